// The browser build of the drawer and the tab navigators asks the screens library only whether
// its native screens are on, and they never are in a browser (nothing here turns them on). Its
// index makes every screen, stack and tab component as soon as it is touched, so the browser
// build gives those navigators this answer instead.
export function screensEnabled() {
  return false;
}
