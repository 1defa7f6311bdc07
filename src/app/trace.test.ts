import { redact, setTraceEnabled, trace } from './trace';

describe('trace', () => {
  afterEach(() => setTraceEnabled(true));

  it.each([
    ['IW_INFO=abc123; PHPSESSID=zz9', 'IW_INFO=[redacted]; PHPSESSID=[redacted]'],
    [
      'https://portal/redirect?iw=SESSION&page=top',
      'https://portal/redirect?iw=[redacted]&page=top',
    ],
    [
      'ACCOUNTUID=u1&PASSWORD=hunter2&LOGIN=ICEWALL_LOGIN',
      'ACCOUNTUID=u1&PASSWORD=[redacted]&LOGIN=ICEWALL_LOGIN',
    ],
    ['Authorization: Basic dXNlcjpwYXNz', 'Authorization: [redacted]'],
    [
      '{"x-api-key":"k-123","accept":"application/json"}',
      '{"x-api-key":"[redacted]","accept":"application/json"}',
    ],
    [
      '================ログイン処理開始==================',
      '================ログイン処理開始==================',
    ],
  ])('redacts secrets in %s', (input, output) => {
    expect(redact(input)).toBe(output);
  });

  it('redacts secret keys of objects, however deep', () => {
    expect(
      redact({
        userId: 'u1',
        password: 'p',
        headers: { 'x-api-key': 'k', Cookie: 'c' },
        list: [{ iw: 's' }],
      }),
    ).toEqual({
      userId: 'u1',
      password: '[redacted]',
      headers: { 'x-api-key': '[redacted]', Cookie: '[redacted]' },
      list: [{ iw: '[redacted]' }],
    });
  });

  it('prints nothing when switched off, as in release builds', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    setTraceEnabled(false);
    trace('line');
    expect(log).not.toHaveBeenCalled();
    setTraceEnabled(true);
    trace('line', { password: 'x' });
    expect(log).toHaveBeenCalledWith('line', { password: '[redacted]' });
  });
});
