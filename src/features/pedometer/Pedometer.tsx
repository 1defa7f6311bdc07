import { FlashList } from '@shopify/flash-list';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo } from 'react';

import { CommonScaffold } from '../../ui/CommonScaffold';
import { showGoalAchievedDialog } from './GoalAchievedDialog';
import {
  pedometerBonusResponseDataProvider,
  pedometerTodayStepsProvider,
  pedometerTotalStepsProvider,
} from './pedometerCells';
import { claimableCount, isAllAcquired, reachedNewGoal } from './pedometerProgress';
import { type GalleryItem, PedometerWidgets } from './PedometerWidgets';

/** Raises the goal dialog when a step report carries the total over a new multiple of 20,000. */
function useGoalAchievedCheck(): void {
  const store = useStore();
  useEffect(
    () =>
      store.sub(pedometerTotalStepsProvider, () => {
        const total = store.get(pedometerTotalStepsProvider);
        if (!reachedNewGoal(store.get(pedometerBonusResponseDataProvider), total)) return;
        requestAnimationFrame(() => showGoalAchievedDialog());
      }),
    [store],
  );
}

const renderItem = ({ item }: { item: GalleryItem }) => PedometerWidgets.galleryItem(item);

/**
 * The pedometer tab: the character with its progress comment, today's and the total steps on
 * two rings, and the gallery of characters to collect. It only shows the cells; the tab's checks
 * start the step refresh.
 */
export function Pedometer() {
  const list = useAtomValue(pedometerBonusResponseDataProvider);
  const todaySteps = useAtomValue(pedometerTodayStepsProvider);
  const totalSteps = useAtomValue(pedometerTotalStepsProvider);
  useGoalAchievedCheck();

  const allAcquired = isAllAcquired(list);
  const claimable = claimableCount(totalSteps, list.acquiredBonusCounts);
  const gallery = useMemo(
    () =>
      PedometerWidgets.bottomRumokunGalleryWidget(
        list.acquiredBonusCounts,
        claimable,
        allAcquired,
        list.pedometerBonusOtherList,
        list.pedometerBonusPrefectureList,
      ),
    [list, claimable, allAcquired],
  );

  return (
    <CommonScaffold header={null} testID="pedometer">
      <FlashList
        testID="pedometer-scroll"
        data={gallery}
        renderItem={renderItem}
        keyExtractor={(item) => item.key}
        getItemType={(item) => item.type}
        bounces={false}
        overScrollMode="never"
        ListHeaderComponent={
          <>
            {PedometerWidgets.topCharacterWidget(allAcquired, totalSteps)}
            {PedometerWidgets.middlePedometerWidget(allAcquired, todaySteps, totalSteps)}
          </>
        }
      />
    </CommonScaffold>
  );
}

export default Pedometer;
