import {
  createSandbox,
  DEFAULT_API_KEY,
  type Sandbox,
  type SandboxOptions,
} from '../createSandbox';

export const API_HEADERS = {
  'content-type': 'application/json',
  accept: 'application/json',
  'x-api-key': DEFAULT_API_KEY,
  android_version: '1.0.0',
};

export interface ApiCall {
  method?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface TestSandbox {
  readonly sandbox: Sandbox;
  /** A request to "/app/v0" + path with the app's four headers (overridable). */
  api(path: string, call?: ApiCall): Promise<Response>;
  /** The same, decoded; fails the test when the answer is not JSON. */
  apiJson<T = Record<string, unknown>>(
    path: string,
    call?: ApiCall,
  ): Promise<{ status: number; body: T }>;
  control(body: unknown): Promise<Response>;
}

/**
 * Starts one in-process sandbox for the test file and puts its state back to the seed before
 * every test, so tests may change members, read marks and switches freely.
 */
export function startTestSandbox(options: SandboxOptions = {}): TestSandbox {
  let current: Sandbox | undefined;
  beforeAll(async () => {
    current = await createSandbox({ quiet: true, ...options });
  });
  afterAll(async () => {
    await current?.close();
  });
  beforeEach(() => {
    current?.state.reset();
  });

  const sandbox = (): Sandbox => {
    if (current === undefined) throw new Error('the sandbox is not running');
    return current;
  };
  const api = (path: string, call: ApiCall = {}): Promise<Response> =>
    fetch(`${sandbox().url}/app/v0${path}`, {
      method: call.method ?? 'GET',
      headers: { ...API_HEADERS, ...call.headers },
      body: call.body === undefined ? undefined : JSON.stringify(call.body),
    });
  return {
    get sandbox() {
      return sandbox();
    },
    api,
    async apiJson<T>(path: string, call?: ApiCall) {
      const res = await api(path, call);
      return { status: res.status, body: (await res.json()) as T };
    },
    control: (body: unknown) =>
      fetch(`${sandbox().url}/sandbox/control`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
  };
}
