import { getUrl } from '../../../links/getUrl';
import { Urls } from '../../../links/Urls';
import { ajaxButtonScript } from './ajaxButtonScript';
import { changeMinaoshiScript } from './changeMinaoshiScript';
import { closeButtonsScript } from './closeButtonsScript';
import { easyShiryoScript } from './easyShiryoScript';
import { mankiMinaoshiLowerScript } from './mankiMinaoshiLowerScript';
import { mankiMinaoshiScript } from './mankiMinaoshiScript';
import { portalPdfFormScript } from '../pageDownload';
import { pageScripts } from './pageScripts';
import { paymentStationScript } from './paymentStationScript';

describe('pageScripts', () => {
  const common = (withDisagree = false) => ({
    before: [paymentStationScript(), closeButtonsScript(withDisagree)],
    after: [
      ajaxButtonScript('btn_shisan_ajax'),
      ajaxButtonScript('btn_shiryo_ajax'),
      easyShiryoScript(),
      portalPdfFormScript(),
    ],
  });

  it.each<[string, () => string, () => string[], boolean]>([
    ['a plain portal page', () => getUrl(Urls.joiningPeople), () => [], false],
    [
      'the agreement change page',
      () => getUrl(Urls.changeAgreementMyCar),
      () => [changeMinaoshiScript()],
      false,
    ],
    [
      'the maturity renewal page',
      () => getUrl(Urls.continueMyCar),
      () => [mankiMinaoshiScript()],
      false,
    ],
    [
      "one contract's renewal",
      () => `${getUrl(Urls.baseDomain)}/mypage/M2Z2_2Z2134.php?KEIYAKU=1`,
      () => [mankiMinaoshiLowerScript()],
      false,
    ],
    ['the damage consent page', () => getUrl(Urls.individualDamages), () => [], true],
    [
      // The review buttons are hooked on the address as the app opens it, tracking query and all.
      'the agreement change page without its query',
      () => getUrl(Urls.changeAgreementMyCar).split('?')[0],
      () => [],
      false,
    ],
  ])('%s', (_, url, own, withDisagree) => {
    const { before, after } = common(withDisagree);
    expect(pageScripts(url())).toEqual([...before, ...own(), ...after]);
  });
});
