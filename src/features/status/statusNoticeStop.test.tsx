import { act, screen } from '@testing-library/react-native';

import { NetworkConnectivityStatusNotifier } from '../../app/NetworkConnectivityStatusNotifier';
import { registerRootScreen } from '../../app/rootScreens';
import { appStore } from '../../state/appStore';
import { LocalCache } from '../../storage/LocalCache';
import { localCacheProvider } from '../../storage/localCacheProvider';
import { scriptApi, stopScriptedApi } from '../../testing/scriptedApi';
import { openDialogsAtom } from '../dialogs/dialogStore';
import { Home } from '../home/Home';
import { MyPageWebView } from '../portal/MyPageWebView';
import { BaseTab } from '../shell/BaseTab';
import { registerTabScreen } from '../shell/tabScreens';
import {
  cleanUpShell,
  prepareDevice,
  renderInRoot,
  shellWebViews,
  startShellTimers,
} from '../shell/testing/renderShell';
import { CheckStatus } from './CheckStatus';
import { isStoppedByStatusNoticeProvider } from './statusNoticeStop';
import { UPDATE_TITLE } from './UpdateNotifier';

const status = (androidVersion: string) => ({
  data: {
    all_status: 'release',
    mypage_status: 'release',
    tvo_status: 'release',
    ios_version: '1.0.0',
    android_version: androidVersion,
    ios_store_link: 'https://store.example/ios',
    android_store_link: 'https://store.example/android',
    guide_text: '新しいバージョンをご利用ください',
  },
});

beforeAll(() => {
  registerRootScreen('BaseTab', async () => ({ default: BaseTab }));
  registerTabScreen('Home', async () => ({ default: Home }));
});

beforeEach(() => {
  startShellTimers();
  appStore.set(isStoppedByStatusNoticeProvider, false);
  MyPageWebView.resetInstance();
  NetworkConnectivityStatusNotifier.resetInstance();
});

afterEach(() => {
  cleanUpShell();
  stopScriptedApi();
});

describe('the start-up after the status check', () => {
  it.each([
    { required: '1.2.0', stopped: false },
    { required: '1.3.0', stopped: true },
  ])(
    'with a saved ID and biometric login on, required $required: stopped under a notice $stopped',
    async ({ required, stopped }) => {
      // A returning member who chose biometric login, on version 1.2.0.
      const device = await prepareDevice();
      device.appInfo.version = '1.2.0';
      device.biometrics.defaultResult = { outcome: 'cancel' };
      const cache = LocalCache.instance;
      cache.setUserSettingsIsAgreedTerms();
      cache.setIsAllowedToSaveUserID(true);
      cache.setMyPagesId('demo01');
      cache.setMyPagesPassword('sandboxPass01');
      cache.setUserSettingsCanBiometricAuth(true);
      cache.setIsFinishedRequireBiometricsAuth();
      await scriptApi(() => status(required));
      // A cold start, logged out; the shared store's cache cell takes this test's cache.
      const unsubscribe = appStore.sub(localCacheProvider, () => undefined);
      cache.setMyPagesIsLoggedIn(false);
      await renderInRoot(() => <CheckStatus />);
      unsubscribe();
      // Well past the automatic login's delay and the hidden portal page's first paint.
      await act(() => jest.advanceTimersByTimeAsync(2_000));

      expect(screen.getByTestId('home')).toBeOnTheScreen();
      expect(screen.queryByText(UPDATE_TITLE) !== null).toBe(stopped);
      // Under the notice: no biometric prompt, no portal page, no dialog but the notice.
      expect(device.biometrics.prompts).toHaveLength(stopped ? 0 : 1);
      expect(shellWebViews.handles).toHaveLength(stopped ? 0 : 1);
      expect(appStore.get(openDialogsAtom)).toHaveLength(stopped ? 1 : 0);
    },
  );
});
