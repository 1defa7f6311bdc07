import { REDACTED, redact, setTraceEnabled, TOO_DEEP, trace } from './trace';

const R = REDACTED;

/** Nests `leaf` under `levels` objects: { a: { a: ... leaf } }. */
function nested(levels: number, leaf: unknown): unknown {
  let value = leaf;
  for (let i = 0; i < levels; i += 1) value = { a: value };
  return value;
}

describe('trace redaction', () => {
  it.each<[string, unknown, unknown]>([
    // key=value text
    ['cookie pairs', 'IW_INFO=abc123; PHPSESSID=zz9', `IW_INFO=${R}; PHPSESSID=${R}`],
    [
      'the iw value of a query',
      'https://portal/redirect?iw=SESSION&page=top',
      `https://portal/redirect?iw=${R}&page=top`,
    ],
    ['iw after "#"', 'https://portal/top#iw=SESSION', `https://portal/top#iw=${R}`],
    ['iw at the start of a text', 'iw=SESSION&page=top', `iw=${R}&page=top`],
    [
      'a password inside a form body',
      'ACCOUNTUID=u1&PASSWORD=hunter2&LOGIN=ICEWALL_LOGIN',
      `ACCOUNTUID=${R}&PASSWORD=${R}&LOGIN=ICEWALL_LOGIN`,
    ],
    [
      'a form body percent-encoded inside an address',
      'https://portal/next?page=%2Flogin%3FACCOUNTUID%3Du1%26PASSWORD%3Dhunter2%26LOGIN%3D1',
      `https://portal/next?page=%2Flogin%3FACCOUNTUID%3D${R}%26PASSWORD%3D${R}%26LOGIN%3D1`,
    ],
    [
      'a pair encoded twice, and one at the end of the text',
      'a=PASSWORD%253Dhunter2%2526x%253D1 b=txtPwd%3Dhunter2',
      `a=PASSWORD%253D${R}%2526x%253D1 b=txtPwd%3D${R}`,
    ],
    [
      'the login field and the stored pair by their names',
      '{"txtPwd":"hunter2","loginMyPagesId":"hunter2","ACCOUNTUID":"u1","LOGIN":"1"}',
      `{"txtPwd":"${R}","loginMyPagesId":"${R}","ACCOUNTUID":"${R}","LOGIN":"1"}`,
    ],
    ['a password at the start of a form body', 'PASSWORD=hunter2&LOGIN=1', `PASSWORD=${R}&LOGIN=1`],
    [
      'a SAML form body, padding and all',
      'SAMLResponse=PHNhbWw%2B==&RelayState=https%3A%2F%2Fv.example%2Fsp',
      `SAMLResponse=${R}&RelayState=https%3A%2F%2Fv.example%2Fsp`,
    ],
    [
      'an API key in a query',
      'GET https://api.example/app/v0/status?api_key=k-123&x=1',
      `GET https://api.example/app/v0/status?api_key=${R}&x=1`,
    ],
    ['a token pair with blanks', 'fcm_token = tok123 sent', `fcm_token = ${R} sent`],
    // header lines and JSON text
    ['an Authorization header', 'Authorization: Basic dXNlcjpwYXNz', `Authorization: ${R}`],
    ['a bare credential', 'sent Bearer abc.def-ghi', `sent Bearer ${R}`],
    ['a Cookie header', 'Cookie: IW_INFO=a; PHPSESSID=b', `Cookie: ${R}`],
    [
      'an API key in JSON text',
      '{"x-api-key":"k-123","accept":"application/json"}',
      `{"x-api-key":"${R}","accept":"application/json"}`,
    ],
    [
      'a password and a token in JSON text',
      '{"user_id":"u1","password":"p\\"w","token": "t","n":1}',
      `{"user_id":"u1","password":"${R}","token": "${R}","n":1}`,
    ],
    ['a bare JSON value', '{"secret": 12345, "ok": true}', `{"secret": ${R}, "ok": true}`],
    // what must stay
    [
      'a trace frame',
      '================ログイン処理開始==================',
      '================ログイン処理開始==================',
    ],
    [
      'a relay state and an API error line',
      'RelayState=https%3A%2F%2Fv.example ApiError: type_ApiErrorType.notFound ,Error Reason : x',
      'RelayState=https%3A%2F%2Fv.example ApiError: type_ApiErrorType.notFound ,Error Reason : x',
    ],
    // objects
    [
      'secret keys of objects and arrays',
      {
        userId: 'u1',
        password: 'p',
        loginMyPagesId: 'p',
        headers: { 'x-api-key': 'k', Cookie: 'c', Authorization: 'Basic x' },
        list: [{ iw: 's', IW_INFO: 'i' }, 'PHPSESSID=sid'],
        form: { SAMLResponse: 'saml', RelayState: 'https://v.example/' },
      },
      {
        userId: 'u1',
        password: R,
        loginMyPagesId: R,
        headers: { 'x-api-key': R, Cookie: R, Authorization: R },
        list: [{ iw: R, IW_INFO: R }, `PHPSESSID=${R}`],
        form: { SAMLResponse: R, RelayState: 'https://v.example/' },
      },
    ],
    ['a secret five levels down', nested(5, { token: 't' }), nested(5, { token: R })],
    ['a secret twenty levels down', nested(20, { token: 't' }), nested(6, TOO_DEEP)],
    ['a text deep down', nested(3, 'iw=s'), nested(3, `iw=${R}`)],
    // errors
    [
      'an Error message',
      new Error('POST failed: PASSWORD=hunter2&x=1 {"token":"t"}'),
      `Error: POST failed: PASSWORD=${R}&x=1 {"token":"${R}"}`,
    ],
    [
      'an Error inside an object',
      { reason: new TypeError('Cookie: IW_INFO=a') },
      { reason: `TypeError: Cookie: ${R}` },
    ],
  ])('%s', (_, input, output) => {
    expect(redact(input)).toEqual(output);
  });

  it('survives an object that holds itself', () => {
    const loop: Record<string, unknown> = { name: 'x' };
    loop.self = loop;
    expect(redact(loop)).toEqual({ name: 'x', self: '[circular]' });
  });

  it('prints nothing when switched off, as in release builds', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    setTraceEnabled(false);
    trace('line');
    expect(log).not.toHaveBeenCalled();
    setTraceEnabled(true);
    trace('line iw=s', { password: 'x' });
    expect(log).toHaveBeenCalledWith(`line iw=${R}`, { password: R });
  });
});
