import { htmlValueScript } from '../src/features/portal/getHtmlValue';
import { reportButtonScript } from '../src/features/portal/commonWebViewScripts';
import { pageInDom } from './site/pageInDom';
import { simplePdfSubject } from './site/simplePdf';
import { LAND_REPORT_FIELDS } from './supportMap';
import { startTestSandbox } from './testing/startTestSandbox';

const test = startTestSandbox();
const REPORT = '/support-map/Api/LandReport4U/Pdf/';

async function mapPage() {
  const url = `${test.sandbox.url}/support-map/`;
  const response = await fetch(url);
  expect(response.status).toBe(200);
  return pageInDom(await response.text(), url);
}

function post(body: string, type = 'application/x-www-form-urlencoded') {
  return fetch(`${test.sandbox.url}${REPORT}`, {
    method: 'POST',
    headers: { 'content-type': type },
    body,
  });
}

describe('support map stand-in', () => {
  it('shows the place in the inputs the app reads, with its report button', async () => {
    const shown = await mapPage();
    const values = LAND_REPORT_FIELDS.map((field) =>
      shown.run(htmlValueScript(`[name="${field}"]`)),
    );
    expect(values).toEqual([
      '139.7671',
      '35.6812',
      '東京都千代田区丸の内1丁目',
      '3.5',
      '埋立地',
      '砂・泥',
      '東京駅',
      '120',
      '462589',
      '丸の内北口',
      '和田倉噴水公園',
      '650',
      '皇居外苑,日比谷公園',
      '900,1500',
    ]);
    shown.run(reportButtonScript());
    expect(shown.click('#create-report')).toEqual(['earthquakeSupportMapDl']);
    // The map's own "閉じる" stays the map's.
    expect(shown.click('#legend-close')).toEqual([]);
  });

  it('answers the land report as a PDF of the posted place, in field order', async () => {
    const form = new URLSearchParams(LAND_REPORT_FIELDS.map((f) => [f, `${f}値`]));
    form.set('shelter', '皇居外苑,日比谷公園');
    const response = await post(form.toString());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const pdf = Buffer.from(await response.arrayBuffer());
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(simplePdfSubject(pdf)?.split('\n')).toEqual(
      LAND_REPORT_FIELDS.map((f) =>
        f === 'shelter' ? 'shelter: 皇居外苑,日比谷公園' : `${f}: ${f}値`,
      ),
    );
  });

  it.each([
    ['a form without some fields', 'longitude=1&latitude=2', undefined, 400],
    ['a body that is not a form', '{"longitude":1}', 'application/json', 415],
  ])('refuses %s', async (_, body, type, status) => {
    expect((await post(body, type)).status).toBe(status);
  });

  it.each([
    ['GET', REPORT, 405],
    ['GET', '/support-map/other.html', 404],
  ])('answers %s %s with %i', async (method, path, status) => {
    expect((await fetch(`${test.sandbox.url}${path}`, { method })).status).toBe(status);
  });
});
