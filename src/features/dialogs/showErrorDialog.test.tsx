import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { DialogHost } from './DialogHost';
import { closeAllDialogs } from './dialogStore';
import { isErrorDialogShowing } from './errorDialogGuard';
import { ErrorDisplayType, errorDialogTitle } from './ErrorDisplayType';
import { ErrorPattern, type ErrorPatternName } from './ErrorPattern';
import { showCustomErrorDialog } from './showCustomErrorDialog';
import { type DialogAction, showErrorDialog } from './showErrorDialog';

const show = (pattern: ErrorPattern, action: DialogAction = (d) => d.close()) =>
  act(() => showErrorDialog(ErrorDisplayType.get, pattern, action));

// The box is marked modal, which hides its scrim from accessibility queries.
const tapOutside = () =>
  fireEvent.press(screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true }).at(-1)!);

const patternNames = Object.keys(ErrorPattern) as ErrorPatternName[];

afterEach(() => act(() => closeAllDialogs()));

describe('showErrorDialog', () => {
  it('shows the title, message and label of the pattern', () => {
    render(<DialogHost />);
    act(() => showErrorDialog(ErrorDisplayType.post, ErrorPattern.errorCode404, jest.fn()));
    expect(screen.getByText('情報の更新に失敗しました')).toBeOnTheScreen();
    expect(screen.getByText(ErrorPattern.errorCode404.message)).toBeOnTheScreen();
    expect(screen.getByText('更新する')).toBeOnTheScreen();
    expect(screen.getByTestId('error-dialog')).toHaveStyle({ width: 300, minHeight: 350 });
  });

  it('hands the action its dialog, and stays open until the action closes it', async () => {
    render(<DialogHost />);
    let tapped = 0;
    show(ErrorPattern.notLoggedInError, (dialog) => {
      tapped += 1;
      if (tapped === 2) dialog.close();
    });
    await act(async () => fireEvent.press(screen.getByText('ホームに戻る')));
    expect(screen.getByTestId('error-dialog')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('ホームに戻る')));
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  it('drops a second request while one is open, and shows the next one after it closed', () => {
    render(<DialogHost />);
    show(ErrorPattern.errorCode500);
    show(ErrorPattern.errorCode401);
    expect(screen.getAllByTestId('error-dialog')).toHaveLength(1);
    expect(screen.queryByText(ErrorPattern.errorCode401.message)).toBeNull();

    tapOutside();
    expect(isErrorDialogShowing()).toBe(false);
    show(ErrorPattern.errorCode401);
    expect(screen.getByText(ErrorPattern.errorCode401.message)).toBeOnTheScreen();
  });

  it('shares its guard with the custom notice, both ways', () => {
    render(<DialogHost />);
    show(ErrorPattern.networkError);
    act(() => showCustomErrorDialog('本文', 'メンテナンス中です'));
    expect(screen.queryByText('メンテナンス中です')).toBeNull();

    act(() => closeAllDialogs());
    act(() => showCustomErrorDialog('本文', 'メンテナンス中です'));
    show(ErrorPattern.networkError);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  it.each(patternNames)('%s: the two-line store button only for the Google Fit pattern', (name) => {
    const pattern = ErrorPattern[name];
    const isStore = name === 'pedometerGoogleFitAppNoneError';
    render(<DialogHost />);
    show(pattern);
    expect(screen.queryByTestId('error-dialog-store-button') !== null).toBe(isStore);
    expect(screen.queryByTestId('error-dialog-button') !== null).toBe(!isStore);
    // The store pattern's label is the button's two lines, never one text.
    expect(screen.queryByText(pattern.buttonLabel) !== null).toBe(!isStore);
  });

  it('runs the action from the store button', async () => {
    const action = jest.fn<void, Parameters<DialogAction>>((d) => d.close());
    render(<DialogHost />);
    act(() =>
      showErrorDialog(
        ErrorDisplayType.pedometerGet,
        ErrorPattern.pedometerGoogleFitAppNoneError,
        action,
      ),
    );
    expect(screen.getByText('歩数を取得できません')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('アプリをダウンロード')));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  it.each(patternNames)(
    '%s: a tap outside and the back key close it only if dismissible',
    (name) => {
      const pattern = ErrorPattern[name];
      render(<DialogHost />);
      show(pattern);
      tapOutside();
      expect(isErrorDialogShowing()).toBe(!pattern.dismissible);

      act(() => closeAllDialogs());
      show(pattern);
      act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      expect(isErrorDialogShowing()).toBe(!pattern.dismissible);
      expect(screen.queryAllByTestId('error-dialog')).toHaveLength(pattern.dismissible ? 0 : 1);
    },
  );

  it('only the 500 and 502 patterns are dismissible', () => {
    expect(patternNames.filter((name) => ErrorPattern[name].dismissible)).toEqual([
      'errorCode500',
      'errorCode502',
    ]);
  });
});

describe('errorDialogTitle', () => {
  it.each<[ErrorDisplayType, ErrorPatternName, string]>([
    ['get', 'networkError', '情報の取得に失敗しました'],
    ['webView', 'networkError', '情報の取得に失敗しました'],
    ['post', 'errorCode500', '情報の更新に失敗しました'],
    ['patch', 'errorCode500', '情報の更新に失敗しました'],
    ['delete', 'errorCode500', '情報の更新に失敗しました'],
    ['pedometerGet', 'pedometerVersionError', '歩数を取得できません'],
    ['biometrics', 'biometricsUnavailableError', '生体認証が設定されていません'],
    ['biometrics', 'biometricsDeviceUnavailableError', '生体認証を利用できません'],
    ['loggedIn', 'notLoggedInError', 'ログインが必要です'],
    ['notification', 'notificationSettingError', '通知の許可が必要です'],
    ['accountLock', 'accountLockError', 'アカウントロックされています'],
    ['deletedUser', 'deletedUserError', 'アカウントが見つかりません'],
  ])('%s with %s: %s', (displayType, name, title) => {
    expect(errorDialogTitle(displayType, ErrorPattern[name])).toBe(title);
  });

  it('shows the biometrics title the pattern calls for', () => {
    render(<DialogHost />);
    act(() =>
      showErrorDialog(ErrorDisplayType.biometrics, ErrorPattern.biometricsUnavailableError, (d) =>
        d.close(),
      ),
    );
    expect(screen.getByText('生体認証が設定されていません')).toBeOnTheScreen();
    expect(screen.getByText(ErrorPattern.biometricsUnavailableError.message)).toBeOnTheScreen();
  });
});
