// Expo app config. Build configuration comes from the environment at build time
// and travels to the app in `extra.zembu`; src/app/loadBuildConfig.ts reads it.
// Unset values fall back to the local stand-ins (src/helper/buildConfig.ts).
//   ZEMBU_STANDIN_BASE   first port of the stand-ins (default 4010)
//   ZEMBU_CONFIG_JSON    JSON object overriding any configuration value
//   ZEMBU_CLOUD_CONFIG   the cloud configuration document (JSON text)
//   ZEMBU_MAIL_PASSWORD  the outgoing mail account's password (phones only, see below)
const { withAndroidManifest } = require('expo/config-plugins');

const env = process.env;

// Android 11 and later answer "can open" for another app's scheme only when the manifest names
// it: the invitation asks whether Facebook Messenger is there before sharing through it.
function withMessengerQuery(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    manifest.queries.push({
      intent: [
        {
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': 'fb-messenger' } }],
        },
      ],
    });
    return mod;
  });
}

function parseJson(name) {
  const text = env[name];
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`${name} is not valid JSON`);
  }
}

const overrides = parseJson('ZEMBU_CONFIG_JSON') ?? {};
if (env.ZEMBU_CLOUD_CONFIG) overrides.cloudConfig = env.ZEMBU_CLOUD_CONFIG;

// The web build embeds `extra` in its bundle and cannot send mail, so the mail password never
// goes there: it travels in the phones' own sections ("ios", "android"), which the web bundle
// leaves out, and src/app/loadBuildConfig.ts reads it back on the phones.
const mailPassword = env.ZEMBU_MAIL_PASSWORD || overrides.mail?.password;
if (overrides.mail) delete overrides.mail.password;
const phoneOnly = mailPassword ? { zembuMailPassword: mailPassword } : {};

module.exports = {
  expo: {
    name: 'Zembu',
    slug: 'zembu-community',
    scheme: 'zembu',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    platforms: ['ios', 'android', 'web'],
    ios: {
      bundleIdentifier: 'com.zembu.community',
      // The invitation's "can open" check of Facebook Messenger.
      infoPlist: { LSApplicationQueriesSchemes: ['fb-messenger'] },
      ...phoneOnly,
    },
    android: { package: 'com.zembu.community', ...phoneOnly },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-secure-store',
      'expo-image',
      'expo-localization',
      'expo-font',
      'expo-video',
      'expo-audio',
      'expo-image-picker',
      [
        'expo-contacts',
        { contactsPermission: 'Zembu lists your contacts so that you can invite friends.' },
      ],
      withMessengerQuery,
    ],
    extra: {
      // Expo Router is not used. Naming a root of its own keeps the CLI from taking src/app
      // for the router's pages (and saying so on every start and export).
      router: { root: 'app' },
      zembu: {
        standinBase: env.ZEMBU_STANDIN_BASE ? Number(env.ZEMBU_STANDIN_BASE) : undefined,
        standinHost: env.ZEMBU_STANDIN_HOST,
        overrides,
      },
    },
  },
};
