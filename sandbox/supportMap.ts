import { type Answer, messageAnswer, type SandboxRequest } from './http';
import { type AreaHandler, type PathTable, tableArea } from './router';
import { htmlAnswer } from './site/publicPages';
import { simplePdf } from './site/simplePdf';

/**
 * The disaster support map stand-in: a map page of one place with the inputs the app reads for
 * the land report, and the land report service that answers a PDF of the posted place.
 */

export const SUPPORT_MAP_PREFIX = '/support-map';
export const LAND_REPORT_PATH = '/Api/LandReport4U/Pdf/';

/** The report's fields, in the order the app posts them. */
export const LAND_REPORT_FIELDS = [
  'longitude',
  'latitude',
  'address',
  'elevation',
  'landform',
  'geology',
  'station',
  'stationDistance',
  'stationAveragePassenger',
  'busStop',
  'park',
  'parkDistance',
  'shelter',
  'shelterDistance',
] as const;

/**
 * The place shown on the map. The map lists two shelters, so "shelter" and "shelterDistance"
 * each have two inputs; the app sends both values joined by ",".
 */
const PLACE: Record<(typeof LAND_REPORT_FIELDS)[number], readonly string[]> = {
  longitude: ['139.7671'],
  latitude: ['35.6812'],
  address: ['東京都千代田区丸の内1丁目'],
  elevation: ['3.5'],
  landform: ['埋立地'],
  geology: ['砂・泥'],
  station: ['東京駅'],
  stationDistance: ['120'],
  stationAveragePassenger: ['462589'],
  busStop: ['丸の内北口'],
  park: ['和田倉噴水公園'],
  parkDistance: ['650'],
  shelter: ['皇居外苑', '日比谷公園'],
  shelterDistance: ['900', '1500'],
};

function escapeHtml(text: string): string {
  return text.replace(
    /[<>&"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] ?? c,
  );
}

function mapPage(): string {
  const rows = LAND_REPORT_FIELDS.flatMap((field) =>
    PLACE[field].map(
      (value, i) =>
        `<tr><th>${field}${PLACE[field].length > 1 ? ` (${i + 1})` : ''}</th><td><input type="text" readonly name="${field}" value="${escapeHtml(value)}"></td></tr>`,
    ),
  ).join('\n');
  return `<!doctype html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>地震サポートマップ</title>
<style>
  body { margin: 0; font-family: "Noto Sans JP", "Noto Sans CJK JP", sans-serif; color: #333333; font-size: 13px; }
  .map { height: 180px; background: linear-gradient(135deg, #CFE8D5, #A9D6E5); display: flex; align-items: center; justify-content: center; font-size: 16px; }
  .legend { margin: 8px 12px; padding: 8px 12px; background: #F5F5F5; border-radius: 8px; }
  .legend[hidden] { display: none; }
  table { margin: 8px 12px; border-collapse: collapse; }
  th { text-align: left; font-weight: normal; padding: 2px 8px 2px 0; color: #666666; }
  input { border: 0; background: transparent; font-size: 13px; }
  button { margin: 12px; padding: 10px 20px; border-radius: 20px; border: 0; background: #E65100; color: #FFFFFF; font-size: 15px; }
</style>
</head>
<body>
<div class="map" id="map">地図：東京都千代田区丸の内1丁目</div>
<div class="legend" id="legend"><p>凡例：色の濃い場所ほど揺れやすい地盤です。</p>
<button type="button" id="legend-close">閉じる</button></div>
<table id="place">
${rows}
</table>
<button type="button" id="create-report">レポートを作成する</button>
<script>
document.getElementById('legend-close').addEventListener('click', function () {
  document.getElementById('legend').hidden = true;
});
</script>
</body>
</html>
`;
}

async function landReport(req: SandboxRequest): Promise<Answer> {
  const type = String(req.headers['content-type'] ?? '');
  if (!type.startsWith('application/x-www-form-urlencoded')) {
    return messageAnswer(415, 'the report takes a form body');
  }
  const form = new URLSearchParams((await req.readBody()).toString('utf8'));
  const missing = LAND_REPORT_FIELDS.filter((field) => !form.has(field));
  if (missing.length > 0) return messageAnswer(400, `missing fields: ${missing.join(', ')}`);
  req.logBody = Object.fromEntries(form);
  return {
    status: 200,
    headers: {
      'content-type': 'application/pdf',
      'content-disposition': 'attachment; filename="LandReport.pdf"',
    },
    body: simplePdf(
      'Land report',
      LAND_REPORT_FIELDS.map((field) => `${field}: ${form.get(field) ?? ''}`),
    ),
  };
}

const page = async () => htmlAnswer(mapPage());

export function createSupportMapArea(): AreaHandler {
  const table: PathTable = {
    [`${SUPPORT_MAP_PREFIX}/`]: { GET: page },
    [`${SUPPORT_MAP_PREFIX}/map.html`]: { GET: page },
    [`${SUPPORT_MAP_PREFIX}${LAND_REPORT_PATH}`]: { POST: landReport },
  };
  return tableArea(table);
}
