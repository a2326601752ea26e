// Expo app config. Build configuration comes from the environment at build time
// and travels to the app in `extra.zembu`; src/app/loadBuildConfig.ts reads it.
// Unset values fall back to the local stand-ins (src/helper/config/buildConfig.ts).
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

// Why the app asks, shown by iOS in the permission prompts (Hindi in assets/lang/native/hi.json).
const PHOTOS_USE =
  'Zembu opens your photos so that you can add pictures to a branch, a note, a message or your profile.';
const CAMERA_USE =
  'Zembu uses the camera so that you can take pictures for a branch, a note, a message or your profile.';
const CONTACTS_USE = 'Zembu lists your contacts so that you can invite friends.';

// The store identifiers and versions: set them per build (see the README).
const appId = env.ZEMBU_APP_ID || 'com.zembu.community';
const version = env.ZEMBU_APP_VERSION || '1.0.0';
const buildNumber = env.ZEMBU_BUILD_NUMBER || '1';

module.exports = {
  expo: {
    name: 'Zembu',
    slug: 'zembu-community',
    scheme: 'zembu',
    version,
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    platforms: ['ios', 'android', 'web'],
    // Made from the logo by scripts/make-app-icons.mjs.
    icon: './assets/icons/icon.png',
    // The permission texts in Hindi too.
    locales: { hi: './assets/lang/native/hi.json' },
    ios: {
      bundleIdentifier: appId,
      buildNumber,
      icon: { light: './assets/icons/icon.png', dark: './assets/icons/icon-dark.png' },
      infoPlist: {
        // The invitation's "can open" check of Facebook Messenger.
        LSApplicationQueriesSchemes: ['fb-messenger'],
        // Downloads land in the app's documents, which the Files app shows under the app's name.
        UIFileSharingEnabled: true,
        LSSupportsOpeningDocumentsInPlace: true,
        CFBundleLocalizations: ['en', 'hi'],
      },
      ...phoneOnly,
    },
    android: {
      package: appId,
      versionCode: Number(buildNumber),
      adaptiveIcon: {
        foregroundImage: './assets/icons/adaptive-icon.png',
        backgroundImage: './assets/icons/adaptive-icon-background.png',
        monochromeImage: './assets/icons/adaptive-icon-monochrome.png',
        backgroundColor: '#47A239',
      },
      // Added by libraries for features the app does not use: no recording, no contact edits.
      blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.WRITE_CONTACTS'],
      ...phoneOnly,
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/appIcon.png' },
    plugins: [
      // No biometric unlock: no Face ID text.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-image',
      'expo-localization',
      'expo-font',
      // Videos and audio play while the app is open only: no background mode, no service.
      ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
      [
        'expo-audio',
        {
          microphonePermission: false,
          recordAudioAndroid: false,
          enableBackgroundPlayback: false,
          enableBackgroundRecording: false,
        },
      ],
      [
        'expo-image-picker',
        { photosPermission: PHOTOS_USE, cameraPermission: CAMERA_USE, microphonePermission: false },
      ],
      ['expo-contacts', { contactsPermission: CONTACTS_USE }],
      [
        'expo-splash-screen',
        {
          image: './assets/icons/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: '#FFFFFF',
          dark: { image: './assets/icons/splash-icon.png', backgroundColor: '#616161' },
        },
      ],
      'expo-system-ui',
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
