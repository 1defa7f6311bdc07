import { View } from 'react-native';

import { appStore } from '../../state/appStore';
import { usePageContext } from '../shell/pageNavigation';
import { LoggedInInitialBenefitsWidget } from './LoggedInInitialBenefitsWidget';
import { LoggedInMainWidgets, type SliderPage } from './LoggedInMainWidgets';
import { LoggedInUsefulWidgets } from './LoggedInUsefulWidgets';

export const HOME_TAB_TITLES = ['メイン', 'お役立ち', '初回特典'] as const;
export type HomeTabIndex = 0 | 1 | 2;

export interface LoggedInTabContentProps {
  index: HomeTabIndex;
  /** The weekly deals slider's page, kept while the logged-in home is shown. */
  slider: SliderPage;
}

/** The content under the home menu for the chosen tab. */
export function LoggedInTabContent({ index, slider }: LoggedInTabContentProps) {
  const context = usePageContext();
  return (
    <View testID={`home-tab-content-${index}`}>
      {index === 0 && LoggedInMainWidgets.mainWidgets(context, appStore, slider)}
      {index === 1 && LoggedInUsefulWidgets.usefulWidget(context)}
      {index === 2 && LoggedInInitialBenefitsWidget.initialBenefitsWidget(context, appStore)}
    </View>
  );
}
