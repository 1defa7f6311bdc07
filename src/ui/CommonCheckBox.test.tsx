import { fireEvent, render, screen } from '@testing-library/react-native';
import { atom, createStore, Provider } from 'jotai';

import { CommonCheckBox } from './CommonCheckBox';

describe('CommonCheckBox', () => {
  it('flips its cell on each tap, before the action runs', () => {
    const store = createStore();
    const cell = atom(false);
    const seen: boolean[] = [];
    render(
      <Provider store={store}>
        <CommonCheckBox
          testID="box"
          accessibilityLabel="同意する"
          cell={cell}
          action={() => seen.push(store.get(cell))}
        />
      </Provider>,
    );
    fireEvent.press(screen.getByTestId('box'));
    expect(screen.getByTestId('box')).toBeChecked();
    fireEvent.press(screen.getByTestId('box'));
    expect(screen.getByTestId('box')).not.toBeChecked();
    expect(seen).toEqual([true, false]);
  });
});
