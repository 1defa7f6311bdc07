/*
 * Mounts the pedometer screen in a navigator on the shared `appStore`, so values that a test or
 * plain code sets there are the ones the screen reads.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { appStore } from '../../../state/appStore';
import { DialogHost } from '../../dialogs/DialogHost';
import { Pedometer } from '../Pedometer';

const Stack = createNativeStackNavigator();

/** The pedometer screen as a page of its own, with the dialog host over it. */
export async function renderPedometer(): Promise<ReturnType<typeof render>> {
  const view = render(
    <Provider store={appStore}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Pedometer" component={Pedometer} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </Provider>,
  );
  // The empty async `act` lets promise work begun on mounting settle, so callers do not query a
  // half-loaded screen.
  await act(async () => undefined);
  return view;
}
