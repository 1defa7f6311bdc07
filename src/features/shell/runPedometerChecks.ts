import { pedometerValidation } from '../pedometer/pedometerValidation';

/**
 * The checks the pedometer tab runs each time it is chosen (login, OS release, the step store and
 * its read permission), then the step refresh. Resolves true when the tab may show its
 * steps. With inline requires the pedometer's modules load on the first visit, not with the shell.
 */
export function runPedometerChecks(): Promise<boolean> {
  return pedometerValidation();
}
