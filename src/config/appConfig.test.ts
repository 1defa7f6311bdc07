/*
 * Checks that the settings resolved for a build reach the app's configuration through `extra`, and
 * that an incomplete `extra` is refused with an error saying what is absent.
 */
import { configFromBuildExtra } from './appConfig';
import { resolveSettings } from './settings';

describe('the configuration a build carries', () => {
  // With an empty environment every setting takes its sandbox value, whatever the shell running
  // the tests exports.
  const settings: Record<string, string> = resolveSettings('sandbox', {});

  it('is the profile and settings app.config.ts put into extra', () => {
    const config = configFromBuildExtra({ profile: 'sandbox', settings, dotenv: {} });
    expect(config.profile).toBe('sandbox');
    expect(config.apiBaseUrl).toBe(settings.apiBaseUrl);
    expect(config.portalAuth.staging.username).toBe(settings.portalStagingAuthUser);
  });

  it.each<[string, unknown, RegExp]>([
    ['no extra at all', undefined, /no build profile/],
    ['no settings', { profile: 'production' }, /no settings/],
    [
      'a setting missing',
      { profile: 'production', settings: { ...settings, portalStagingAuthPassword: undefined } },
      /no setting "portalStagingAuthPassword"/,
    ],
    [
      'a setting that is not text',
      { profile: 'production', settings: { ...settings, apiBaseUrl: 42 } },
      /no setting "apiBaseUrl"/,
    ],
  ])('refuses a build with %s', (_, extra, message) => {
    // A bad setting throws only when buildConfig reads it through the proxy, so the last two rows
    // also prove those fields are read.
    expect(() => configFromBuildExtra(extra)).toThrow(message);
  });
});
