import type { Orientation } from './types';

// A browser tab cannot be locked outside full screen; the preview is laid out at phone size.
export const orientation: Orientation = {
  async lockPortraitUp() {},
};
