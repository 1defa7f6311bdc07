import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { DialogHost } from './DialogHost';
import { closeAllDialogs } from './dialogStore';
import { isErrorDialogShowing } from './errorDialogGuard';
import { ErrorDisplayType } from './ErrorDisplayType';
import { ErrorPattern } from './ErrorPattern';
import { showCustomErrorDialog } from './showCustomErrorDialog';
import { showErrorDialog } from './showErrorDialog';

const MAINTENANCE =
  'ただいまメンテナンスのため一時サービスを停止しております。\n大変ご不便をおかけいたしますが、今しばらくお待ちください';

const tapOutside = () =>
  fireEvent.press(screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true }).at(-1)!);

beforeEach(() => {
  render(<DialogHost />);
});
afterEach(() => act(() => closeAllDialogs()));

describe('showCustomErrorDialog', () => {
  it('without a button: the large mascot, no button, and no way out', () => {
    act(() => showCustomErrorDialog(MAINTENANCE, 'メンテナンス中です'));
    expect(screen.getByText('メンテナンス中です')).toBeOnTheScreen();
    expect(screen.getByText(MAINTENANCE)).toBeOnTheScreen();
    expect(screen.getByTestId('custom-error-dialog-mascot')).toHaveStyle({
      width: 50,
      height: 50,
    });
    expect(screen.queryByRole('button')).toBeNull();

    tapOutside();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    act(() => showErrorDialog(ErrorDisplayType.get, ErrorPattern.networkError, jest.fn()));
    expect(screen.getByTestId('custom-error-dialog')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(isErrorDialogShowing()).toBe(true);
  });

  it('with a button: the small mascot, and a tap runs onTap and leaves the notice open', async () => {
    const onTap = jest.fn();
    act(() =>
      showCustomErrorDialog('ガイド', '最新のバージョンに\nアップデートしてください', {
        buttonTitle: 'storeに移動する',
        onTap,
      }),
    );
    expect(screen.getByTestId('custom-error-dialog-mascot')).toHaveStyle({ width: 32 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'storeに移動する' })));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('custom-error-dialog')).toBeOnTheScreen();
  });

  it('frees the guard when onTap closes it', async () => {
    act(() =>
      showCustomErrorDialog('本文', '題', { buttonTitle: '閉じる', onTap: (d) => d.close() }),
    );
    await act(async () => fireEvent.press(screen.getByText('閉じる')));
    expect(screen.queryByTestId('custom-error-dialog')).toBeNull();
    expect(isErrorDialogShowing()).toBe(false);
  });
});
