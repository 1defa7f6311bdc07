import { createSandbox, type Sandbox } from '../createSandbox';

const LOGIN_FORM =
  'ACCOUNTUID=demo01&PASSWORD=sandboxPass01&HIDEURL=%2Flogin%2FM2Z1portal%2FM2Z1_SmhLoginInfo.php&LOGIN=ICEWALL_LOGIN&LIMIT=';

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await createSandbox({ port: 0, quiet: true, webRoot: 'no-web-root' });
});
afterEach(() => sandbox.close());

async function setGateway(gateway: string): Promise<number> {
  const response = await fetch(`${sandbox.url}/sandbox/portal/control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ gateway }),
  });
  return response.status;
}

function postLogin(signal?: AbortSignal): Promise<Response> {
  return fetch(`${sandbox.url}/portal/fw/dfw`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: LOGIN_FORM,
    redirect: 'manual',
    signal,
  });
}

describe('portal gateway switch', () => {
  it('answers a login post by default', async () => {
    expect((await postLogin()).status).toBe(303);
  });

  it('"drop" closes the connection once the form has arrived', async () => {
    expect(await setGateway('drop')).toBe(200);
    await expect(postLogin()).rejects.toThrow();
  });

  it('"hang" never answers', async () => {
    expect(await setGateway('hang')).toBe(200);
    await expect(postLogin(AbortSignal.timeout(300))).rejects.toThrow();
  });

  it.each([
    ['maintenance', 200, 'メンテナンスのお知らせ'],
    ['unavailable', 503, 'Service Unavailable'],
  ])('"%s" answers a login post with %i', async (gateway, status, text) => {
    expect(await setGateway(gateway)).toBe(200);
    const answer = await postLogin();
    expect(answer.status).toBe(status);
    expect(await answer.text()).toContain(text);
  });

  it('refuses an unknown behaviour', async () => {
    expect(await setGateway('sometimes')).toBe(400);
  });
});
