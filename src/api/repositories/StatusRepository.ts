import { getConfig } from '../../config/appConfig';
import { ApiError, ApiErrorType, apiErrorTypeOfStatus } from '../ApiError';
import { apiFetch } from '../apiFetch';
import { apiAdapterForTesting, apiBaseUrl } from '../apiEndpoint';
import { StatusModel } from '../models/StatusModel';
import { commonRequestHeaders } from '../RequestHeaderInterceptor';
import { Result } from '../Result';

/** An answer outside 2xx, described like the HTTP client describes one. */
class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Request failed with status code ${status}`);
    this.name = 'HttpStatusError';
  }
}

/**
 * The status check runs behind the splash before any other screen, so it uses the API client's
 * fetch directly: the HTTP client library then loads with the screens that call the other
 * endpoints. It sends the same headers, waits as long, follows no redirect (the API key stays on
 * the API's host) and fails the same ways as the shared client.
 */
class _StatusDataSource {
  constructor(private readonly baseUrl: string) {}

  async getStatus(): Promise<StatusModel> {
    const url = `${this.baseUrl}/status`;
    // Tests that script the API answer every client through one adapter; the check hands it
    // the request the HTTP client would.
    const testAdapter = apiAdapterForTesting();
    if (testAdapter) {
      const headers = Object.fromEntries(await commonRequestHeaders());
      const response = await testAdapter({ url, method: 'get', headers } as never);
      return StatusModel.fromJson(response.data);
    }
    try {
      return StatusModel.fromJson(await fetchJson(url));
    } catch (failure) {
      throw failure instanceof ApiError ? failure : new ApiError(ApiErrorType.unknown, failure);
    }
  }
}

async function fetchJson(url: string): Promise<unknown> {
  const headers = await commonRequestHeaders();
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), getConfig().apiTimeoutMs);
  let text: string;
  try {
    let response: Response;
    try {
      response = await apiFetch()(url, {
        method: 'GET',
        headers,
        signal: abort.signal,
        redirect: 'manual',
      });
    } catch (failure) {
      throw new ApiError(
        abort.signal.aborted ? ApiErrorType.timeOut : ApiErrorType.network,
        failure,
      );
    }
    if (response.status < 200 || response.status > 299) {
      throw new ApiError(
        apiErrorTypeOfStatus(response.status),
        new HttpStatusError(response.status),
      );
    }
    try {
      text = await response.text();
    } catch (failure) {
      throw new ApiError(
        abort.signal.aborted ? ApiErrorType.timeOut : ApiErrorType.network,
        failure,
      );
    }
  } finally {
    clearTimeout(timer);
  }
  // A body that is not JSON is handed on as text, and fails as an answer of the wrong shape.
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

let ahead: Promise<Result<StatusModel>> | null = null;

/**
 * Sends the start-up status request as soon as the app can (its key is loaded), so its answer
 * travels while the first screen is being built. The next status check takes this answer
 * instead of asking again; later checks ask anew.
 */
export function prefetchStatus(): void {
  ahead ??= Result.guardFuture(() => new _StatusDataSource(apiBaseUrl()).getStatus());
}

/** Drops an answer fetched ahead that nothing took (tests). */
export function resetStatusPrefetch(): void {
  ahead = null;
}

export class StatusRepository {
  private readonly dataSource = new _StatusDataSource(apiBaseUrl());

  getStatus(): Promise<Result<StatusModel>> {
    const early = ahead;
    ahead = null;
    return early ?? Result.guardFuture(() => this.dataSource.getStatus());
  }
}
