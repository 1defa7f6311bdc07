import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ScaleDownToFit } from './ScaleDownToFit';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { width, height } } });

describe('ScaleDownToFit', () => {
  it.each([
    { room: 320, scale: 0.8, margin: -10 },
    { room: 400, scale: 1, margin: 0 },
    { room: 800, scale: 1, margin: 0 },
  ])('content 400 × 100 in $room of room: scale $scale', ({ room, scale, margin }) => {
    render(
      <ScaleDownToFit testID="fit">
        <Text>content</Text>
      </ScaleDownToFit>,
    );
    fireEvent(screen.getByTestId('fit'), 'layout', layout(room, 0));
    fireEvent(screen.getByTestId('fit-content'), 'layout', layout(400, 100));
    const style = StyleSheet.flatten(screen.getByTestId('fit-scaled').props.style);
    expect(style.transform).toEqual([{ scale }]);
    expect(style.marginVertical).toBeCloseTo(margin);
  });
});
