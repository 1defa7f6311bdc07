import { screen } from '@testing-library/react-native';

import { getUrl } from '../../links/getUrl';
import type { FakeDevice } from '../../testing/fakePlatform';
import { press, renderFromHomeTab } from '../home/testing/renderFromHomeTab';
import { navigatorPushWebView } from '../portal/navigatorPushWebView';
import { cleanUpShell, startShellTimers } from '../shell/testing/renderShell';
import { PHONE_MAX_WIDTH } from '../../ui/phoneWidth';
import { Useful } from './Useful';
import { UsefulType } from './UsefulType';

jest.mock('../portal/navigatorPushWebView', () => ({
  navigatorPushWebView: jest.fn().mockResolvedValue(undefined),
}));

const pushWebView = jest.mocked(navigatorPushWebView);

beforeEach(() => {
  startShellTimers();
  pushWebView.mockClear();
});
afterEach(cleanUpShell);

const screenViews = (device: FakeDevice) =>
  device.firebaseAnalytics.events.filter((event) => event.name === 'screen_view');

const cards = () => screen.getAllByTestId(/^useful-card-/).map((card) => card.props.testID);

describe('Useful', () => {
  it('shows a category as cards in table order and records its screen view', async () => {
    const device = await renderFromHomeTab((context) =>
      Useful.newInstance(context, UsefulType.ourSociety),
    );
    expect(screen.getByText('当会の取り組み')).toBeOnTheScreen();
    expect(cards()).toEqual([
      'useful-card-usefulSevenYearsOldTrafficSafetyProject',
      'useful-card-usefulChildrenGrowthSupportProject',
      'useful-card-usefulMutualHelp',
      'useful-card-usefulEnvironmentalPreservationEffort',
    ]);
    expect(screenViews(device)).toEqual([
      {
        name: 'screen_view',
        params: { screen_class: 'Useful', screen_name: 'お役立ち画面:当会の取り組み' },
      },
    ]);
  });

  // The test screen is 750 wide, wider than a phone: the app is laid out a phone's width.
  it.each([
    { type: UsefulType.securitySeed, count: 1, width: PHONE_MAX_WIDTH - 40 },
    {
      type: UsefulType.disasterPreventionMitigation,
      count: 11,
      width: (PHONE_MAX_WIDTH - 40 - 16) / 2,
    },
  ])('lays $type.label out as $count cards $width wide', async ({ type, count, width }) => {
    await renderFromHomeTab((context) => Useful.newInstance(context, type));
    expect(cards()).toHaveLength(count);
    expect(screen.getAllByTestId(/^useful-card-/)[0]).toHaveStyle({ width });
  });

  it.each([
    { type: UsefulType.disasterPreventionMitigation, outside: ['地盤診断サービス'] },
    { type: UsefulType.life, outside: ['交通安全ハザードマップ'] },
    { type: UsefulType.securitySeed, outside: [] },
    { type: UsefulType.fun, outside: ['ルモくんおりがみ'] },
    { type: UsefulType.ourSociety, outside: [] },
  ])('$type.label: $outside open outside the app, the rest inside', async ({ type, outside }) => {
    const device = await renderFromHomeTab((context) => Useful.newInstance(context, type));
    const where = [];
    for (const article of type.articles) {
      pushWebView.mockClear();
      const before = device.urlLauncher.opened.length;
      await press(`useful-card-${article.name}`);
      where.push({
        label: article.label,
        outside: device.urlLauncher.opened.slice(before),
        inside: pushWebView.mock.calls.map((call) => call[1]),
      });
    }
    expect(where).toEqual(
      type.articles.map((article) => {
        const url = getUrl(article.link);
        const out = (outside as string[]).includes(article.label);
        return { label: article.label, outside: out ? [url] : [], inside: out ? [] : [url] };
      }),
    );
  });
});
