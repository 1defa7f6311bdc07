import type { ImageSourcePropType } from 'react-native';

import type { TabScreenName } from './tabScreens';

export interface ShellTab {
  /** Route of the tab in the shell's tab navigator. */
  readonly route: string;
  readonly label: string;
  readonly icon: ImageSourcePropType;
  readonly selectedIcon: ImageSourcePropType;
  readonly screen: TabScreenName;
}

/** The four tabs, in bar order; a tab's index is its position here. */
export const SHELL_TABS: readonly ShellTab[] = [
  {
    route: 'HomeTab',
    label: 'ホーム',
    icon: require('../../../assets/image/common/footer_home.png'),
    selectedIcon: require('../../../assets/image/common/footer_home_selected.png'),
    screen: 'Home',
  },
  {
    route: 'PedometerTab',
    label: 'ルモ歩数計',
    icon: require('../../../assets/image/common/footer_walking.png'),
    selectedIcon: require('../../../assets/image/common/footer_walking_selected.png'),
    screen: 'Pedometer',
  },
  {
    route: 'ContactTab',
    label: 'お問い合わせ',
    icon: require('../../../assets/image/common/footer_inquiry.png'),
    selectedIcon: require('../../../assets/image/common/footer_inquiry_selected.png'),
    screen: 'Contact',
  },
  {
    route: 'ContactInformationTab',
    label: '窓口',
    icon: require('../../../assets/image/common/footer_shop.png'),
    selectedIcon: require('../../../assets/image/common/footer_shop_selected.png'),
    screen: 'ContactInformation',
  },
];

export const HOME_TAB = 0;
export const PEDOMETER_TAB = 1;
export const CONTACT_TAB = 2;
export const CONTACT_INFORMATION_TAB = 3;
