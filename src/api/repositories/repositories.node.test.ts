import { startAppAgainstSandbox } from '../../testing/startAppAgainstSandbox';
import { buildConfig, getConfig, setConfig } from '../../config/appConfig';
import { resolveSettings } from '../../config/settings';
import { FakeEnvAsset } from '../../platform/envAsset/fake';
import { installPlatform } from '../../platform/registry';
import { loadDotEnv, resetDotEnv } from '../../app/dotenv';
import { CommonHeaders } from '../CommonHeaders';
import { StatusRepository } from './StatusRepository';
import { UserRepository } from './UserRepository';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

const sandbox = startAppAgainstSandbox();

describe('repositories against the sandbox', () => {
  it('reads the status', async () => {
    expect(getConfig().apiBaseUrl).toBe(sandbox.sandbox.url);
    const result = await new StatusRepository().getStatus();
    expect(result.kind).toBe('success');
    expect(result.kind === 'success' && result.value.allStatus).toBe('release');
  });

  it.each([
    ['a body that is not JSON', 'json'],
    ['JSON missing a required key', 'shape'],
  ])('turns %s into an unknown error', async (_, malformed) => {
    await sandbox.control({ fault: { endpoint: '/status', malformed } });
    const result = await new StatusRepository().getStatus();
    expect(result.kind === 'error' && result.error.type).toBe('unknown');
  });

  it('classifies a sandbox 426 and a refused connection', async () => {
    await sandbox.control({ fault: { endpoint: '/status', status: 426, times: 1 } });
    const upgrade = await new StatusRepository().getStatus();
    expect(upgrade.kind === 'error' && upgrade.error.type).toBe('upgradeRequired');

    setConfig(
      buildConfig('sandbox', resolveSettings('sandbox', { SANDBOX_ORIGIN: 'http://127.0.0.1:9' })),
    );
    const refused = await new StatusRepository().getStatus();
    expect(refused.kind === 'error' && refused.error.type).toBe('network');
  });

  it('is refused without the right API key', async () => {
    resetDotEnv();
    CommonHeaders.resetInstance();
    const envAsset = new FakeEnvAsset();
    envAsset.entries = { PROD_API_KEY: 'wrong-key' };
    installPlatform({ envAsset });
    await loadDotEnv();
    const result = await new StatusRepository().getStatus();
    expect(result.kind === 'error' && result.error.type).toBe('unauthorized');
  });

  it('registers an installation, logs a member in and updates a setting', async () => {
    const users = new UserRepository();
    const posted = await users.userPost({ fcmToken: 'token-1' });
    expect(posted.kind).toBe('success');
    const userId = posted.kind === 'success' ? posted.value.userId : -1;

    const login = await users.login({
      userId,
      kumiaiinId: 'demo01',
      kumiaiinBango: '0012345601',
      kumiaiinName: '佐藤 花子',
      fcmToken: 'token-1',
      canPushNotification: false,
      canBiometrics: false,
    });
    expect(login.kind).toBe('success');
    expect(login.kind === 'success' && login.value.weeklyDeals?.length).toBeGreaterThan(0);

    const patched = await users.userPatch({
      userId,
      kumiaiinnId: null,
      fcmToken: null,
      canPushNotification: true,
      canBiometrics: null,
    });
    expect(patched.kind).toBe('success');
  });
});
