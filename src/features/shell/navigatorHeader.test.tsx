import { cleanUpShell, renderShell, startShellTimers } from './testing/renderShell';

import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { registerTabScreen } from './tabScreens';

// Counts every reach for the navigators' default header, which the pages never show.
const headerReads = { count: 0 };
jest.mock('@react-navigation/elements', () => {
  const actual = jest.requireActual<Record<string, unknown>>('@react-navigation/elements');
  const counted = { ...actual };
  Object.defineProperty(counted, 'Header', {
    get: () => {
      headerReads.count += 1;
      return actual.Header;
    },
  });
  return counted;
});

beforeAll(() => {
  for (const name of ['Home', 'Pedometer', 'Contact', 'ContactInformation'] as const) {
    registerTabScreen(name, async () => ({ default: () => <Text>{`${name}-page`}</Text> }));
  }
});

beforeEach(startShellTimers);
afterEach(cleanUpShell);

describe('the tab shell and its side bar', () => {
  it('never build the navigators’ own header, as every page draws its own', async () => {
    headerReads.count = 0;
    await renderShell();
    expect(screen.getAllByText('Home-page').length).toBeGreaterThan(0);
    expect(headerReads.count).toBe(0);
  });
});
