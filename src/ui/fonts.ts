/** The embedded font family; every text style names it. */
export const FONT_FAMILY = 'NotoSansJP';
