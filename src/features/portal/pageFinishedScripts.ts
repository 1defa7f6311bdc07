import { getConfig } from '../../config/appConfig';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { closeButtonScript, disagreeScript, reportButtonScript } from './commonWebViewScripts';
import { downloadLinkScript } from './pageDownload';
import { isOnSite } from './siteAddress';

/** Whether the address is on the disaster support map's site. */
export function isSupportMapAddress(url: string): boolean {
  return isOnSite(url, getConfig().supportMapOrigin);
}

/**
 * The scripts for a page that has finished loading at `url`, in the order they run: download
 * links fetched by the page itself; the close buttons (and, on the two consent pages, "同意しない")
 * everywhere but on the support map, whose own buttons stay its own; the report button
 * everywhere.
 */
export function pageFinishedScripts(url: string): string[] {
  const scripts: string[] = [downloadLinkScript()];
  if (!isSupportMapAddress(url)) {
    scripts.push(closeButtonScript());
    if (url === getUrl(Urls.individualDamages) || url === getUrl(Urls.autoAccidentBenefit)) {
      scripts.push(disagreeScript());
    }
  }
  scripts.push(reportButtonScript());
  return scripts;
}
