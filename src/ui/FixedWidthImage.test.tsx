import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FixedWidthImage } from './FixedWidthImage';

describe('FixedWidthImage', () => {
  it.each([
    { size: { width: 120, height: 60 }, height: 16 },
    { size: { width: 60, height: 120 }, height: 64 },
    { size: { width: 96, height: 96 }, height: 32 },
  ])('keeps a $size.width × $size.height picture in proportion at 32 wide', ({ size, height }) => {
    render(<FixedWidthImage testID="picture" width={32} source={{ uri: 'x.png', ...size }} />);
    const style = StyleSheet.flatten(screen.getByTestId('picture').props.style);
    expect(style.width).toBe(32);
    // Set, not left to the picture: the browser would take the height of the file.
    expect(style.height).toBe(height);
  });
});
