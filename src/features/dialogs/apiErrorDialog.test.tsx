import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { FakeUrlLauncher } from '../../platform/urlLauncher/fake';
import { installFakePlatform } from '../../testing/fakePlatform';
import { apiErrorDialog } from './apiErrorDialog';
import type { ApiErrorLike, ApiErrorTypeName } from './apiErrorTypes';
import { DialogHost } from './DialogHost';
import { closeAllDialogs } from './dialogStore';
import { isErrorDialogShowing } from './errorDialogGuard';
import { ErrorDisplayType } from './ErrorDisplayType';
import { ErrorPattern } from './ErrorPattern';
import { rememberStoreUrl } from './storeUrl';

const apiError = (type: ApiErrorTypeName): ApiErrorLike => ({
  type,
  message: `Error Reason : ${type}`,
});

const tapOutside = () =>
  fireEvent.press(screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true }).at(-1)!);

let urlLauncher: FakeUrlLauncher;

beforeEach(() => {
  jest.useFakeTimers();
  urlLauncher = installFakePlatform().urlLauncher;
  rememberStoreUrl(null);
  render(<DialogHost />);
});

afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

describe('apiErrorDialog', () => {
  it('closes at once and starts the retry 300 ms later, without waiting for it', async () => {
    const retry = jest.fn(() => new Promise<void>(() => undefined));
    act(() => apiErrorDialog(apiError('network'), ErrorDisplayType.get, retry));
    expect(screen.getByText('情報の取得に失敗しました')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByText('更新する')));
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(isErrorDialogShowing()).toBe(false);

    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(retry).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('shows one dialog for two errors at once, and only its retry runs', async () => {
    const first = jest.fn();
    const second = jest.fn();
    act(() => {
      apiErrorDialog(apiError('badRequest'), ErrorDisplayType.get, first);
      apiErrorDialog(apiError('notFound'), ErrorDisplayType.patch, second);
    });
    expect(screen.getAllByTestId('error-dialog')).toHaveLength(1);
    expect(screen.getByText(ErrorPattern.errorCode400.message)).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByText('更新する')));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('runs no retry when a 500 dialog is dismissed outside, and lets the next error show', async () => {
    const retry = jest.fn();
    act(() => apiErrorDialog(apiError('internalServerError'), ErrorDisplayType.get, retry));
    tapOutside();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(retry).not.toHaveBeenCalled();

    act(() => apiErrorDialog(apiError('badGateway'), ErrorDisplayType.get, retry));
    expect(screen.getByText(ErrorPattern.errorCode502.message)).toBeOnTheScreen();
  });

  describe('upgrade required (426)', () => {
    it('shows the update message with the store label', () => {
      act(() => apiErrorDialog(apiError('upgradeRequired'), ErrorDisplayType.post, jest.fn()));
      expect(screen.getByText(ErrorPattern.errorCode426.message)).toBeOnTheScreen();
      expect(screen.getByText('ストアへ移動します')).toBeOnTheScreen();
      expect(screen.getByText('情報の更新に失敗しました')).toBeOnTheScreen();
    });

    it('opens the known store page once per tap and stays open, without retrying', async () => {
      const retry = jest.fn();
      rememberStoreUrl('https://play.google.com/store/apps/details?id=jp.example');
      act(() => apiErrorDialog(apiError('upgradeRequired'), ErrorDisplayType.get, retry));

      await act(async () => {
        fireEvent.press(screen.getByText('ストアへ移動します'));
        fireEvent.press(screen.getByText('ストアへ移動します'));
      });
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(urlLauncher.opened).toEqual([
        'https://play.google.com/store/apps/details?id=jp.example',
      ]);
      expect(retry).not.toHaveBeenCalled();
      expect(screen.getByTestId('error-dialog')).toBeOnTheScreen();
      expect(isErrorDialogShowing()).toBe(true);
    });

    it.each([null, '', '   '])('without a store page (%p) closes and retries', async (url) => {
      const retry = jest.fn();
      rememberStoreUrl(url);
      act(() => apiErrorDialog(apiError('upgradeRequired'), ErrorDisplayType.get, retry));
      await act(async () => fireEvent.press(screen.getByText('ストアへ移動します')));
      expect(screen.queryByTestId('error-dialog')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(300));
      expect(retry).toHaveBeenCalledTimes(1);
      expect(urlLauncher.opened).toEqual([]);
    });
  });
});
