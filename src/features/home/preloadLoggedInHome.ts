import { Image } from 'expo-image';
import Svg from 'react-native-svg';
import { Carousel } from 'react-native-reanimated-carousel';

import { LoggedInInitialBenefitsWidget } from './LoggedInInitialBenefitsWidget';
import { LoggedInMainWidgets } from './LoggedInMainWidgets';
import { LoggedInTabContent } from './LoggedInTabContent';
import { LoggedInUsefulWidgets } from './LoggedInUsefulWidgets';
import { LoggedInWidgets } from './LoggedInWidgets';
import { ShadowTapButton } from './ShadowTapButton';
import { SliderItem } from './SliderItem';
import { WeeklyNewsSlider } from './WeeklyNewsSlider';

/**
 * Evaluates the logged-in home's modules (the slider pulls in the animation, gesture and
 * carousel libraries) ahead of its first render. Modules run when first required, so naming
 * them here is enough; the login calls it while it waits for the portal.
 */
export function preloadLoggedInHome(): void {
  void [
    LoggedInWidgets,
    LoggedInTabContent,
    LoggedInMainWidgets,
    LoggedInUsefulWidgets,
    LoggedInInitialBenefitsWidget,
    WeeklyNewsSlider,
    SliderItem,
    ShadowTapButton,
    Carousel,
    Svg,
    Image,
  ];
}
