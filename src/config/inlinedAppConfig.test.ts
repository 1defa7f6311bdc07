/*
 * Checks the extra and version name a browser build reports, by changing process.env.APP_MANIFEST
 * for each case.
 */
import { appInfo } from '../platform/appInfo/appInfo.web';
import { buildExtra } from './buildExtra.web';

describe('the app config of the browser build', () => {
  const saved = process.env.APP_MANIFEST;
  afterEach(() => {
    // Node stores an assigned undefined as the text "undefined", which JSON.parse would reject, so
    // an unset variable is deleted.
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
  });

  it.each([
    [
      'the inlined JSON text',
      JSON.stringify({ version: '4.2.0', extra: { profile: 'sandbox' } }),
      { profile: 'sandbox' },
      '4.2.0',
    ],
    ['a config without extra or version', JSON.stringify({ name: 'x' }), undefined, ''],
    ['no config', undefined, undefined, ''],
  ])('gives the extra and the version from %s', (_case, manifest, extra, version) => {
    if (manifest === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = manifest;
    // buildExtra reads the variable at each call, so cases need no module reload.
    expect(buildExtra()).toEqual(extra);
    expect(appInfo.versionName()).toBe(version);
  });
});
