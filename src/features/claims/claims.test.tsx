import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '../../app/navigatorKey';
import { getConfig } from '../../config/appConfig';
import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { appStore } from '../../state/appStore';
import { colors } from '../../ui/colors';
import { homeStackRoutes, press, renderFromHomeTab } from '../home/testing/renderFromHomeTab';
import { navigatorPushWebView } from '../portal/navigatorPushWebView';
import { closeContextProvider, closeStoredContext } from '../shell/closeContextProvider';
import { cleanUpShell, settle, startShellTimers } from '../shell/testing/renderShell';
import type { PageContext } from '../shell/pageNavigation';
import { IllnessAndInjury } from './IllnessAndInjury';
import { MutualAidMoney } from './MutualAidMoney';
import { MyCarMutualAid } from './MyCarMutualAid';
import { MyCarMutualAidType } from './MyCarMutualAidType';
import { NotLoggedInLower } from './NotLoggedInLower';

jest.mock('../portal/navigatorPushWebView', () => ({
  navigatorPushWebView: jest.fn().mockResolvedValue(undefined),
}));

const pushWebView = jest.mocked(navigatorPushWebView);
const pushedUrls = () => pushWebView.mock.calls.map((call) => call[1]);

beforeEach(() => {
  startShellTimers();
  pushWebView.mockClear();
});
afterEach(cleanUpShell);

describe('MutualAidMoney', () => {
  it('leads to the illness page and to the two claim forms in the app', async () => {
    await renderFromHomeTab((context) => MutualAidMoney.newInstance(context));
    await press('claims-damages');
    await press('claims-individual-damages');
    expect(pushedUrls()).toEqual([getUrl(Urls.damages), getUrl(Urls.individualDamages)]);
    await press('claims-illness');
    expect(screen.getByTestId('illness-and-injury')).toBeOnTheScreen();
    expect(homeStackRoutes()).toEqual(['TabRoot', 'PushedPage', 'PushedPage']);
  });
});

describe('IllnessAndInjury', () => {
  const filled = { backgroundColor: colors.brandGreen };
  const outlined = { backgroundColor: colors.white, borderColor: colors.brandGreen };

  it('starts without an answer, then switches between the telephone and the online claim', async () => {
    await renderFromHomeTab((context) => IllnessAndInjury.newInstance(context));
    expect(screen.getByTestId('illness-answer-none')).toBeOnTheScreen();
    expect(screen.getByTestId('illness-yes-face')).toHaveStyle(outlined);
    expect(screen.getByTestId('illness-no-face')).toHaveStyle(outlined);

    await press('illness-no');
    expect(screen.getByTestId('illness-answer-no')).toBeOnTheScreen();
    expect(screen.queryByTestId('illness-answer-none')).toBeNull();
    expect(screen.getByTestId('illness-no-face')).toHaveStyle(filled);
    expect(screen.getByTestId('illness-yes-face')).toHaveStyle(outlined);
    expect(screen.getByText(getConfig().telephoneNumbers.claimCenter)).toBeOnTheScreen();

    await press('illness-yes');
    expect(screen.getByTestId('illness-answer-yes')).toBeOnTheScreen();
    expect(screen.queryByTestId('illness-answer-no')).toBeNull();
    expect(screen.getByTestId('illness-yes-face')).toHaveStyle(filled);
    expect(screen.getByTestId('illness-no-face')).toHaveStyle(outlined);
    await press('illness-claim-form');
    expect(pushedUrls()).toEqual([getUrl(Urls.illnessAndInjuryForm)]);
  });

  it('dials the claim centre and explains the order numbers in the app', async () => {
    const device = await renderFromHomeTab((context) => IllnessAndInjury.newInstance(context));
    await press('illness-no');
    await press('illness-telephone');
    await press('illness-order-number');
    expect(device.urlLauncher.opened).toEqual([`tel:${getConfig().telephoneNumbers.claimCenter}`]);
    expect(pushedUrls()).toEqual([getUrl(Urls.illnessAndInjuryOrderNumber)]);
  });
});

describe('MyCarMutualAid', () => {
  const numbers = () => getConfig().telephoneNumbers;

  it.each([
    {
      type: MyCarMutualAidType.roadService,
      title: 'マイカー共済ロードサービス受付',
      number: () => numbers().roadService,
      reading: () => `（${numbers().roadServiceReading}）`,
      paid: () => numbers().roadServicePaid,
      outside: () => [getUrl(Urls.roadServiceReception)],
      inside: () => [],
    },
    {
      type: MyCarMutualAidType.autoAccidentBenefit,
      title: 'マイカー共済自動車事故受付',
      number: () => numbers().accidentReception,
      reading: () => `（${numbers().accidentReceptionReading}）`,
      paid: () => numbers().accidentReceptionPaid,
      outside: () => [],
      inside: () => [getUrl(Urls.autoAccidentBenefit)],
    },
  ])('$type: dials its toll-free number, and opens its web form', async (row) => {
    const device = await renderFromHomeTab((context) =>
      MyCarMutualAid.newInstance(context, row.type),
    );
    expect(screen.getByText(row.title)).toBeOnTheScreen();
    expect(screen.getByText(row.reading())).toBeOnTheScreen();
    // The paid number is only shown, inside the notes.
    expect(screen.getByText(new RegExp(row.paid()))).toBeOnTheScreen();
    await press('my-car-telephone');
    expect(device.urlLauncher.opened).toEqual([`tel:${row.number()}`]);
    await press('my-car-web-form');
    expect(device.urlLauncher.opened.slice(1)).toEqual(row.outside());
    expect(pushedUrls()).toEqual(row.inside());
  });

  it('stacks a new page for every cross link', async () => {
    await renderFromHomeTab((context) =>
      MyCarMutualAid.newInstance(context, MyCarMutualAidType.roadService),
    );
    await press('my-car-cross-link');
    expect(screen.getByTestId('my-car-autoAccidentBenefit')).toBeOnTheScreen();
    await press('my-car-cross-link');
    expect(homeStackRoutes()).toEqual(['TabRoot', 'PushedPage', 'PushedPage', 'PushedPage']);
    expect(screen.getByTestId('my-car-roadService')).toBeOnTheScreen();
    expect(screen.queryByTestId('my-car-autoAccidentBenefit')).toBeNull();

    await press('header-back');
    await press('header-back');
    expect(homeStackRoutes()).toEqual(['TabRoot', 'PushedPage']);
    expect(screen.getByTestId('my-car-roadService')).toBeOnTheScreen();
  });
});

describe('NotLoggedInLower', () => {
  it('offers the products outside the app and records its screen view', async () => {
    const device = await renderFromHomeTab((context) => NotLoggedInLower.newInstance(context));
    await press('not-logged-in-lower-people');
    await press('not-logged-in-lower-house');
    await press('not-logged-in-lower-my-car');
    expect(device.urlLauncher.opened).toEqual([
      getUrl(Urls.nonMemberPeople),
      getUrl(Urls.nonMemberHouse),
      getUrl(Urls.nonMemberMyCar),
    ]);
    expect(device.firebaseAnalytics.events).toContainEqual({
      name: 'screen_view',
      params: { screen_class: 'NotLoggedInLower', screen_name: '未ログインのホーム画面第二階層' },
    });
  });

  it('keeps its page in closeContextProvider, so a close from elsewhere takes it away', async () => {
    await renderFromHomeTab((context) => NotLoggedInLower.newInstance(context));
    const stored = appStore.get(closeContextProvider);
    expect(stored?.routeKey).toBe(navigatorKey.getCurrentRoute()?.key);

    // The offices page takes part in the close: it is opened with the cells.
    await press('not-logged-in-lower-offices');
    expect(pushWebView).toHaveBeenCalledWith(
      expect.objectContaining({ routeKey: stored?.routeKey }),
      getUrl(Urls.contactInformation),
      appStore,
    );

    // As the side bar's login button does it.
    await act(async () => closeStoredContext());
    await settle();
    expect(homeStackRoutes()).toEqual(['TabRoot']);
    expect(appStore.get(closeContextProvider)).toBeNull();
  });

  it('leaves no page behind in the cell once it has been closed otherwise', async () => {
    await renderFromHomeTab((context) => NotLoggedInLower.newInstance(context));
    expect(appStore.get(closeContextProvider)).not.toBeNull();
    await act(async () => navigatorKey.goBack());
    await settle();
    expect(homeStackRoutes()).toEqual(['TabRoot']);
    expect(appStore.get(closeContextProvider)).toBeNull();
  });
});

describe('links and row buttons of these pages', () => {
  it.each([
    {
      link: 'my-car-cross-link',
      open: (context: PageContext) =>
        MyCarMutualAid.newInstance(context, MyCarMutualAidType.roadService),
      opened: () => homeStackRoutes().length - 2,
    },
    {
      link: 'illness-order-number',
      open: (context: PageContext) => IllnessAndInjury.newInstance(context),
      before: 'illness-no',
      opened: () => pushWebView.mock.calls.length,
    },
    {
      link: 'not-logged-in-lower-offices',
      open: (context: PageContext) => NotLoggedInLower.newInstance(context),
      opened: () => pushWebView.mock.calls.length,
    },
  ])('$link opens once for a quick double tap', async ({ link, open, before, opened }) => {
    await renderFromHomeTab(open);
    if (before !== undefined) await press(before);
    const target = screen.getByTestId(link);
    await act(async () => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    await settle();
    expect(opened()).toBe(1);
  });
});
