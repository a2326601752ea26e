/*
 * Checks how the build configuration is formed: local defaults, given values merged over them, and
 * a printable form that masks secrets. What setBuildConfig receives stays in the module, so it is
 * cleared after each test.
 */
import {
  describeBuildConfig,
  getBuildConfig,
  SECRET_MASK,
  setBuildConfig,
  standinConfig,
} from '@/helper/config/buildConfig';

afterEach(() => {
  setBuildConfig(undefined);
});

describe('build configuration', () => {
  it('points every server at the stand-ins on 127.0.0.1 by default', () => {
    const config = standinConfig(4010);
    const hosts = [
      config.backendHost,
      config.combinedSearchHost,
      config.userSearchHost,
      config.activityLogHost,
      config.profileImageHost,
      ...Object.values<string>(config.webPages as unknown as Record<string, string>),
      ...Object.values(config.cloudEndpoints),
    ];
    // With base 4010 each address must use a port from 4000 to 4099.
    for (const host of hosts) expect(host).toMatch(/^http:\/\/127\.0\.0\.1:40\d\d(\/|$)/);
  });

  it('merges build-time values over the defaults, nested ones too', () => {
    setBuildConfig({ backendHost: 'https://api.example', mail: { password: 'from-env' } });
    expect(getBuildConfig().backendHost).toBe('https://api.example');
    expect(getBuildConfig().mail.password).toBe('from-env');
    // Only the password was given, so a shallow merge would have lost the default mail host.
    expect(getBuildConfig().mail.host).toBe(standinConfig().mail.host);
  });

  it('never prints the mail password or the cloud document', () => {
    setBuildConfig({
      mail: { password: 'top-secret-password' },
      cloudConfig: '{"AppClientSecret":"top-secret-client"}',
    });
    const printed = JSON.stringify(describeBuildConfig());
    // Both secrets contain this text, so one check covers the two.
    expect(printed).not.toContain('top-secret');
    expect(printed).toContain(SECRET_MASK);
  });
});
