import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { getUrl } from '../../links/getUrl';
import { Urls } from '../../links/Urls';
import { appStore } from '../../state/appStore';
import { isLoadingProvider, isLoginErrorProvider } from '../../state/sharedCells';
import { LocalCache } from '../../storage/LocalCache';
import { installFakePlatform, type FakeDevice } from '../../testing/fakePlatform';
import { scriptApi, stopScriptedApi, type ScriptedReply } from '../../testing/scriptedApi';
import { DialogHost } from '../dialogs/DialogHost';
import { closeAllDialogs } from '../dialogs/dialogStore';
import { formLogin } from '../portal/formLogin';
import {
  biometricsSettingProvider,
  isObscureProvider,
  loginPasswordTextFieldProvider,
  userIdSaveCheckBoxProvider,
  userIdTextFieldProvider,
} from './loginCells';
import { LOGIN_ERROR_MESSAGE } from './loginError';
import { NotLoggedInForm } from './NotLoggedInWidgets';

// The form is part of a page: its first-use button opens the visitors' page on the same stack.
const FormStack = createNativeStackNavigator();

jest.mock('../portal/formLogin', () => ({ formLogin: jest.fn() }));

let device: FakeDevice;
let cache: LocalCache;
let loadingWhenFormLoginRan: boolean[];

async function showForm(answers: ScriptedReply[] = []) {
  device = installFakePlatform();
  LocalCache.resetInstance();
  cache = LocalCache.instance;
  await cache.init();
  for (const [cell, value] of [
    [userIdTextFieldProvider, ''],
    [loginPasswordTextFieldProvider, ''],
  ] as const) {
    appStore.set(cell, value);
  }
  appStore.set(isObscureProvider, true);
  appStore.set(userIdSaveCheckBoxProvider, false);
  appStore.set(biometricsSettingProvider, false);
  appStore.set(isLoadingProvider, false);
  appStore.set(isLoginErrorProvider, false);
  const queue = [...answers];
  const requests = await scriptApi(() => queue.shift() ?? { data: { message: 'ok' } });
  render(
    <Provider store={appStore}>
      <NavigationContainer>
        <FormStack.Navigator screenOptions={{ headerShown: false }}>
          <FormStack.Screen name="Home" component={NotLoggedInForm} />
        </FormStack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </Provider>,
  );
  return requests;
}

const type = (testID: string, text: string) =>
  act(() => fireEvent.changeText(screen.getByTestId(testID), text));
// The boxes' labels are passed over by the screen reader, not by a finger.
const press = (testID: string) =>
  act(async () => fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true })));

beforeEach(() => {
  loadingWhenFormLoginRan = [];
  jest.mocked(formLogin).mockReset();
  jest.mocked(formLogin).mockImplementation(async () => {
    loadingWhenFormLoginRan.push(appStore.get(isLoadingProvider));
  });
});

afterEach(() => {
  act(() => closeAllDialogs());
  stopScriptedApi();
});

describe('typing', () => {
  it('stores the user ID as typed, but not while a login runs', async () => {
    await showForm();
    await type('login-user-id', 'taro.1');
    expect(cache.getMyPagesId()).toBe('taro.1');
    act(() => appStore.set(isLoadingProvider, true));
    await type('login-user-id', 'jiro.2');
    expect(cache.getMyPagesId()).toBe('taro.1');
    expect(appStore.get(userIdTextFieldProvider)).toBe('jiro.2');
  });

  it.each([
    { canBiometrics: false, prompted: false, loading: false, stored: 'new1pass' },
    { canBiometrics: true, prompted: false, loading: false, stored: 'new1pass' },
    { canBiometrics: false, prompted: true, loading: false, stored: 'new1pass' },
    { canBiometrics: true, prompted: true, loading: false, stored: 'old1pass' },
    { canBiometrics: false, prompted: false, loading: true, stored: 'old1pass' },
  ])(
    'stores the password unless biometric login is set up or a login runs: %o',
    async ({ canBiometrics, prompted, loading, stored }) => {
      await showForm();
      cache.setMyPagesPassword('old1pass');
      cache.setUserSettingsCanBiometricAuth(canBiometrics);
      if (prompted) cache.setIsFinishedRequireBiometricsAuth();
      act(() => appStore.set(isLoadingProvider, loading));
      await type('login-password', 'new1pass');
      expect(cache.getMyPagesPassword()).toBe(stored);
      expect(appStore.get(loginPasswordTextFieldProvider)).toBe('new1pass');
    },
  );

  it('hides the password until the eye is tapped, and again on the next tap', async () => {
    await showForm();
    const field = () => screen.getByTestId('login-password');
    expect(field()).toHaveProp('secureTextEntry', true);
    await press('login-password-eye');
    expect(field()).toHaveProp('secureTextEntry', false);
    expect(field()).toHaveProp('keyboardType', 'visible-password');
    await press('login-password-eye');
    expect(field()).toHaveProp('secureTextEntry', true);
  });
});

describe('check boxes', () => {
  it('the save-ID box and its label both flip the box and the stored choice', async () => {
    await showForm();
    await press('login-save-user-id-box');
    expect(screen.getByTestId('login-save-user-id-box')).toBeChecked();
    expect(cache.getIsAllowedToSaveUserID()).toBe(true);
    await press('login-save-user-id-label');
    expect(screen.getByTestId('login-save-user-id-box')).not.toBeChecked();
    expect(cache.getIsAllowedToSaveUserID()).toBe(false);
  });

  it('the biometrics box stores the setting without telling the API', async () => {
    const requests = await showForm();
    await press('login-biometrics-box');
    expect(screen.getByTestId('login-biometrics-box')).toBeChecked();
    expect(cache.getUserSettingsCanBiometricAuth()).toBe(true);
    expect(requests).toEqual([]);
  });

  it.each([
    { userId: 101, sent: 101 },
    { userId: null, sent: 0 },
  ])(
    'the biometrics label also sends the new setting for user $userId',
    async ({ userId, sent }) => {
      const requests = await showForm();
      if (userId !== null) cache.setUserId(userId);
      await press('login-biometrics-label');
      expect(requests).toHaveLength(1);
      expect(requests[0].body).toEqual(
        expect.objectContaining({ user_id: sent, can_biometrics: true }),
      );
      expect(cache.getUserSettingsCanBiometricAuth()).toBe(true);
      expect(screen.getByTestId('login-biometrics-box')).toBeChecked();
    },
  );

  it('keeps the new biometrics setting when the update fails, with the API error dialog', async () => {
    await showForm([{ status: 500, data: {} }]);
    await press('login-biometrics-label');
    expect(screen.getByText('情報の更新に失敗しました')).toBeOnTheScreen();
    expect(cache.getUserSettingsCanBiometricAuth()).toBe(true);
    expect(screen.getByTestId('login-biometrics-box')).toBeChecked();
  });
});

describe('the login button', () => {
  it.each([
    ['', ''],
    ['taro.1', ''],
    ['', 'abc123'],
  ])('does nothing with user ID %p and password %p', async (userId, password) => {
    await showForm();
    await type('login-user-id', userId);
    await type('login-password', password);
    await press('login-button');
    expect(formLogin).not.toHaveBeenCalled();
    expect(appStore.get(isLoadingProvider)).toBe(false);
    expect(screen.queryByText(LOGIN_ERROR_MESSAGE)).toBeNull();
  });

  it.each([
    ['taroyamada', 'abc123'],
    ['taro.1', 'abcdef'],
    ['taro 1', 'abc123'],
    ['taro.1', 'abc_123'],
  ])('rejects %p / %p with the error line and no login', async (userId, password) => {
    await showForm();
    await type('login-user-id', userId);
    await type('login-password', password);
    await press('login-button');
    expect(screen.getByText(LOGIN_ERROR_MESSAGE)).toBeOnTheScreen();
    expect(formLogin).not.toHaveBeenCalled();
    expect(appStore.get(isLoadingProvider)).toBe(false);
  });

  it('hands a good pair to the form login with the loading layer on', async () => {
    await showForm();
    await type('login-user-id', 'taro.1');
    await type('login-password', 'abc123');
    await press('login-button');
    expect(formLogin).toHaveBeenCalledTimes(1);
    expect(loadingWhenFormLoginRan).toEqual([true]);
  });

  it('takes the loading layer down when the form login breaks off', async () => {
    jest.mocked(formLogin).mockRejectedValue(new Error('web view gone'));
    await showForm();
    await type('login-user-id', 'taro.1');
    await type('login-password', 'abc123');
    await press('login-button');
    expect(appStore.get(isLoadingProvider)).toBe(false);
  });

  it('is disabled while a login runs', async () => {
    await showForm();
    act(() => appStore.set(isLoadingProvider, true));
    expect(screen.getByTestId('login-button')).toBeDisabled();
    await type('login-user-id', 'taro.1');
    await type('login-password', 'abc123');
    await press('login-button');
    expect(formLogin).not.toHaveBeenCalled();
  });
});

describe('links', () => {
  it.each([
    ['login-invitation-link', Urls.invitationCode],
    ['login-forget-user-id', Urls.forgetUserId],
    ['login-forget-password', Urls.forgetPassword],
    ['login-to-my-page', Urls.toMyPage],
  ])('%s opens its page in the browser', async (testID, url) => {
    await showForm();
    await press(testID);
    expect(device.urlLauncher.opened).toEqual([getUrl(url)]);
  });
});
