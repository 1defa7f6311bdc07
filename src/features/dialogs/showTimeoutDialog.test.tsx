import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { LocalCache } from '../../storage/LocalCache';
import { installFakePlatform } from '../../testing/fakePlatform';
import { DialogHost } from './DialogHost';
import { closeAllDialogs } from './dialogStore';
import { ErrorDisplayType } from './ErrorDisplayType';
import { ErrorPattern } from './ErrorPattern';
import { showErrorDialog } from './showErrorDialog';
import { showTimeoutDialog } from './showTimeoutDialog';

const pressBack = () =>
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

const tapOutside = () =>
  fireEvent.press(screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true }).at(-1)!);

let cache: LocalCache;
let steps: string[];
const options = () => ({
  closePage: () => steps.push('closePage'),
  switchToFirstTab: () => steps.push('switchToFirstTab'),
});

beforeEach(async () => {
  installFakePlatform();
  LocalCache.resetInstance();
  cache = LocalCache.instance;
  await cache.init();
  cache.setMyPagesIsLoggedIn(true);
  steps = [];
  render(<DialogHost />);
});
afterEach(() => act(() => closeAllDialogs()));

describe('showTimeoutDialog', () => {
  it('"はい" closes it, then the portal page, then switches tab and logs out', async () => {
    cache.addListener(() => steps.push(`logged in: ${cache.getMyPagesIsLoggedIn()}`));
    act(() => showTimeoutDialog(options()));
    expect(screen.getByText('タイムアウトしたので\nログアウトします')).toBeOnTheScreen();
    expect(screen.getByTestId('timeout-dialog')).toHaveStyle({ width: 270, minHeight: 250 });

    await act(async () => fireEvent.press(screen.getByText('はい')));
    expect(screen.queryByTestId('timeout-dialog')).toBeNull();
    expect(steps).toEqual(['closePage', 'switchToFirstTab', 'logged in: false']);
  });

  it('closes on the back key without logging out, and ignores a tap outside', () => {
    act(() => showTimeoutDialog(options()));
    tapOutside();
    expect(screen.getByTestId('timeout-dialog')).toBeOnTheScreen();
    pressBack();
    expect(screen.queryByTestId('timeout-dialog')).toBeNull();
    expect(steps).toEqual([]);
    expect(cache.getMyPagesIsLoggedIn()).toBe(true);
  });

  it('opens at most one at a time, and again once that one is closed', () => {
    act(() => {
      showTimeoutDialog(options());
      showTimeoutDialog(options());
    });
    expect(screen.getAllByTestId('timeout-dialog')).toHaveLength(1);
    pressBack();
    act(() => showTimeoutDialog(options()));
    expect(screen.getAllByTestId('timeout-dialog')).toHaveLength(1);
  });

  it('shows over an error dialog, and the back key closes only itself', () => {
    act(() => showErrorDialog(ErrorDisplayType.get, ErrorPattern.networkError, jest.fn()));
    act(() => showTimeoutDialog(options()));
    const layers = screen.getAllByTestId('dialog-layer', { includeHiddenElements: true });
    expect(layers).toHaveLength(2);
    expect(layers[1]).toHaveTextContent(/タイムアウト/);
    pressBack();
    expect(screen.queryByTestId('timeout-dialog')).toBeNull();
    expect(screen.getByTestId('error-dialog')).toBeOnTheScreen();
  });
});
