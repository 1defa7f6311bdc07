import { useWindowDimensions } from 'react-native';

/**
 * The widest the app is laid out: a large phone's width. On a tablet or an unfolded phone, which
 * Android no longer holds in portrait, the app keeps this width in the middle of the screen.
 */
export const PHONE_MAX_WIDTH = 480;

/** The width the app's screens are laid out in: the window's, up to a large phone's. */
export function useContentWidth(): number {
  return Math.min(useWindowDimensions().width, PHONE_MAX_WIDTH);
}

/** Narrower than any phone: a zoomed-in screen, where parts keep less room at their sides. */
export const NARROW_SCREEN = 320;

export function useIsNarrowScreen(): boolean {
  return useContentWidth() < NARROW_SCREEN;
}

/** The style that keeps a screen at most a phone's width, centred. */
export const PHONE_COLUMN = {
  width: '100%',
  maxWidth: PHONE_MAX_WIDTH,
  alignSelf: 'center',
} as const;
