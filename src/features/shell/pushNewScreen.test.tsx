import {
  ClosablePage,
  cleanUpShell,
  renderShell,
  rootRouteNames,
  settle,
  startShellTimers,
} from './testing/renderShell';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { navigatorKey } from '../../app/navigatorKey';
import { CommonHeader } from '../../ui/CommonHeader';
import { CommonScaffold } from '../../ui/CommonScaffold';
import { usePageContext } from './pageNavigation';
import { pushNewScreen } from './pushNewScreen';
import { registerTabScreen } from './tabScreens';

let results: unknown[] = [];

/** A page that opens another one like itself, with or without the bar, and keeps the result. */
function Opener({ name }: { name: string }) {
  const context = usePageContext();
  const open = (withNavBar: boolean) => {
    void pushNewScreen(context, <Opener name={`${name}+`} />, withNavBar).then((result) => {
      results.push(result);
    });
  };
  return (
    <CommonScaffold header={<CommonHeader type="lower" title={name} />}>
      <ClosablePage label={name} />
      <Pressable testID={`${name}-push`} onPress={() => open(true)} />
      <Pressable testID={`${name}-push-over`} onPress={() => open(false)} />
    </CommonScaffold>
  );
}

beforeAll(() => {
  registerTabScreen('Home', async () => ({ default: () => <Opener name="Home" /> }));
});

beforeEach(() => {
  results = [];
});

beforeEach(startShellTimers);
afterEach(cleanUpShell);

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

describe('pushNewScreen', () => {
  it.each([
    { how: 'closed plainly', button: 'Home+-close', result: undefined },
    { how: 'closed with a value', button: 'Home+-close-other', result: 'other' },
    { how: 'left through its header', button: 'header-back', result: undefined },
  ])('settles with the result of a page $how', async ({ button, result }) => {
    await renderShell();
    await press('Home-push');
    expect(navigatorKey.getCurrentRoute()?.name).toBe('PushedPage');

    await press(button);
    expect(results).toEqual([result]);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('TabRoot');
  });

  it('pushes onto the tab with the bar still shown, or onto the root stack over it', async () => {
    await renderShell();
    await press('Home-push');
    expect(rootRouteNames()).toEqual(['CheckStatus']);
    expect(screen.getByTestId('custom-nav-bar')).toBeOnTheScreen();

    await press('Home+-push-over');
    expect(rootRouteNames()).toEqual(['CheckStatus', 'PushedPage']);
    expect(screen.queryByTestId('custom-nav-bar')).toBeNull();
    expect(screen.getByTestId('Home++')).toBeOnTheScreen();
  });

  it.each([
    { opener: 'in the same tab', push: 'Home+-push' },
    { opener: 'under the bar, from over it', push: 'Home+-push-over' },
  ])('closes the opener $opener when the page is closed with true', async ({ push }) => {
    await renderShell();
    await press('Home-push');
    await press(push);

    await press('Home++-close-true');
    expect(results).toEqual([true, undefined]);
    expect(rootRouteNames()).toEqual(['CheckStatus']);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('TabRoot');
    expect(screen.getByTestId('Home')).toBeOnTheScreen();
  });

  it("leaves a tab's first page in place when a page it opened is closed with true", async () => {
    await renderShell();
    await press('Home-push');
    await press('Home+-close-true');
    expect(results).toEqual([true]);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('TabRoot');
    expect(screen.getByTestId('custom-nav-bar')).toBeOnTheScreen();
  });
});
