import { trace } from '../../../app/trace';
import { getUrl } from '../../../links/getUrl';
import { Urls } from '../../../links/Urls';
import type {
  AppHandler,
  AppHandlerSender,
  WebViewController,
} from '../../../platform/webView/types';
import type { PageContext } from '../../shell/pageNavigation';
import { openBrowser } from '../openBrowser';
import { isPaymentStationAddress, isPortalAddress } from '../siteAddress';
import { contractNumberOf } from './contractNumberOf';
import { mankiMinaoshiTarget } from './mankiMinaoshiTarget';
import type { PortalPage } from './PortalPage';

export const PORTAL_HANDLER_NAMES = [
  'closeWebView',
  'closeModal',
  'paymentstation_close',
  'change_minaoshi',
  'manki_minaoshi',
  'manki_minaoshi_lower',
  'btn_shisan_ajax',
  'btn_shiryo_ajax',
  'btn_easy_shiryo',
] as const;

export type PortalHandlerName = (typeof PORTAL_HANDLER_NAMES)[number];

type Action = (args: unknown[], page: PortalPage) => unknown;

const ANY_PAGE = new Set<PortalHandlerName>(['closeWebView', 'closeModal']);

function textArgument(args: unknown[]): string {
  return typeof args[0] === 'string' ? args[0] : '';
}

/**
 * Only the portal's own pages (their main frame) may use a handler: an embedded service or an
 * advertisement cannot open screens or the browser. Closing may be asked for by any page, except
 * the payment station's: its own site (its main frame) may use its close handler and no other.
 */
function mayCall(name: PortalHandlerName, sender: AppHandlerSender): boolean {
  if (isPaymentStationAddress(sender.url)) {
    return sender.isMainFrame && name === 'paymentstation_close';
  }
  return ANY_PAGE.has(name) || isPortalSender(sender);
}

/** The sender is the main frame of a portal page. */
export function isPortalSender(sender: AppHandlerSender): boolean {
  return sender.isMainFrame && isPortalAddress(sender.url);
}

/** What the handlers use of the portal driver. */
export interface PortalHandlersDriver {
  /** Also the guard of the maturity renewal review: one at a time. */
  isProcessing: boolean;
  openStacked(context: PageContext, url: string): void;
  closeScreenOf(page: PortalPage): void;
  popupReviewingInsurance(
    controller: WebViewController,
    context: PageContext,
    contract: string,
  ): Promise<void>;
  _formIdReviewingInsurance(controller: WebViewController): Promise<void>;
}

/**
 * The handlers the page scripts call, acting on the screen `page` (nothing happens before its
 * web view exists). Each answers the page with null once it has done its part.
 */
export function portalPageHandlers(
  driver: PortalHandlersDriver,
  page: PortalPage | null,
): Record<PortalHandlerName, AppHandler> {
  const actions: Record<PortalHandlerName, Action> = {
    closeWebView: async (_, { controller, context }) => {
      trace('================closeWebView==================');
      // The damage claim form closes itself only through its own steps.
      if ((await controller.getUrl()) === getUrl(Urls.damages)) return;
      driver.closeScreenOf({ controller, context });
    },
    closeModal: () => {
      // The page closes its own modal.
      trace('================closeModal==================');
    },
    paymentstation_close: (_, { controller }) => controller.loadUrl(getUrl(Urls.joiningPeople)),
    change_minaoshi: async (args, { controller, context }) => {
      const contract = contractNumberOf(textArgument(args));
      if (contract === null) {
        trace('================見直し対象の契約番号がありません==================');
        return;
      }
      await driver.popupReviewingInsurance(controller, context, contract);
    },
    manki_minaoshi: (args, { context }) => {
      const target = mankiMinaoshiTarget(textArgument(args));
      if (target === null) {
        trace('================満期見直しの遷移先がありません==================');
        return;
      }
      driver.openStacked(context, target);
    },
    manki_minaoshi_lower: async (_, { controller }) => {
      // A second tap while the review is being prepared does nothing.
      if (driver.isProcessing) return;
      driver.isProcessing = true;
      try {
        await driver._formIdReviewingInsurance(controller);
      } finally {
        driver.isProcessing = false;
      }
    },
    btn_shisan_ajax: () => openBrowser(getUrl(Urls.btnShisanAjax)),
    btn_shiryo_ajax: () => openBrowser(getUrl(Urls.btnShiryoAjax)),
    btn_easy_shiryo: () => openBrowser(getUrl(Urls.btnShiryoAjax)),
  };
  const handlers = {} as Record<PortalHandlerName, AppHandler>;
  for (const name of PORTAL_HANDLER_NAMES) {
    handlers[name] = async (args, sender) => {
      if (!mayCall(name, sender)) {
        trace(
          `================${name}: ポータル以外のページからの呼び出しを無視==================`,
        );
        return null;
      }
      if (page === null) return null;
      try {
        await actions[name](args, page);
      } catch (e: unknown) {
        trace(`================${name}の異常==================`, e);
      }
      return null;
    };
  }
  return handlers;
}
