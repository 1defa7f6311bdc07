import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { resetDotEnv } from '../../app/dotenv';
import { buildConfig, setConfig } from '../../config/appConfig';
import { resolveSettings } from '../../config/settings';
import { startAppAgainstSandbox } from '../../testing/startAppAgainstSandbox';
import { CommonHeaders } from '../CommonHeaders';
import { prefetchStatus, resetStatusPrefetch, StatusRepository } from './StatusRepository';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

startAppAgainstSandbox();

/** A server of the test's own that records what the status request sent. */
async function answerWith(status: number, body: string): Promise<{ seen: IncomingHttpHeaders[] }> {
  const seen: IncomingHttpHeaders[] = [];
  server = createServer((req, res) => {
    seen.push(req.headers);
    res.writeHead(status, { 'content-type': 'application/json' }).end(body);
  });
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setConfig(buildConfig('sandbox', resolveSettings('sandbox', { SANDBOX_ORIGIN: origin })));
  return { seen };
}

let server: Server | null = null;
afterEach(async () => {
  resetStatusPrefetch();
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
  server = null;
});

const statusJson = JSON.stringify({
  all_status: 'staging',
  mypage_status: 'release',
  tvo_status: 'release',
  ios_version: '1.0.0',
  android_version: '1.0.0',
  ios_store_link: 'https://store.example/ios',
  android_store_link: 'https://store.example/android',
  guide_text: '更新してください',
});

describe('the status request', () => {
  it('sends the four common headers on its GET and reads the answer', async () => {
    const { seen } = await answerWith(200, statusJson);
    const result = await new StatusRepository().getStatus();
    expect(result.kind === 'success' && result.value.allStatus).toBe('staging');
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      'x-api-key': 'sandbox-api-key',
      android_version: '1.0.0',
    });
  });

  it.each([
    ['a 500', 500, statusJson, 'internalServerError', 'status code 500'],
    ['a 418', 418, statusJson, 'unknown', 'status code 418'],
    ['an empty body', 200, '', 'unknown', 'cannot be read'],
    ['a list', 200, `[${statusJson}]`, 'unknown', 'expected an object'],
    [
      'a number for a text',
      200,
      statusJson.replace('"更新してください"', '3'),
      'unknown',
      'guide_text',
    ],
  ])('turns %s into an error of its type', async (_, status, body, type, reason) => {
    await answerWith(status, body);
    const result = await new StatusRepository().getStatus();
    expect(result.kind === 'error' && result.error.type).toBe(type);
    expect(result.kind === 'error' && result.error.message).toContain(reason);
  });

  it('is not sent without the API key', async () => {
    const { seen } = await answerWith(200, statusJson);
    resetDotEnv();
    CommonHeaders.resetInstance();
    const result = await new StatusRepository().getStatus();
    expect(result.kind === 'error' && result.error.type).toBe('unknown');
    expect(seen).toHaveLength(0);
  });

  it('sent ahead at start-up, is answered once: the first check takes it, a retry asks again', async () => {
    const { seen } = await answerWith(200, statusJson);
    prefetchStatus();
    prefetchStatus();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen).toHaveLength(1);
    const first = await new StatusRepository().getStatus();
    expect(first.kind === 'success' && first.value.allStatus).toBe('staging');
    expect(seen).toHaveLength(1);
    const retry = await new StatusRepository().getStatus();
    expect(retry.kind).toBe('success');
    expect(seen).toHaveLength(2);
  });

  it('sent ahead and failed, hands its error to the first check only', async () => {
    const { seen } = await answerWith(503, statusJson);
    prefetchStatus();
    const first = await new StatusRepository().getStatus();
    expect(first.kind === 'error' && first.error.message).toContain('status code 503');
    await new StatusRepository().getStatus();
    expect(seen).toHaveLength(2);
  });
});
