import {
  cleanUpShell,
  prepareDevice,
  renderInRoot,
  rootRouteNames,
  settle,
  startShellTimers,
} from '../features/shell/testing/renderShell';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, Text, View } from 'react-native';

import { type DialogHandle, openDialog } from '../features/dialogs/dialogStore';
import { usePageContext } from '../features/shell/pageNavigation';
import { pushNewScreen } from '../features/shell/pushNewScreen';
import { CommonScaffold } from './CommonScaffold';

beforeEach(startShellTimers);
afterEach(cleanUpShell);

const pages = {
  scaffold: (
    <CommonScaffold header={<Text>header</Text>}>
      <Text>body</Text>
    </CommonScaffold>
  ),
  plain: <View />,
};

function Opener({ page }: { page: keyof typeof pages }) {
  const context = usePageContext();
  return (
    <Pressable testID="open" onPress={() => void pushNewScreen(context, pages[page], false)} />
  );
}

describe('CommonScaffold', () => {
  it.each([
    { page: 'scaffold' as const, after: ['CheckStatus', 'PushedPage'] },
    // Without the frame the navigator's usual back handling pops the page.
    { page: 'plain' as const, after: ['CheckStatus'] },
  ])('the back key on a $page page leaves the stack as $after', async ({ page, after }) => {
    await prepareDevice();
    await renderInRoot(() => <Opener page={page} />);
    await act(async () => fireEvent.press(screen.getByTestId('open')));
    await settle();
    expect(rootRouteNames()).toEqual(['CheckStatus', 'PushedPage']);

    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    expect(rootRouteNames()).toEqual(after);
  });

  it('leaves the back key to a dialog that was open before the page came', async () => {
    await prepareDevice();
    await renderInRoot(() => <Opener page="scaffold" />);
    let dialog: DialogHandle | null = null;
    act(() => {
      dialog = openDialog({
        barrierDismissible: false,
        closesOnBack: true,
        build: () => <Text>dialog</Text>,
      });
    });
    await act(async () => fireEvent.press(screen.getByTestId('open')));
    await settle();

    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    expect(dialog!.isOpen).toBe(false);
    expect(rootRouteNames()).toEqual(['CheckStatus', 'PushedPage']);
  });
});
