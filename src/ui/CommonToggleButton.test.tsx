import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { atom, createStore, Provider } from 'jotai';

import { CommonToggleButton } from './CommonToggleButton';

describe('CommonToggleButton', () => {
  it('hands the new position to its action and shows the cell, which only the action moves', () => {
    const store = createStore();
    const cell = atom(false);
    const onChange = jest.fn();
    render(
      <Provider store={store}>
        <CommonToggleButton
          testID="switch"
          accessibilityLabel="通知設定"
          cell={cell}
          onChange={onChange}
        />
      </Provider>,
    );
    fireEvent(screen.getByTestId('switch'), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('switch')).toHaveProp('on', false);

    act(() => store.set(cell, true));
    expect(screen.getByTestId('switch')).toHaveProp('on', true);
  });

  it('takes a tap anywhere in the 48 × 48 box around the switch as moving it', () => {
    const onChange = jest.fn();
    render(
      <Provider store={createStore()}>
        <CommonToggleButton
          testID="switch"
          accessibilityLabel="通知設定"
          cell={atom(true)}
          onChange={onChange}
        />
      </Provider>,
    );
    const area = screen.getByTestId('switch-area');
    expect(area).toHaveStyle({ minWidth: 48, minHeight: 48 });
    fireEvent.press(area);
    expect(onChange).toHaveBeenCalledWith(false);
    // The box is no control of its own: the reader meets the switch only.
    expect(area).toHaveProp('accessible', false);
  });

  it.each([
    { on: false, thumb: '#FFFFFF' },
    { on: true, thumb: '#2FBF6B' },
  ])('on = $on: a $thumb thumb on the grey track', ({ on, thumb }) => {
    render(
      <Provider store={createStore()}>
        <CommonToggleButton
          testID="switch"
          accessibilityLabel="プッシュ通知"
          cell={atom(on)}
          onChange={jest.fn()}
        />
      </Provider>,
    );
    const host = screen.getByTestId('switch');
    expect(host).toHaveProp('thumbTintColor', thumb);
    expect(host).toHaveProp('trackColorForTrue', '#CCCCCC');
    expect(host).toHaveProp('trackColorForFalse', '#CCCCCC');
  });
});
