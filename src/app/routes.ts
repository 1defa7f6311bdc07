/**
 * Routes of the root stack. The first route is the start-up screen; screens register under
 * these names as they are built. Everything pushed here covers the tab shell's bottom bar.
 */
export type RootStackParamList = {
  CheckStatus: undefined;
  /** The tab shell as the only page, after the first-use terms have been accepted. */
  BaseTab: undefined;
  /** A page handed over as an element by `pushNewScreen(context, page, false)`. */
  PushedPage: { pageId: string };
  NotificationList: undefined;
  Setting: undefined;
  VersionInfo: undefined;
};
