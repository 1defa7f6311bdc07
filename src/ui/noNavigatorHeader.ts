/**
 * Every page draws its own header (`CommonHeader`), so the navigators show none. The tab and
 * side-bar navigators build their default header for each screen even when it stays unshown,
 * and with it the colour library it needs; given this empty one, they build nothing.
 */
export const noNavigatorHeader = () => null;
