import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { FirebaseAnalyticsManager } from '../../../app/FirebaseAnalyticsManager';
import { navigatorKey } from '../../../app/navigatorKey';
import type { FakeDevice } from '../../../testing/fakePlatform';
import { type PageContext, usePageContext } from '../../shell/pageNavigation';
import { registerTabScreen } from '../../shell/tabScreens';
import { renderShell, settle, type ShellOptions } from '../../shell/testing/renderShell';

type Open = (context: PageContext) => Promise<unknown>;

let open: Open = () => Promise.resolve();

/** Stands for the home screen: one button that opens the page under test from the home tab. */
function HomeTabOpener() {
  const context = usePageContext();
  return <Pressable testID="open-page" onPress={() => void open(context)} />;
}

/**
 * The tab shell with a home tab whose button runs `opener` (a page's `newInstance`), pressed
 * once. Analytics is up, so screen views are recorded on the device.
 */
export async function renderFromHomeTab(
  opener: Open,
  options: ShellOptions = {},
): Promise<FakeDevice> {
  open = opener;
  registerTabScreen('Home', async () => ({ default: HomeTabOpener }));
  const device = await renderShell(options);
  FirebaseAnalyticsManager.resetInstance();
  await FirebaseAnalyticsManager.instance.init();
  await press('open-page');
  return device;
}

/** Presses the element of that test id on the page on top, then lets the navigators settle. */
export async function press(testID: string): Promise<void> {
  const found = screen.getAllByTestId(testID);
  await act(async () => fireEvent.press(found[found.length - 1]));
  await settle();
}

/** The route names of the home tab's own stack, bottom first. */
export function homeStackRoutes(): string[] {
  // The shell is the root stack's first page: its drawer, then its tabs, then the home tab.
  const drawer = navigatorKey.getRootState()?.routes[0]?.state;
  const tabs = drawer?.routes[0]?.state;
  const home = tabs?.routes[0]?.state;
  return (home?.routes ?? []).map((route) => route.name);
}
