import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PauseWhileHidden } from './PauseWhileHidden';

function layout(width: number, height: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height } } };
}

describe('PauseWhileHidden', () => {
  it('keeps its children as they were while it has no size, and catches up when shown', async () => {
    const renders = jest.fn();
    function Row({ label }: { label: string }) {
      renders(label);
      return <Text>{label}</Text>;
    }
    const page = (label: string) => (
      <PauseWhileHidden>
        <Row label={label} />
      </PauseWhileHidden>
    );
    const { rerender, UNSAFE_root } = render(page('first'));
    const frame = UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0];

    await act(async () => fireEvent(frame, 'layout', layout(0, 0)));
    await act(async () => rerender(page('second')));
    expect(renders).not.toHaveBeenCalledWith('second');

    await act(async () => fireEvent(frame, 'layout', layout(390, 700)));
    expect(renders).toHaveBeenLastCalledWith('second');
    expect(screen.getByText('second')).toBeOnTheScreen();
  });
});
