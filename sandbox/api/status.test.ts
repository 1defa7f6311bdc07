import { createSandbox } from '../createSandbox';
import { startTestSandbox } from '../testing/startTestSandbox';
import { GUIDE_TEXT } from './status';

const t = startTestSandbox();

const STATUS_KEYS = [
  'all_status',
  'mypage_status',
  'tvo_status',
  'ios_version',
  'android_version',
  'ios_store_link',
  'android_store_link',
  'guide_text',
];

describe('GET /status', () => {
  it('answers the eight text fields, all released, no update needed', async () => {
    const { status, body } = await t.apiJson<Record<string, unknown>>('/status');
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(STATUS_KEYS);
    Object.values(body).forEach((value) => expect(typeof value).toBe('string'));
    expect(body).toMatchObject({
      all_status: 'release',
      mypage_status: 'release',
      tvo_status: 'release',
      android_version: '1.0.0',
    });
  });

  it('points the store link at a page the sandbox serves', async () => {
    const { body } = await t.apiJson<{ android_store_link: string }>('/status');
    expect(body.android_store_link.startsWith(t.sandbox.url)).toBe(true);
    const page = await fetch(body.android_store_link);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
  });

  it.each([
    [
      { allStatus: 'maintenance' },
      { all_status: 'maintenance', mypage_status: 'release', tvo_status: 'release' },
    ],
    [
      { mypageStatus: 'maintenance' },
      { all_status: 'release', mypage_status: 'maintenance', tvo_status: 'release' },
    ],
    [
      { velaStatus: 'staging', allStatus: 'staging' },
      { all_status: 'staging', mypage_status: 'release', tvo_status: 'staging' },
    ],
    [
      { tvo_status: 'maintenance' },
      { all_status: 'release', mypage_status: 'release', tvo_status: 'maintenance' },
    ],
  ])('follows the status switch %j', async (switchValue, expected) => {
    expect((await t.control({ status: switchValue })).status).toBe(200);
    const { body } = await t.apiJson('/status');
    expect(body).toMatchObject(expected);
  });

  it('demands an update with a version above the installed one, and can be set exactly', async () => {
    await t.control({ requiredUpdate: true });
    const required = (await t.apiJson<{ android_version: string }>('/status')).body.android_version;
    expect(Number(required.split('.')[0])).toBeGreaterThan(1);

    await t.control({ androidVersion: '1.10.0' });
    expect((await t.apiJson('/status')).body.android_version).toBe('1.10.0');
  });

  it('answers the guide text that is set, and the usual one again after null', async () => {
    const guide = async () => (await t.apiJson<{ guide_text: string }>('/status')).body.guide_text;
    expect(await guide()).toBe(GUIDE_TEXT);
    expect((await t.control({ guideText: '長い案内\n'.repeat(3) })).status).toBe(200);
    expect(await guide()).toBe('長い案内\n'.repeat(3));
    await t.control({ guideText: null });
    expect(await guide()).toBe(GUIDE_TEXT);
    expect((await t.control({ guideText: 5 })).status).toBe(400);
  });

  it('starts with the switches given as options', async () => {
    const sandbox = await createSandbox({
      quiet: true,
      status: { mypageStatus: 'maintenance' },
      requiredUpdate: true,
    });
    try {
      const res = await fetch(`${sandbox.url}/app/v0/status`, {
        headers: { 'x-api-key': 'sandbox-api-key', android_version: '1.0.0' },
      });
      const body = (await res.json()) as Record<string, string>;
      expect(body.mypage_status).toBe('maintenance');
      expect(body.android_version).not.toBe('1.0.0');
    } finally {
      await sandbox.close();
    }
  });
});
