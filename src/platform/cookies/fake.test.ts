import { FakeWebViewCookies } from './fake';

describe('FakeWebViewCookies', () => {
  it('answers cookies by host and path', async () => {
    const cookies = new FakeWebViewCookies();
    await cookies.set('https://portal.example/', { name: 'IW_INFO', value: 'a' });
    await cookies.set('https://portal.example/', { name: 'deep', value: 'b', path: '/dfw' });
    await cookies.set('https://other.example/', { name: 'x', value: 'c' });
    expect(await cookies.getCookieHeader('https://portal.example/login')).toBe('IW_INFO=a');
    expect(await cookies.getCookieHeader('https://portal.example/dfw/mypage')).toBe(
      'IW_INFO=a; deep=b',
    );
    await cookies.clearAll();
    expect(await cookies.get('https://portal.example/')).toEqual([]);
  });

  it('sends domain cookies to subdomains and drops expired ones', async () => {
    const cookies = new FakeWebViewCookies();
    await cookies.set('https://portal.example/', {
      name: 'd',
      value: '1',
      domain: '.portal.example',
    });
    await cookies.set('https://portal.example/', {
      name: 'old',
      value: '2',
      expires: new Date(0),
    });
    expect(await cookies.getCookieHeader('https://www.portal.example/')).toBe('d=1');
    expect(await cookies.getCookieHeader('https://portal.example/')).toBe('d=1');
  });
});
