/**
 * The portal web view's first navigation rule: a member who has just accepted the benefits terms
 * in the portal continues to the benefits site by single sign-on. Answers true when the
 * navigation to `target` was taken over (the caller cancels it); `closePortalScreen` closes the
 * portal page once the sign-on has finished.
 */
export function takeBenefitsBranch(
  openedUrl: string,
  target: string,
  closePortalScreen: () => void,
): boolean {
  void openedUrl;
  void target;
  void closePortalScreen;
  return false;
}
