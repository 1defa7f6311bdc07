import { resetPlatform } from './src/platform/registry';

beforeEach(() => {
  // Developer traces are noise in test output; tests that check one spy on console.log again.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetPlatform();
  jest.restoreAllMocks();
});

jest.mock('react-native-safe-area-context', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own Jest mock
  require('react-native-safe-area-context/jest/mock').default,
);
