// The browser build's Animated, shaped like React Native's own: the animated components (and the
// list, scroll view and image modules behind them) are made on first use, not whenever anything
// touches Animated. The root stack's browser view touches it before the first screen, which the
// Android stack view does not. Metro puts this file in place of the browser build's Animated.
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';

const Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

export default {
  get FlatList() {
    return require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList')
      .default;
  },
  get Image() {
    return require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage')
      .default;
  },
  get ScrollView() {
    return require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView')
      .default;
  },
  get SectionList() {
    return require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList')
      .default;
  },
  get Text() {
    return require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedText')
      .default;
  },
  get View() {
    return require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedView')
      .default;
  },
  ...Animated,
};
