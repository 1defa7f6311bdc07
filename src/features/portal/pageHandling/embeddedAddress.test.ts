import { buildConfig, setConfig } from '../../../config/appConfig';
import { resolveSettings } from '../../../config/settings';
import { isEmbeddedAddress } from './embeddedAddress';

beforeEach(() =>
  setConfig(
    buildConfig(
      'sandbox',
      resolveSettings('sandbox', {
        // As a deployment writes them: a domain followed by "/", bare hosts.
        PORTAL_EMBEDDED_FRAGMENTS: 'pay.example.jp/, ads.example.net,cdn.example.org/assets/',
        SCOTT_ORIGIN: 'https://scott.example.jp',
        SCOTT_STAGING_ORIGIN: 'https://stg.scott.example.jp/app',
      }),
    ),
  ),
);
afterEach(() => setConfig(null));

describe('isEmbeddedAddress with the deployment fragments', () => {
  it.each([
    ['the payment station', 'https://pay.example.jp/ps/entry', true],
    ['a subdomain of an advertising host', 'https://x.ads.example.net/tag', true],
    ['the delivery network under its path', 'https://cdn.example.org/assets/a.js', true],
    ['the delivery network elsewhere', 'https://cdn.example.org/other/a.js', false],
    ['the payment station over plain HTTP', 'http://pay.example.jp/ps/entry', false],
    ['a host that ends in the payment station', 'https://evilpay.example.jp/', false],
    ['a host that begins with it', 'https://pay.example.jp.evil.example/', false],
    ['another site naming it in the path', 'https://evil.example/pay.example.jp/', false],
    ['another site naming it as its user', 'https://pay.example.jp@evil.example/', false],
    ['not an address', 'pay.example.jp/', false],
    ['the configured scott service', 'https://scott.example.jp/form', true],
    ['its staging twin under its path', 'https://stg.scott.example.jp/app/form', true],
    ['its staging twin elsewhere', 'https://stg.scott.example.jp/other', false],
    ['another host whose first label is scott', 'https://scott.evil.example/', false],
  ])('%s: %s', (_, address, expected) => {
    expect(isEmbeddedAddress(address)).toBe(expected);
  });
});
