/*
 * Follows settings from environment variables through app.config.js and the app manifest into the
 * build configuration the app reads. appConfig evaluates the config file under chosen variables,
 * the result replaces the test manifest, and loadBuildConfig turns that into what getBuildConfig
 * returns. The loaded configuration is shared state, so it is unset after each test.
 */
import { randomUUID } from 'node:crypto';

import { Platform } from 'react-native';

import { loadBuildConfig } from '@/app/loadBuildConfig';
import { getBuildConfig, setBuildConfig, standinConfig } from '@/helper/config/buildConfig';

import { replaceTestManifest } from '../support/testManifest';

// The stand-in keys too: `npm test` sets the port base for the browser tests, and the
// expected values here are the default stand-in configuration.
const ENV_KEYS = [
  'ZEMBU_MAIL_PASSWORD',
  'ZEMBU_CONFIG_JSON',
  'ZEMBU_STANDIN_BASE',
  'ZEMBU_STANDIN_HOST',
] as const;

/** app.config.js evaluated afresh with these environment values. */
function appConfig(env: Partial<Record<(typeof ENV_KEYS)[number], string>>) {
  const saved = ENV_KEYS.map((key): [string, string | undefined] => [key, process.env[key]]);
  for (const key of ENV_KEYS) {
    // Assigning undefined to an environment variable would store the text 'undefined', so an
    // absent key is deleted.
    if (env[key] === undefined) Reflect.deleteProperty(process.env, key);
    else process.env[key] = env[key];
  }
  try {
    let config: { expo: Record<string, unknown> } | undefined;
    // A fresh module registry makes the file run again; a cached copy would still hold the values
    // of an earlier environment.
    jest.isolateModules(() => {
      config = require('../../app.config.js') as { expo: Record<string, unknown> };
    });
    if (!config) throw new Error('app.config.js gave nothing');
    return config.expo;
  } finally {
    // Runs even when the config file throws, so the changed variables cannot leak into other
    // tests.
    for (const [key, value] of saved) {
      if (value === undefined) Reflect.deleteProperty(process.env, key);
      else process.env[key] = value;
    }
  }
}

afterEach(() => {
  setBuildConfig(undefined);
});

describe('the mail password', () => {
  const password = `pw-${randomUUID()}`;

  it.each([
    ['ZEMBU_MAIL_PASSWORD', { ZEMBU_MAIL_PASSWORD: password }],
    [
      'the mail of ZEMBU_CONFIG_JSON',
      { ZEMBU_CONFIG_JSON: JSON.stringify({ mail: { password, user: 'sender' } }) },
    ],
  ])('from %s stays out of "extra", which the web bundle embeds', (_label, env) => {
    const expo = appConfig(env);

    expect(JSON.stringify(expo.extra)).not.toContain(password);
    expect(expo.ios).toMatchObject({ zembuMailPassword: password });
    expect(expo.android).toMatchObject({ zembuMailPassword: password });
  });

  it.each([
    ['ios', 'the password', password],
    ['android', 'the password', password],
    ['web', 'none', ''],
  ] as const)('is read back on %s: %s', (os, _label, expected) => {
    // The password and the user come from different variables, so the result also shows that the
    // two are merged.
    const expo = appConfig({
      ZEMBU_MAIL_PASSWORD: password,
      ZEMBU_CONFIG_JSON: JSON.stringify({ mail: { user: 'sender' } }),
    });
    const restore = replaceTestManifest(expo);
    jest.replaceProperty(Platform, 'OS', os);
    try {
      loadBuildConfig();
    } finally {
      // The manifest can go back before the checks, since the loaded configuration is kept apart
      // from it.
      restore();
    }
    expect(getBuildConfig().mail).toEqual({
      ...standinConfig().mail,
      user: 'sender',
      password: expected,
    });
  });
});

describe('the mail server port', () => {
  // Each row gives the mail settings and the port expected: a host alone gives 80, a host with
  // port 2525 keeps 2525, and no host at all falls back to the default configuration's port.
  it.each([
    ['a server of its own and no port: 80', { host: 'smtp.example.com' }, 80],
    ['a server and a port: that port', { host: 'smtp.example.com', port: 2525 }, 2525],
    ['no server: the stand-in', {}, standinConfig().mail.port],
  ])('%s', (_label, mail, port) => {
    const restore = replaceTestManifest(appConfig({ ZEMBU_CONFIG_JSON: JSON.stringify({ mail }) }));
    try {
      loadBuildConfig();
    } finally {
      restore();
    }
    expect(getBuildConfig().mail.port).toBe(port);
  });
});
