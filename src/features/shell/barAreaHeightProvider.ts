import { atom } from 'jotai';

/** The bottom bar area's height as the shell's floating bar needs it (80 unless labels wrap). */
export const BAR_AREA_HEIGHT = 80;

/**
 * How high the bottom bar area is drawn, above the safe area: 80, or more when large text or a
 * narrow screen wraps the bar's labels. Pages leave this much room under their content.
 */
export const barAreaHeightProvider = atom(BAR_AREA_HEIGHT);
