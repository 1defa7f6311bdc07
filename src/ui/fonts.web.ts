// The preview uses the browser's Japanese sans-serif fonts instead of shipping the embedded ones.
export const FONT_FAMILY = 'NotoSansJP, "Noto Sans JP", "Noto Sans CJK JP", sans-serif';
