/**
 * A browser does not tell a page whether a screen reader is on; the browser build of React Native
 * answers "on" always, which would stop everything that moves by itself in the preview. The
 * preview's readers get the keyboard's and the page's own pauses instead.
 */
export function useScreenReaderEnabled(): boolean {
  return false;
}
