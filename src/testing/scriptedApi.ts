import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { CommonHeaders } from '../api/CommonHeaders';
import { setApiAdapterForTesting } from '../api/apiEndpoint';
import { loadDotEnv, resetDotEnv } from '../app/dotenv';

export interface ScriptedRequest {
  method: string;
  path: string;
  body: unknown;
}

export type ScriptedReply = { status?: number; data?: unknown } | Error;

/**
 * Routes every API client to a function of the test, and records the requests. The path is the
 * part after "/app/v0".
 */
export async function scriptApi(
  reply: (request: ScriptedRequest) => ScriptedReply,
): Promise<ScriptedRequest[]> {
  resetDotEnv();
  CommonHeaders.resetInstance();
  await loadDotEnv();
  const requests: ScriptedRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(config.url ?? '');
    const request: ScriptedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: url.pathname.replace(/^\/app\/v0/, '') + url.search,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    };
    requests.push(request);
    const r = reply(request);
    if (r instanceof Error) throw r;
    const status = r.status ?? 200;
    const response = { data: r.data, status, statusText: '', headers: {}, config };
    if (status < 200 || status > 299) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        'ERR_BAD_RESPONSE',
        config,
        {},
        response,
      );
    }
    return response;
  };
  setApiAdapterForTesting(adapter);
  return requests;
}

export function stopScriptedApi(): void {
  setApiAdapterForTesting(null);
}
