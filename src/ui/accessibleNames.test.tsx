import { render, screen } from '@testing-library/react-native';
import { atom, createStore, Provider } from 'jotai';
import type { ReactElement } from 'react';
import { AccessibilityInfo, ActivityIndicator } from 'react-native';

import { ErrorDisplayType } from '../features/dialogs/ErrorDisplayType';
import { ErrorDialogContent } from '../features/dialogs/errorDialogWidget';
import { ErrorPattern } from '../features/dialogs/ErrorPattern';
import { ProgressRing } from '../features/pedometer/ProgressRing';
import { CustomNavBarWidget } from '../features/shell/CustomNavBarWidget';
import { LoadingLayer } from '../features/shell/LoadingLayer';
import { SHELL_TABS } from '../features/shell/shellTabs';
import { BaseShadowButton } from './BaseShadowButton';
import { colors } from './colors';
import { CommonButtonWithBorder } from './CommonButtonWithBorder';
import { CommonCheckBox } from './CommonCheckBox';
import { CommonToggleButton } from './CommonToggleButton';

const noop = () => undefined;

function withStore(ui: ReactElement): ReactElement {
  return <Provider store={createStore()}>{ui}</Provider>;
}

describe('names and roles for the screen reader', () => {
  it.each<{ control: string; ui: ReactElement; testID: string; role: string; name: string }>([
    {
      control: 'a check box, named by its line break-free label',
      ui: withStore(
        <CommonCheckBox
          testID="c"
          cell={atom(false)}
          accessibilityLabel={'利用規程に\n同意する'}
        />,
      ),
      testID: 'c',
      role: 'checkbox',
      name: '利用規程に同意する',
    },
    {
      control: 'a switch',
      ui: withStore(
        <CommonToggleButton
          testID="c"
          cell={atom(true)}
          onChange={noop}
          accessibilityLabel="通知設定"
        />,
      ),
      testID: 'c',
      role: 'switch',
      name: '通知設定',
    },
    {
      control: 'a picture button',
      ui: (
        <BaseShadowButton
          testID="c"
          borderRadius={20}
          color="#fff"
          onPress={noop}
          accessibilityLabel="寄付"
        >
          {null}
        </BaseShadowButton>
      ),
      testID: 'c',
      role: 'button',
      name: '寄付',
    },
    {
      control: 'the two-line store button, as one name',
      ui: <CommonButtonWithBorder testID="c" action={noop} />,
      testID: 'c',
      role: 'button',
      name: 'アプリをダウンロード ストアへ移動します',
    },
    {
      control: 'a bar item',
      ui: <CustomNavBarWidget selectedIndex={0} items={SHELL_TABS} onItemSelected={noop} />,
      testID: 'nav-bar-item-2',
      role: 'tab',
      name: 'お問い合わせ',
    },
    {
      control: 'the loading layer',
      ui: <LoadingLayer />,
      testID: 'loading-layer',
      role: 'progressbar',
      name: '読み込み中',
    },
    {
      control: 'a step ring',
      ui: <ProgressRing testID="c" fraction={0.5} accessibilityLabel="今日の歩数 10000歩" />,
      testID: 'c',
      role: 'progressbar',
      name: '今日の歩数 10000歩',
    },
    {
      control: 'an error dialog, named by its title',
      ui: (
        <ErrorDialogContent
          displayType={ErrorDisplayType.biometrics}
          pattern={ErrorPattern.biometricsUnavailableError}
          onPress={noop}
        />
      ),
      testID: 'error-dialog',
      role: 'alertdialog',
      name: '生体認証が設定されていません',
    },
  ])('$control', ({ ui, testID, role, name }) => {
    render(ui);
    const element = screen.getByTestId(testID);
    expect(element.props.role ?? element.props.accessibilityRole).toBe(role);
    expect(element).toHaveAccessibleName(name);
  });

  it('keeps the bar items in one tab list and marks the selected one', () => {
    render(<CustomNavBarWidget selectedIndex={1} items={SHELL_TABS} onItemSelected={noop} />);
    expect(screen.getByTestId('custom-nav-bar')).toHaveProp('role', 'tablist');
    expect(screen.getByTestId('nav-bar-item-1')).toBeSelected();
    expect(screen.getByTestId('nav-bar-item-0')).not.toBeSelected();
  });

  it('gives a shadowed panel without an action no button role, so its switch is the only control', () => {
    render(
      <BaseShadowButton testID="row" borderRadius={20} color="#fff">
        {null}
      </BaseShadowButton>,
    );
    expect(screen.getByTestId('row').props.role).toBeUndefined();
  });
});

describe('announcements', () => {
  afterEach(() => jest.restoreAllMocks());

  it('a dialog takes the reader and announces its title as it opens', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    render(
      <ErrorDialogContent
        displayType={ErrorDisplayType.loggedIn}
        pattern={ErrorPattern.notLoggedInError}
        onPress={noop}
      />,
    );
    expect(announce).toHaveBeenCalledWith('ログインが必要です');
    expect(focus).toHaveBeenCalledWith(
      expect.objectContaining({ props: expect.objectContaining({ testID: 'error-dialog' }) }),
      'focus',
    );
  });

  it('the loading layer says that the app is busy, with its spinner in the brand green', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(<LoadingLayer />);
    expect(announce).toHaveBeenCalledWith('読み込み中');
    expect(screen.getByTestId('loading-layer')).toHaveProp('aria-busy', true);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.brandGreen);
  });
});
