import type * as Library from 'react-native-keyboard-controller';

// The parts of react-native-keyboard-controller the app uses, each from its own module: the
// package's index also brings its toolbar, chat scroll view and other views (about 25 modules)
// into the bundle. Typed by the package's own declarations; its sources are not the app's to
// type-check.
/* eslint-disable @typescript-eslint/no-require-imports */
export const KeyboardProvider: typeof Library.KeyboardProvider =
  require('react-native-keyboard-controller/src/animated').KeyboardProvider;
export const KeyboardAvoidingView: typeof Library.KeyboardAvoidingView =
  require('react-native-keyboard-controller/src/components/KeyboardAvoidingView').default;
export const KeyboardAwareScrollView: typeof Library.KeyboardAwareScrollView =
  require('react-native-keyboard-controller/src/components/KeyboardAwareScrollView').default;
/* eslint-enable @typescript-eslint/no-require-imports */
export type KeyboardAwareScrollViewRef = Library.KeyboardAwareScrollViewRef;
