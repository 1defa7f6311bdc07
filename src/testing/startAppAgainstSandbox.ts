import type { SandboxOptions } from '../../sandbox/createSandbox';
import { startTestSandbox, type TestSandbox } from '../../sandbox/testing/startTestSandbox';
import { CommonHeaders } from '../api/CommonHeaders';
import { loadDotEnv, resetDotEnv } from '../app/dotenv';
import { buildConfig, setConfig } from '../config/appConfig';
import { resolveSettings } from '../config/settings';
import { FakeAppInfo } from '../platform/appInfo/fake';
import { FakeEnvAsset } from '../platform/envAsset/fake';
import { installPlatform, resetPlatform } from '../platform/registry';

/**
 * A test sandbox for the file, with the app pointed at it before every test: the sandbox
 * profile's configuration on its origin, its API key in the env asset, fresh request headers.
 * The test file itself mocks "expo-constants" (no build config), since mocks are per file.
 */
export function startAppAgainstSandbox(options?: SandboxOptions): TestSandbox {
  const t = startTestSandbox(options);
  beforeEach(async () => {
    setConfig(
      buildConfig('sandbox', resolveSettings('sandbox', { SANDBOX_ORIGIN: t.sandbox.url })),
    );
    const envAsset = new FakeEnvAsset();
    envAsset.entries = { PROD_API_KEY: 'sandbox-api-key' };
    installPlatform({ appInfo: new FakeAppInfo(), envAsset });
    resetDotEnv();
    CommonHeaders.resetInstance();
    await loadDotEnv();
  });
  afterEach(() => {
    resetPlatform();
    setConfig(null);
  });
  return t;
}
