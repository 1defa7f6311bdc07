/**
 * Caps for the system text size (Android's font scale) where text sits in a box of fixed size.
 * Every screen is laid out to stay whole up to "large" (1.3); a box that has no room left even
 * for that keeps its text at the normal size. The README lists where each cap applies.
 */
export const FONT_SCALE_LIMIT = 1.3;
export const FIXED_BOX_SCALE = 1;
