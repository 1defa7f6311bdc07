/**
 * Routes of the root stack. The first route is the start-up screen; screens register under
 * these names as they are built.
 */
export type RootStackParamList = {
  CheckStatus: undefined;
  NotificationList: undefined;
};
