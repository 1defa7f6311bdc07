import { getConfig } from '../../config/appConfig';
import { joinPath } from '../../links/joinPath';
import { platform } from '../../platform/registry';
import type { AppHandlerSender, WebViewController } from '../../platform/webView/types';
import { getHtmlValue } from './getHtmlValue';
import { isOnSite } from './siteAddress';

/** The form fields of the land report request, in the order they are sent. */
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

export const LAND_REPORT_PATH = '/Api/LandReport4U/Pdf/';
export const LAND_REPORT_FILE_NAME = 'orvane.pdf';

/** The land report service of the support map. */
export function landReportUrl(): string {
  return joinPath(getConfig().supportMapOrigin, LAND_REPORT_PATH);
}

/**
 * Whether a page may ask for the land report: only the support map itself, from its main frame.
 * The origin is the platform's word for the sender; the address must also lie under the map's
 * own path on that origin.
 */
export function isSupportMapSender(sender: AppHandlerSender): boolean {
  const mapOrigin = getConfig().supportMapOrigin;
  let expectedOrigin: string;
  try {
    expectedOrigin = new URL(mapOrigin).origin;
  } catch {
    return false;
  }
  return sender.isMainFrame && sender.origin === expectedOrigin && isOnSite(sender.url, mapOrigin);
}

/** The request body: every field's page values (joined by ","), form-encoded in field order. */
export async function landReportBody(controller: WebViewController): Promise<string> {
  const form = new URLSearchParams();
  for (const field of LAND_REPORT_FIELDS) {
    form.append(field, await getHtmlValue(controller, `[name="${field}"]`));
  }
  return form.toString();
}

/**
 * Builds the land report of the place shown on the support map, fetches it as a PDF, stores it as
 * "orvane.pdf" (replacing an earlier one) and offers it on the share sheet. Rejects when the
 * request or the file fails; nothing is shared then.
 */
export async function earthquakeSupportMapDl(controller: WebViewController): Promise<void> {
  const body = await landReportBody(controller);
  const file = await platform.downloads.download(
    { method: 'POST', url: landReportUrl(), body },
    LAND_REPORT_FILE_NAME,
  );
  await platform.downloads.share(file, 'application/pdf');
}
