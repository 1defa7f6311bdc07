import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { NetworkConnectivityStatusNotifier } from '../../app/NetworkConnectivityStatusNotifier';
import { openOutsideApp } from '../../platform/urlLauncher/openOutsideApp';
import { openNotificationLink } from '../notifications/openNotificationLink';
import { usePageContext } from '../shell/pageNavigation';
import {
  cleanUpShell,
  prepareDevice,
  renderInRoot,
  settle,
  shellWebViews,
  startShellTimers,
} from '../shell/testing/renderShell';
import type { PageContext } from '../shell/pageNavigation';
import { navigatorPushWebView } from './navigatorPushWebView';
import { openBrowser } from './openBrowser';
import { portalNavigationDecision } from './pageHandling/portalNavigationDecision';

/** Addresses of every kind a page, a notification or the API could hand over. */
const ADDRESSES = {
  https: 'https://example.com/page',
  http: 'http://example.com/page',
  tel: 'tel:0120000000',
  mailto: 'mailto:info@example.com',
  market: 'market://details?id=jp.example.app',
  // Names "http:" and "tel:" inside, so that the "contains" rules pick it up.
  intent: 'intent://x#Intent;scheme=http:;S.tel:=1;end',
  file: 'file:///data/data/tvo_app/files/boxes',
  content: 'content://media/external/file/1',
  javascript: 'javascript:alert(1)//http://tel:',
  sms: 'sms:0120000000',
  otherApp: 'line://msg/text/http:',
  spaced: ' https://example.com/',
} as const;
type Kind = keyof typeof ADDRESSES;

/** The kinds that reach the system through one exit; the rest must not. */
function leaving(...kinds: Kind[]): Record<Kind, boolean> {
  const all = Object.keys(ADDRESSES) as Kind[];
  return Object.fromEntries(all.map((kind) => [kind, kinds.includes(kind)])) as Record<
    Kind,
    boolean
  >;
}

beforeEach(() => {
  startShellTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => cleanUpShell());

/** Runs every address through `exit` and tells which of them the system was handed. */
async function throughExit(exit: (url: string) => unknown): Promise<Record<Kind, boolean>> {
  const device = await prepareDevice();
  const result = {} as Record<Kind, boolean>;
  for (const [kind, url] of Object.entries(ADDRESSES) as [Kind, string][]) {
    const before = device.urlLauncher.opened.length;
    await act(async () => {
      await exit(url);
    });
    await settle();
    result[kind] = device.urlLauncher.opened.slice(before).includes(url);
  }
  return result;
}

function Opener({ onContext }: { onContext: (context: PageContext) => void }) {
  const context = usePageContext();
  onContext(context);
  return (
    <Pressable
      testID="open"
      onPress={() => void navigatorPushWebView(context, 'https://sandbox.example/site/a.html')}
    />
  );
}

describe('addresses leaving the app', () => {
  it('portal pages: other sites and telephone links, only with a scheme the system may take', async () => {
    const screenOfPortal = {
      openedUrl: '',
      isCopyWebView: false,
      close: () => undefined,
      openStacked: () => undefined,
    };
    const result = await throughExit((url) =>
      portalNavigationDecision(
        { url, method: undefined, isMainFrame: true, isDownload: undefined },
        screenOfPortal,
      ),
    );
    expect(result).toEqual(leaving('https', 'http', 'tel', 'mailto'));
  });

  it('the general web view: telephone and plain-HTTP links, never another scheme naming them', async () => {
    let context: PageContext | null = null;
    const device = await prepareDevice();
    NetworkConnectivityStatusNotifier.resetInstance();
    await renderInRoot(() => <Opener onContext={(c) => (context = c)} />);
    await act(async () => fireEvent.press(screen.getByTestId('open')));
    await settle();
    expect(context).not.toBeNull();
    const handle = shellWebViews.current;
    const result = {} as Record<Kind, boolean>;
    for (const [kind, url] of Object.entries(ADDRESSES) as [Kind, string][]) {
      const before = device.urlLauncher.opened.length;
      act(() => void handle.requestNavigation({ url, isMainFrame: true }));
      await settle();
      result[kind] = device.urlLauncher.opened.slice(before).includes(url);
    }
    expect(result).toEqual(leaving('http', 'tel'));
  });

  it('notification links: telephone and mail only (web pages open inside the app)', async () => {
    const context = {} as PageContext;
    const result = await throughExit(async (url) => {
      // Web pages would open the in-app view, which needs a screen; they are not exits here.
      if (/^https?:/.test(url)) return;
      await openNotificationLink(context, url);
    });
    expect(result).toEqual(leaving('tel', 'mailto'));
  });

  it('notification and push contents opened in the browser', async () => {
    expect(await throughExit((url) => openBrowser(url))).toEqual(
      leaving('https', 'http', 'tel', 'mailto'),
    );
  });

  it('the store link of the service status may also be a store address', async () => {
    expect(await throughExit((url) => openOutsideApp(url, 'store'))).toEqual(
      leaving('https', 'http', 'tel', 'mailto', 'market'),
    );
  });
});
