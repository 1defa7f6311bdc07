/**
 * Leaves a User Timing mark where the platform has one, so benchmarks of the preview can count
 * events (a wait between page classifications, for example) in a release build without traces.
 */
export function perfMark(name: string): void {
  try {
    const performance = (globalThis as { performance?: { mark?: (name: string) => unknown } })
      .performance;
    performance?.mark?.(name);
  } catch {
    // A mark is only ever a measurement aid.
  }
}
