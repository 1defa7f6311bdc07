import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initialSafeAreaMetrics } from './initialSafeAreaMetrics.web';

// The library itself, not its Jest mock: the point is what its provider draws before any
// measurement has come back (under Jest none ever does).
jest.unmock('react-native-safe-area-context');
const { SafeAreaProvider, useSafeAreaInsets } = jest.requireActual<
  typeof import('react-native-safe-area-context')
>('react-native-safe-area-context');

function Inset() {
  const { top } = useSafeAreaInsets();
  return <Text>{`inset ${top}`}</Text>;
}

describe('initialSafeAreaMetrics in the browser', () => {
  it('lets the provider draw its content before the window is measured', () => {
    render(
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
        <Inset />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('inset 0')).toBeTruthy();
  });

  it('is needed: without it the provider draws nothing until a measurement arrives', () => {
    render(
      <SafeAreaProvider>
        <Inset />
      </SafeAreaProvider>,
    );
    expect(screen.queryByText(/inset/)).toBeNull();
  });

  it('takes the window size for the frame', () => {
    const { frame } = initialSafeAreaMetrics();
    expect(frame.width).toBeGreaterThan(0);
    expect(frame.height).toBeGreaterThan(0);
  });
});
