import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from './colors';
import { CommonButton } from './CommonButton';
import { CommonButtonWithBorder } from './CommonButtonWithBorder';

function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('CommonButton', () => {
  it('ignores taps while its action runs, and takes them again once it has finished', async () => {
    const pending = deferred();
    const action = jest.fn(() => pending.promise);
    render(<CommonButton label="更新する" action={action} />);

    fireEvent.press(screen.getByText('更新する'));
    fireEvent.press(screen.getByText('更新する'));
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve());
    fireEvent.press(screen.getByText('更新する'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is usable again after its action failed', async () => {
    const action = jest.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue(undefined);
    render(<CommonButton label="はい" action={action} />);
    await act(async () => fireEvent.press(screen.getByText('はい')));
    await act(async () => fireEvent.press(screen.getByText('はい')));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('ignores every tap when it cannot be tapped', () => {
    const action = jest.fn();
    render(<CommonButton label="ログイン" action={action} canTap={false} />);
    fireEvent.press(screen.getByText('ログイン'));
    expect(action).not.toHaveBeenCalled();
  });

  it.each([
    ['bordered', true, true, colors.white, 1, colors.brandGreen],
    ['bordered, not tappable', true, false, colors.white, 1, colors.brandGreen],
    ['filled', false, true, colors.brandGreen, undefined, colors.white],
    ['filled, not tappable', false, false, 'rgba(47, 191, 107, 0.7)', undefined, colors.white],
  ])('%s', (_, isBorder, canTap, fill, borderWidth, labelColor) => {
    render(
      <CommonButton label="ok" action={jest.fn()} isBorder={isBorder} canTap={canTap} testID="b" />,
    );
    expect(screen.getByTestId('b-face')).toHaveStyle({
      backgroundColor: fill,
      borderWidth,
      width: 180,
      minHeight: 40,
      borderRadius: 20,
    });
    expect(screen.getByText('ok')).toHaveStyle({ color: labelColor, fontSize: 14 });
  });

  it.each([
    ['the usual 180 × 40', {}, { paddingVertical: 4, marginVertical: -4, paddingHorizontal: 0 }],
    ['a 64-high one', { height: 64 }, { paddingVertical: 0 }],
  ])('answers taps over at least 48 × 48, taking only its drawn room: %s', (_, size, area) => {
    render(<CommonButton label="ok" action={jest.fn()} testID="b" {...size} />);
    expect(screen.getByTestId('b')).toHaveStyle(area);
  });

  it('draws the arrow only when asked, in the label colour', () => {
    const { rerender } = render(<CommonButton label="ok" action={jest.fn()} testID="b" />);
    expect(screen.queryByTestId('b-arrow')).toBeNull();
    rerender(
      <CommonButton label="ok" action={jest.fn()} testID="b" isBorder={false} showArrowIcon />,
    );
    expect(screen.getByTestId('b-arrow')).toHaveStyle({
      height: 12,
      marginLeft: 7.6,
      tintColor: colors.white,
    });
  });
});

describe('CommonButtonWithBorder', () => {
  it('shows its two lines and runs its action once per tap, however quick the second', () => {
    const action = jest.fn(() => new Promise<void>(() => undefined));
    render(<CommonButtonWithBorder action={action} testID="store" />);
    expect(screen.getByText('ストアへ移動します')).toHaveStyle({ fontSize: 9, color: '#B6F3D0' });
    fireEvent.press(screen.getByText('アプリをダウンロード'));
    fireEvent.press(screen.getByText('アプリをダウンロード'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('store')).toHaveStyle({ width: 200, height: 54 });
  });
});
