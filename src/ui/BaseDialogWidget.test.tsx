import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { BaseDialogWidget } from './BaseDialogWidget';
import { FixedWidthImage } from './FixedWidthImage';

const SIGN_IN = { uri: 'sign-in.png', width: 660, height: 150 };
const initialWindow = Dimensions.get('window');

function onWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { ...initialWindow, width, height } });
  });
}

afterEach(() => onWindow(initialWindow.width, initialWindow.height));

function showDialog() {
  render(
    <BaseDialogWidget title="タイトル" width={300} height={350} testID="box">
      <Text>本文</Text>
      <FixedWidthImage testID="picture" source={SIGN_IN} width={220} />
    </BaseDialogWidget>,
  );
  return {
    box: StyleSheet.flatten(screen.getByTestId('box').props.style),
    picture: StyleSheet.flatten(screen.getByTestId('picture').props.style),
  };
}

describe('BaseDialogWidget', () => {
  it.each([
    {
      screen: 'a phone',
      window: [390, 844],
      box: { width: 300, minHeight: 350, maxHeight: 812, transform: undefined },
      picture: { width: 220, height: 50 },
    },
    {
      // The least height gives way to the screen, and the picture keeps its proportions.
      screen: 'a low window',
      window: [390, 180],
      box: { width: 300, minHeight: 148, maxHeight: 148, transform: undefined },
      picture: { width: 195.36, height: 44.4 },
    },
    {
      // Drawn at 163 / 300 of its size, it may take 390 / (163 / 300) of its own height.
      screen: 'a phone at 200 % zoom',
      window: [195, 422],
      box: {
        width: 300,
        minHeight: 350,
        maxHeight: 390 / (163 / 300),
        transform: [{ scale: 163 / 300 }],
      },
      picture: { width: 220, height: 50 },
    },
  ])('on $screen keeps the box and its picture inside the screen', ({ window, box, picture }) => {
    onWindow(window[0], window[1]);
    const shown = showDialog();
    expect(shown.box).toMatchObject(box);
    expect(shown.box.height).toBeUndefined();
    expect(shown.picture.width).toBeCloseTo(picture.width);
    expect(shown.picture.height).toBeCloseTo(picture.height);
  });
});
