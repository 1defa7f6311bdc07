/**
 * The checks the pedometer tab runs each time it is chosen (login, OS release, the step store's
 * app and its read permission). They are not built yet: every switch to the tab passes.
 * Resolves true when the tab may show its steps.
 */
export async function runPedometerChecks(): Promise<boolean> {
  return true;
}
