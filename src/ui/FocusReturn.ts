/**
 * Where the focus was before a modal view opened. On the phone TalkBack finds its own way back
 * once the view is gone; the browser build gives the keyboard's focus back (`modalFocus.web`).
 */
export interface FocusReturn {
  /** Gives the focus back; false when its place is gone, after trying the fallbacks. */
  restore(): boolean;
  /** Where to go instead when this place is gone (it was inside a modal view that closed). */
  addFallback(fallback: FocusReturn): void;
}
