import type { HealthStore } from '../../platform/health/types';

/** The steps the health-data store recorded between the two instants; 0 when it has none. */
export async function getStepCount(end: Date, health: HealthStore, start: Date): Promise<number> {
  const steps = await health.totalSteps(start, end);
  return Number.isFinite(steps) ? steps : 0;
}
