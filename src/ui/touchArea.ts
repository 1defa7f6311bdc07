import type { ViewStyle } from 'react-native';

/** Android's smallest touch area for a control, in dp (48 × 48). */
export const MIN_TOUCH_SIZE = 48;

/**
 * For a control drawn smaller than 48 × 48 (`width` × `height`): transparent padding brings its
 * box up to 48 × 48 around the drawing, and negative margins as large keep the layout as drawn.
 * A box rather than a hit slop: Android's renderer takes a touch outside a view only where its
 * children's boxes reach, which a hit slop does not, and the browser knows no hit slop at all,
 * so the box is the touch area on both. Margins of its own go after these (less the padding).
 */
export function touchArea(width: number, height: number): ViewStyle {
  const sides = Math.max(0, (MIN_TOUCH_SIZE - width) / 2);
  const ends = Math.max(0, (MIN_TOUCH_SIZE - height) / 2);
  return {
    paddingHorizontal: sides,
    paddingVertical: ends,
    marginHorizontal: -sides,
    marginVertical: -ends,
  };
}

/**
 * For a text link whose text is `lineHeight` high: a box at least 48 × 48 with the text centred
 * in it, that takes no more room in its column than the text.
 */
export function linkArea(lineHeight: number): ViewStyle {
  return {
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    marginVertical: -Math.max(0, (MIN_TOUCH_SIZE - lineHeight) / 2),
  };
}
