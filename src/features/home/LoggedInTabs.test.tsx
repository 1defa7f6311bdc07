import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, View } from 'react-native';

import { WeeklyDealModel } from '../../api/models/WeeklyDealModel';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { PHONE_MAX_WIDTH } from '../../ui/phoneWidth';
import { appStore } from '../../state/appStore';
import { LocalCache } from '../../storage/LocalCache';
import { localCacheProvider } from '../../storage/localCacheProvider';
import type { FakeDevice } from '../../testing/fakePlatform';
import { MyPageWebView } from '../portal/MyPageWebView';
import { navigatorPushWebView } from '../portal/navigatorPushWebView';
import { showOpenBrowserDialog } from '../portal/showOpenBrowserDialog';
import { BaseTab } from '../shell/BaseTab';
import { registerTabScreen } from '../shell/tabScreens';
import {
  cleanUpShell,
  prepareDevice,
  renderInRoot,
  rootRouteNames,
  startShellTimers,
} from '../shell/testing/renderShell';
import { Home } from './Home';
import { WEEKLY_DEAL_ERROR_PICTURE } from './SliderItem';
import { homeStackRoutes, press } from './testing/renderFromHomeTab';

jest.mock('../portal/MyPageWebView', () => ({
  MyPageWebView: { instance: { myPageWebView: jest.fn(), getLoginValue: jest.fn() } },
}));
jest.mock('../portal/formLogin', () => ({ formLogin: jest.fn() }));
jest.mock('./refreshUnreadCount', () => ({
  refreshUnreadCount: jest.fn().mockResolvedValue(undefined),
}));
jest.mock('../portal/navigatorPushWebView', () => ({
  navigatorPushWebView: jest.fn().mockResolvedValue(undefined),
}));
jest.mock('../portal/showOpenBrowserDialog', () => ({
  showOpenBrowserDialog: jest.fn().mockResolvedValue(undefined),
}));

// The slider's real pages move by measured layout and animation, neither of which Jest has: this
// stand-in shows every page and reports a move to a page once its 800 ms have passed.
const mockCarouselProps: Record<string, unknown>[] = [];
interface MockCarouselProps {
  data: unknown[];
  testID?: string;
  onConfigurePanGesture?: (gesture: unknown) => void;
  onSnapToItem?: (index: number) => void;
  renderItem: (info: { item: unknown; index: number }) => ReactElement;
}
jest.mock('react-native-reanimated-carousel', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  const Carousel = forwardRef<unknown, MockCarouselProps>((props, ref) => {
    mockCarouselProps.push(props as unknown as Record<string, unknown>);
    useImperativeHandle(ref, () => ({
      scrollTo: ({ index }: { index: number }) =>
        setTimeout(() => props.onSnapToItem?.(index), 800),
    }));
    return (
      <MockView testID={props.testID}>
        {props.data.map((item, index) => (
          <MockView key={index}>{props.renderItem({ item, index })}</MockView>
        ))}
      </MockView>
    );
  });
  return { Carousel };
});

const pushWebView = jest.mocked(navigatorPushWebView);
const openBrowserDialog = jest.mocked(showOpenBrowserDialog);

function deal(id: number, imageUrl = `https://deals.example/${id}.png`): WeeklyDealModel {
  return new WeeklyDealModel(
    id,
    `wd-${id}`,
    `お得な情報 ${id}`,
    `タグ${id}`,
    imageUrl,
    `/deals/${id}`,
  );
}

interface MemberOptions {
  occupational?: boolean;
  deals?: readonly WeeklyDealModel[];
}

/** A logged-in member's home tab, as after a login that stored the deals. */
async function showLoggedInHome({ occupational = false, deals = [] }: MemberOptions = {}) {
  const device = await prepareDevice({ loggedIn: true, occupational });
  const cache = LocalCache.instance;
  cache.setWeeklyModel(deals);
  // The shared store's cache cell may hold the previous test's cache; a change makes it take
  // this one before the first build.
  const unsubscribe = appStore.sub(localCacheProvider, () => undefined);
  cache.setMyPagesIsLoggedIn(true);
  await renderInRoot(() => <BaseTab />);
  unsubscribe();
  return device;
}

const shortcutIds = () => screen.getAllByTestId(/^shortcut-(?!buttons)/).map((b) => b.props.testID);
const selectedDot = () =>
  screen
    .getAllByTestId(/^weekly-deal-dot-/)
    .findIndex((dot) => dot.props.accessibilityState?.selected === true);

beforeAll(() => {
  registerTabScreen('Home', async () => ({ default: Home }));
});

beforeEach(() => {
  startShellTimers();
  jest.mocked(MyPageWebView.instance.myPageWebView).mockImplementation(() => <View />);
  pushWebView.mockClear();
  openBrowserDialog.mockClear();
  mockCarouselProps.length = 0;
});
afterEach(cleanUpShell);

describe('main tab', () => {
  it.each([
    {
      occupational: false,
      shortcuts: ['confirmation', 'procedure', 'apply', 'claim', 'roadService', 'autoAccident'],
      height: 72,
    },
    { occupational: true, shortcuts: ['roadService', 'autoAccident'], height: 100 },
  ])(
    'shows occupational $occupational members $shortcuts.length shortcuts, $height high',
    async ({ occupational, shortcuts, height }) => {
      await showLoggedInHome({ occupational });
      expect(shortcutIds()).toEqual(shortcuts.map((name) => `shortcut-${name}`));
      // Two side by side on the test screen, 750 wide, where the app is a phone's width.
      for (const id of shortcutIds()) {
        expect(screen.getByTestId(id)).toHaveStyle({ height, width: (PHONE_MAX_WIDTH - 52) / 2 });
      }
    },
  );

  it.each([
    { tap: 'shortcut-procedure', page: 'procedure' },
    { tap: 'shortcut-claim', page: 'mutual-aid-money' },
    { tap: 'shortcut-roadService', page: 'my-car-roadService' },
    { tap: 'shortcut-autoAccident', page: 'my-car-autoAccidentBenefit' },
  ])('$tap opens its page on the home tab', async ({ tap, page }) => {
    await showLoggedInHome();
    await press(tap);
    expect(screen.getByTestId(page)).toBeOnTheScreen();
    expect(homeStackRoutes()).toEqual(['TabRoot', 'PushedPage']);
  });

  it('opens the guarantee page in the app, joining outside, the coin page after its dialog', async () => {
    const device = await showLoggedInHome();
    LocalCache.instance.setCookie('IW_INFO=ticket42=x;PHPSESSID=abc;');
    await press('shortcut-confirmation');
    await press('shortcut-apply');
    await press('coin-banner');
    expect(pushWebView.mock.calls.map((call) => call[1])).toEqual([
      getUrl(Urls.confirmationOfGuaranteeDetails),
    ]);
    const joining = new URL(device.urlLauncher.opened[0]);
    expect(joining.searchParams.get('iw')).toBe('ticket42');
    expect(joining.searchParams.get('page')).toBe(getUrl(Urls.joiningTop).replace('https://', ''));
    expect(openBrowserDialog.mock.calls.map((call) => call.slice(1))).toEqual([
      [false, appStore, getUrl(Urls.getRizIduzBanner)],
    ]);
  });

  it('opens the benefits-service page over the tab bar', async () => {
    await showLoggedInHome();
    await press('life-support-button');
    expect(rootRouteNames()).toEqual(['CheckStatus', 'PushedPage']);
    expect(screen.getByTestId('life-support')).toBeOnTheScreen();
  });
});

describe('weekly deals slider', () => {
  it('shows one dot per deal; the third dot moves to the third deal and highlights it', async () => {
    await showLoggedInHome({ deals: [deal(1), deal(2), deal(3)] });
    expect(screen.getAllByTestId(/^weekly-deal-dot-/)).toHaveLength(3);
    expect(selectedDot()).toBe(0);
    await press('weekly-deal-dot-2');
    // The automatic advance waits while the slider moves.
    expect(mockCarouselProps.at(-1)).toMatchObject({ autoplay: false });
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(mockCarouselProps.at(-1)).toMatchObject({ autoplay: true });
    expect(selectedDot()).toBe(2);
    expect(screen.getByTestId('weekly-deal-dot-2')).not.toHaveStyle({ opacity: 0.4 });
    expect(screen.getByTestId('weekly-deal-dot-0')).toHaveStyle({ opacity: 0.4 });
  });

  it('loops, moves on every 4 s in 800 ms, enlarges the middle page and snaps', async () => {
    await showLoggedInHome({ deals: [deal(1), deal(2)] });
    expect(mockCarouselProps.at(-1)).toMatchObject({
      loop: true,
      autoplay: true,
      autoplayInterval: 4000,
      animation: { type: 'timing', duration: 800 },
      layout: { type: 'parallax', scale: 1, adjacentScale: 0.7 },
      snapMode: 'page',
      defaultIndex: 0,
    });
  });

  it('keeps the page shown while another home tab is looked at', async () => {
    await showLoggedInHome({ deals: [deal(1), deal(2), deal(3)] });
    await press('weekly-deal-dot-1');
    await act(() => jest.advanceTimersByTimeAsync(800));
    await press('home-tab-1');
    await press('home-tab-0');
    expect(selectedDot()).toBe(1);
    expect(mockCarouselProps.at(-1)).toMatchObject({ defaultIndex: 1 });
  });

  it('opens every deal through the confirmation dialog with its own path', async () => {
    await showLoggedInHome({ deals: [deal(7), deal(8)] });
    // The pages not shown are out of reach: the slider moves to the second deal first.
    await press('weekly-deal-dot-1');
    await act(() => jest.advanceTimersByTimeAsync(800));
    await press('weekly-deal-8');
    expect(openBrowserDialog.mock.calls.map((call) => call.slice(1))).toEqual([
      [false, appStore, '/deals/8'],
    ]);
  });

  it('lets only the page shown take the focus and the reader; the advance holds while it has the focus', async () => {
    await showLoggedInHome({ deals: [deal(1), deal(2), deal(3)] });
    // The pages out of sight are hidden from the reader and from the keyboard.
    expect(screen.getAllByRole('button', { name: /^タグ\d/ }).map((b) => b.props.testID)).toEqual([
      'weekly-deal-1',
    ]);
    const hidden = screen.getByTestId('weekly-deal-2', { includeHiddenElements: true });
    expect(hidden.props).toMatchObject({ focusable: false, tabIndex: -1 });
    expect(screen.getByTestId('weekly-deal-1').props.focusable).not.toBe(false);

    fireEvent(screen.getByTestId('weekly-deal-1'), 'focus');
    expect(mockCarouselProps.at(-1)).toMatchObject({ autoplay: false });
    fireEvent(screen.getByTestId('weekly-deal-1'), 'blur');
    expect(mockCarouselProps.at(-1)).toMatchObject({ autoplay: true });

    await press('weekly-deal-dot-2');
    await act(() => jest.advanceTimersByTimeAsync(800));
    expect(screen.getAllByRole('button', { name: /^タグ\d/ }).map((b) => b.props.testID)).toEqual([
      'weekly-deal-3',
    ]);
  });

  it('stops on the button and on a swipe, and starts again only on the button', async () => {
    await showLoggedInHome({ deals: [deal(1), deal(2)] });
    const autoplay = () => mockCarouselProps.at(-1)?.autoplay;
    await press('weekly-deals-autoplay');
    expect(autoplay()).toBe(false);
    expect(screen.getByRole('button', { name: '自動再生を再開' })).toBeOnTheScreen();
    await press('weekly-deals-autoplay');
    expect(autoplay()).toBe(true);
    expect(screen.getByRole('button', { name: '自動再生を停止' })).toBeOnTheScreen();

    // The slider's pan gesture, as the slider hands it over to be set up.
    let onSwipe: (() => void) | undefined;
    const gesture = {
      config: {},
      activeOffsetX: jest.fn(),
      onStart: (callback: () => void) => (onSwipe = callback),
    };
    const configure = mockCarouselProps.at(-1)?.onConfigurePanGesture as (g: unknown) => void;
    act(() => configure(gesture));
    expect(gesture.config).toEqual({ touchAction: 'pan-y' });
    // The gesture runs on the UI thread and hands the stop over to the JavaScript one.
    act(() => onSwipe?.());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(autoplay()).toBe(false);
    expect(screen.getByRole('button', { name: '自動再生を再開' })).toBeOnTheScreen();
  });

  it.each([
    { name: 'on at the start', atStart: true, before: false, later: [] },
    { name: 'turned on later', atStart: false, before: true, later: [true] },
  ])(
    'holds the advance while a screen reader is $name, until the member starts it',
    async (row) => {
      const listeners: ((on: boolean) => void)[] = [];
      jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(row.atStart);
      jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
        event: string,
        listener: (on: boolean) => void,
      ) => {
        if (event === 'screenReaderChanged') listeners.push(listener);
        return { remove: jest.fn() };
      }) as unknown as typeof AccessibilityInfo.addEventListener);
      await showLoggedInHome({ deals: [deal(1), deal(2)] });
      expect(mockCarouselProps.at(-1)).toMatchObject({ autoplay: row.before });
      for (const on of row.later) act(() => listeners.forEach((listener) => listener(on)));
      expect(mockCarouselProps.at(-1)).toMatchObject({ autoplay: false });
      await press('weekly-deals-autoplay');
      expect(mockCarouselProps.at(-1)).toMatchObject({ autoplay: true });
    },
  );

  it('shows a notice and no dots without stored deals', async () => {
    await showLoggedInHome({ deals: [] });
    expect(screen.getByText('今週のお得情報は準備中です。')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^weekly-deal-dot-/)).toHaveLength(0);
    expect(mockCarouselProps).toHaveLength(0);
  });
});

describe('a deal whose picture cannot be loaded', () => {
  it.each([
    { name: 'an unreachable address', url: 'https://deals.example/missing.png', shown: 'picture' },
    { name: 'no address', url: '', shown: 'error-picture' },
  ])('with $name shows the packaged picture and still opens its dialog', async (row) => {
    await showLoggedInHome({ deals: [deal(4, row.url)] });
    const picture = screen.getByTestId(`weekly-deal-${row.shown}`);
    // An unreachable address is first asked for, and fails.
    fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('weekly-deal-error-picture').props.source).toEqual([
      expect.objectContaining(WEEKLY_DEAL_ERROR_PICTURE),
    ]);
    expect(screen.queryByTestId('weekly-deal-picture')).toBeNull();

    await press('weekly-deal-4');
    expect(openBrowserDialog.mock.calls.map((call) => call.slice(1))).toEqual([
      [false, appStore, '/deals/4'],
    ]);
  });
});

describe('useful and first-time benefits tabs', () => {
  it('opens the useful categories on the home tab and the labour bank app outside', async () => {
    const device: FakeDevice = await showLoggedInHome();
    await press('home-tab-1');
    await press('useful-category-fun');
    expect(screen.getByText('お楽しみ')).toBeOnTheScreen();
    expect(screen.getByTestId('useful-card-usefulRumoOrigami')).toBeOnTheScreen();
    await press('header-back');
    await press('labour-bank-banner');
    expect(device.urlLauncher.opened).toEqual([getUrl(Urls.laborMoneyApp)]);
  });

  it('opens the stickers outside, the donation page inside and the coins after the dialog', async () => {
    const device = await showLoggedInHome();
    await press('home-tab-2');
    await press('initial-benefits-line-stamp');
    await press('initial-benefits-donation');
    await press('initial-benefits-coin');
    expect(device.urlLauncher.opened).toEqual([getUrl(Urls.homeInitialBenefitsLineStamp)]);
    expect(pushWebView.mock.calls.map((call) => call[1])).toEqual([
      getUrl(Urls.homeInitialBenefitsDonation),
    ]);
    expect(openBrowserDialog.mock.calls.map((call) => call.slice(1))).toEqual([
      [false, appStore, getUrl(Urls.getRizIduzBanner)],
    ]);
  });
});
