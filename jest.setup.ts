import { resetPlatform } from './src/platform/registry';

beforeEach(() => {
  // Developer traces are noise in test output; tests that check one spy on console.log again.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetPlatform();
  jest.restoreAllMocks();
});

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own Jest mock
    require('react-native-safe-area-context/jest/mock').default,
);

// The drawer and the carousel animate with reanimated and gesture handler, whose native halves do
// not exist under Jest: the libraries' own mocks stand in for them.
jest.mock('react-native-reanimated', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own Jest mock
  require('react-native-reanimated/mock'),
);
jest.mock('react-native-worklets', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own Jest mock
  require('react-native-worklets/src/mock'),
);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own Jest setup
require('react-native-gesture-handler/jestSetup');
// The keyboard's native half does not exist under Jest either.
// The app takes the library's parts from their own modules (src/ui/keyboard/keyboardLibrary.ts).
jest.mock('react-native-keyboard-controller/src/animated', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own Jest mock
  require('react-native-keyboard-controller/jest'),
);
jest.mock('react-native-keyboard-controller/src/components/KeyboardAvoidingView', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own Jest mock
  default: require('react-native-keyboard-controller/jest').KeyboardAvoidingView,
}));
jest.mock('react-native-keyboard-controller/src/components/KeyboardAwareScrollView', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own Jest mock
  default: require('react-native-keyboard-controller/jest').KeyboardAwareScrollView,
}));

// What app.config.ts gives a sandbox build: the profile and its resolved settings.
jest.mock('./src/config/buildExtra', () => ({
  buildExtra: () => ({
    profile: 'sandbox',
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- inside a hoisted mock factory
    settings: require('./src/config/settings').resolveSettings('sandbox', {}),
  }),
}));

// On Android a text broken by phrase is drawn with a word joiner between the letters of each
// phrase (src/ui/PhraseText.tsx); Jest lays out no lines, so the screens' tests read the text as
// written. PhraseText's own tests use the real one.
jest.mock('./src/ui/PhraseText', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PhraseText: (props: import('react-native').TextProps) => createElement(Text, props),
  };
});
