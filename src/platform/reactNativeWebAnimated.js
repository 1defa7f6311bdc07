// The browser build's Animated with every member made on first use. The browser build made all
// animated components (and the list, scroll view and image modules behind them) and every
// animation whenever anything touched Animated; React Native makes its components on first use.
// The root stack's browser view needs only an animated value before the first screen, so that
// member comes straight from its own module. Metro puts this file in place of the browser
// build's Animated.
import Platform from 'react-native-web/dist/exports/Platform';

const MEMBERS = [
  'ValueXY',
  'Color',
  'Interpolation',
  'Node',
  'decay',
  'timing',
  'spring',
  'add',
  'subtract',
  'divide',
  'multiply',
  'modulo',
  'diffClamp',
  'delay',
  'sequence',
  'parallel',
  'stagger',
  'loop',
  'event',
  'createAnimatedComponent',
  'attachNativeEvent',
  'forkEvent',
  'unforkEvent',
  'Event',
];

function implementation() {
  return Platform.isTesting
    ? require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock').default
    : require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation').default;
}

const Animated = {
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
  // The same class as the implementation's `Value`.
  get Value() {
    return require('react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue')
      .default;
  },
};
for (const name of MEMBERS) {
  Object.defineProperty(Animated, name, { enumerable: true, get: () => implementation()[name] });
}

export default Animated;
