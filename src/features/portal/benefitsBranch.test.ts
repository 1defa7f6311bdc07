import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { LocalCache } from '../../storage/LocalCache';
import { installFakePlatform } from '../../testing/fakePlatform';
import { takeBenefitsBranch } from './benefitsBranch';
import { openCCanvas } from './openCCanvas';

jest.mock('./openCCanvas', () => ({ openCCanvas: jest.fn() }));
const signOn = jest.mocked(openCCanvas);

// The sandbox profile's sites: vendor http://127.0.0.1:8787/vendor, portal .../portal.
const VENDOR = 'http://127.0.0.1:8787/vendor';
const RELAY = encodeURIComponent(`${VENDOR}/sp/top.aspx`);

let finishSignOn: (() => void) | undefined;
let steps: string[];
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  installFakePlatform();
  LocalCache.resetInstance();
  await LocalCache.instance.init();
  steps = [];
  signOn.mockReset();
  signOn.mockImplementation((relay) => {
    steps.push(`signOn ${relay}`);
    return new Promise((resolve) => {
      finishSignOn = () => resolve();
    });
  });
});

// A sign-on left running would hold the guard for the next case.
afterEach(async () => {
  finishSignOn?.();
  finishSignOn = undefined;
  await settle();
});

const termsPage = (relay = RELAY) => `${getUrl(Urls.velaAgreeBase)}${relay}`;
const close = () => steps.push('close');

describe('takeBenefitsBranch', () => {
  it('takes a vendor navigation from the terms page: signs on with the relay state, then closes', async () => {
    expect(takeBenefitsBranch(termsPage(), `${VENDOR}/sp/top.aspx`, close)).toBe(true);
    expect(steps).toEqual([`signOn ${RELAY}`]);
    finishSignOn?.();
    await settle();
    expect(steps).toEqual([`signOn ${RELAY}`, 'close']);
  });

  it('keeps everything after the first "RelayState=" as the relay state', () => {
    const relay = `${encodeURIComponent(`${VENDOR}/sp/x.aspx?RelayState=a`)}&extra=1`;
    takeBenefitsBranch(termsPage(relay), `${VENDOR}/`, close);
    expect(steps).toEqual([`signOn ${relay}`]);
  });

  it.each([
    ['the staging vendor', termsPage(), 'http://127.0.0.1:8787/vendor-staging/sp/top.aspx', true],
    ['another portal page', getUrl(Urls.account), `${VENDOR}/sp/top.aspx`, false],
    [
      'a page that only mentions the terms page',
      `${getUrl(Urls.account)}?next=${termsPage()}`,
      `${VENDOR}/sp/top.aspx`,
      false,
    ],
    ['a portal target', termsPage(), getUrl(Urls.account), false],
    ['a vendor address in the query', termsPage(), `https://evil.example/?to=${VENDOR}/`, false],
    ['a look-alike site', termsPage(), 'http://127.0.0.1:8787/vendorx/sp/top.aspx', false],
  ])('%s', (_case, opened, target, taken) => {
    expect(takeBenefitsBranch(opened, target, close)).toBe(taken);
    expect(signOn).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it('cancels the rest of the burst without a second sign-on, and signs on again later', async () => {
    expect(takeBenefitsBranch(termsPage(), `${VENDOR}/sp/top.aspx`, close)).toBe(true);
    expect(takeBenefitsBranch(termsPage(), `${VENDOR}/sp/top.aspx?again`, close)).toBe(true);
    expect(signOn).toHaveBeenCalledTimes(1);
    finishSignOn?.();
    await settle();
    expect(steps).toEqual([`signOn ${RELAY}`, 'close']);

    expect(takeBenefitsBranch(termsPage(), `${VENDOR}/sp/top.aspx`, close)).toBe(true);
    expect(signOn).toHaveBeenCalledTimes(2);
    finishSignOn?.();
    await settle();
  });

  it('is usable again when closing the screen fails', async () => {
    takeBenefitsBranch(termsPage(), `${VENDOR}/`, () => {
      throw new Error('no screen');
    });
    finishSignOn?.();
    await settle();
    expect(takeBenefitsBranch(termsPage(), `${VENDOR}/`, close)).toBe(true);
    expect(signOn).toHaveBeenCalledTimes(2);
    finishSignOn?.();
    await settle();
  });
});
