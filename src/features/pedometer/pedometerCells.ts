import { atom, type PrimitiveAtom } from 'jotai';

import { PedometerBonusGetResponseModel } from '../../api/models/PedometerBonusModels';

/** A cell that goes back to its first value when the last screen watching it goes. */
function discardedWhenUnwatched<T>(initial: T): PrimitiveAtom<T> {
  const cell = atom(initial);
  cell.onMount = (set) => () => set(initial);
  return cell;
}

/** The state before any list has arrived: a total of −1 means "not loaded". */
export const INITIAL_PEDOMETER_BONUS_LIST = new PedometerBonusGetResponseModel(
  -1,
  'None',
  0,
  [],
  [],
  0,
);

/** The member's cumulative step total as the last step report returned it. */
export const pedometerTotalStepsProvider = discardedWhenUnwatched(0);

/** Today's steps from the health-data store, never more than the cumulative total. */
export const pedometerTodayStepsProvider = discardedWhenUnwatched(0);

/**
 * The health-data store held no steps at all for the last 24 days (the longest the pedometer
 * reads back) when the last step refresh read it: nothing writes steps there, and the screen
 * says where its steps come from.
 */
export const pedometerNoRecentStepsProvider = discardedWhenUnwatched(false);

/** The last bonus list received; `PedometerBonusResponseDataNotifier` replaces it. */
export const pedometerBonusResponseDataProvider = discardedWhenUnwatched(
  INITIAL_PEDOMETER_BONUS_LIST,
);
