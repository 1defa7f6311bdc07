/*
 * Lists the shortcut buttons as plain data and picks the set that one kind of member sees. Each
 * entry carries its own look and an `open` callback, so whatever draws the buttons needs no branch
 * per task. The callbacks lead to a web view, an in-app page or the browser, and `shortcutsFor`
 * filters the same list instead of keeping a second one.
 */
import type { ImageSourcePropType } from 'react-native';

import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { MutualAidMoney } from '../claims/MutualAidMoney';
import { MyCarMutualAid } from '../claims/MyCarMutualAid';
import { MyCarMutualAidType } from '../claims/MyCarMutualAidType';
import { navigatorPushWebView } from '../portal/navigatorPushWebView';
import { openBrowserWithEncodedURL } from '../portal/openBrowser';
import { Procedure } from '../procedures/Procedure';
import type { PageContext } from '../shell/pageNavigation';

/**
 * `open` receives the page context at tap time, so the list itself can be a module constant with
 * no tie to a mounted screen.
 */
export interface ShortcutButton {
  readonly name: string;
  readonly label: string;
  readonly icon: ImageSourcePropType;
  readonly iconHeight: number;
  /** Members enrolled through their workplace see only the car-service buttons. */
  readonly forOccupational: boolean;
  readonly open: (context: PageContext) => Promise<unknown>;
}

/** The main tab's shortcuts into the member's most frequent tasks, in their order. */
export const SHORTCUT_BUTTONS: readonly ShortcutButton[] = [
  {
    name: 'confirmation',
    label: '保障内容の確認',
    icon: require('../../../assets/image/logged_in_main/confirm_icon.png'),
    iconHeight: 36,
    forOccupational: false,
    open: (context) => navigatorPushWebView(context, getUrl(Urls.confirmationOfGuaranteeDetails)),
  },
  {
    name: 'procedure',
    label: '各種お手続き',
    icon: require('../../../assets/image/logged_in_main/procedure _icon.png'),
    iconHeight: 35,
    forOccupational: false,
    open: (context) => Procedure.newInstance(context),
  },
  {
    name: 'apply',
    label: '共済契約\n加入申込',
    icon: require('../../../assets/image/logged_in_main/apply_icon.png'),
    iconHeight: 32,
    forOccupational: false,
    // Needs no context because the page opens through the browser helper rather than being pushed
    // from the current screen.
    open: () => openBrowserWithEncodedURL(getUrl(Urls.joiningTop)),
  },
  {
    name: 'claim',
    label: '共済金の\nご請求手続き',
    icon: require('../../../assets/image/logged_in_main/claim_icon.png'),
    iconHeight: 44,
    forOccupational: false,
    open: (context) => MutualAidMoney.newInstance(context),
  },
  {
    name: 'roadService',
    label: 'マイカー共済\nロードサービス',
    icon: require('../../../assets/image/logged_in_main/road_service_icon.png'),
    iconHeight: 42,
    forOccupational: true,
    // Both car entries open the same page class; only the type argument decides which service it
    // is opened for.
    open: (context) => MyCarMutualAid.newInstance(context, MyCarMutualAidType.roadService),
  },
  {
    name: 'autoAccident',
    label: 'マイカー共済\n自動車事故受付',
    icon: require('../../../assets/image/logged_in_main/my_car_icon.png'),
    iconHeight: 21,
    forOccupational: true,
    open: (context) => MyCarMutualAid.newInstance(context, MyCarMutualAidType.autoAccidentBenefit),
  },
];

/** The shortcuts a member sees, and their height: taller when only the two car ones show. */
export function shortcutsFor(isOccupational: boolean): {
  /**
   * Readonly because the non-occupational case hands out the shared constant itself, not a copy;
   * sorting it in place would reorder the buttons everywhere.
   */
  buttons: readonly ShortcutButton[];
  height: number;
} {
  // The filter keeps list order, so occupational members get `roadService` then `autoAccident` at
  // height 100, while others get all six at 72. A new entry joins the occupational set just by its
  // flag, and the fixed height would then have to suit three.
  return isOccupational
    ? { buttons: SHORTCUT_BUTTONS.filter((b) => b.forOccupational), height: 100 }
    : { buttons: SHORTCUT_BUTTONS, height: 72 };
}
