import type { AxiosError } from 'axios';

/**
 * The HTTP client's own test (a flag on its errors), without loading the client: the status
 * check fails through here before the client is needed.
 */
function isAxiosError(failure: unknown): failure is AxiosError {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { isAxiosError?: unknown }).isAxiosError === true
  );
}

export const ApiErrorType = {
  network: 'network',
  badRequest: 'badRequest',
  unauthorized: 'unauthorized',
  unprocessableEntity: 'unprocessableEntity',
  upgradeRequired: 'upgradeRequired',
  internalServerError: 'internalServerError',
  badGateway: 'badGateway',
  serviceUnavailable: 'serviceUnavailable',
  gatewayTimeout: 'gatewayTimeout',
  notFound: 'notFound',
  timeOut: 'timeOut',
  cancel: 'cancel',
  unknown: 'unknown',
} as const;
export type ApiErrorType = (typeof ApiErrorType)[keyof typeof ApiErrorType];

/** "ApiErrorType." followed by the member's name. */
export function apiErrorTypeText(type: ApiErrorType): string {
  return `ApiErrorType.${type}`;
}

/** Why an application API call failed. */
export class ApiError {
  readonly message: string;

  constructor(
    readonly type: ApiErrorType,
    failure: unknown,
  ) {
    this.message = `Error Reason : ${describe(failure)}`;
    Object.freeze(this);
  }

  toString(): string {
    return `ApiError: type_${apiErrorTypeText(this.type)} ,${this.message}`;
  }
}

function describe(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return String(failure);
}

const STATUS_TYPES: Readonly<Record<number, ApiErrorType>> = {
  400: ApiErrorType.badRequest,
  401: ApiErrorType.unauthorized,
  404: ApiErrorType.notFound,
  422: ApiErrorType.unprocessableEntity,
  426: ApiErrorType.upgradeRequired,
  500: ApiErrorType.internalServerError,
  502: ApiErrorType.badGateway,
  503: ApiErrorType.serviceUnavailable,
  504: ApiErrorType.gatewayTimeout,
};

/** The error type of an answer whose status is not 2xx. */
export function apiErrorTypeOfStatus(status: number): ApiErrorType {
  return STATUS_TYPES[status] ?? ApiErrorType.unknown;
}

// Socket-level failures: nothing answered at all.
const NETWORK_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/** The one mapping from a caught failure to the API error the screens are shown. */
export function classifyFailure(failure: unknown): ApiError {
  if (isAxiosError(failure)) {
    const code = failure.code ?? '';
    if (code === 'ERR_CANCELED') return new ApiError(ApiErrorType.cancel, failure);
    if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') {
      return new ApiError(ApiErrorType.timeOut, failure);
    }
    if (failure.response)
      return new ApiError(apiErrorTypeOfStatus(failure.response.status), failure);
    const cause = (failure.cause as { code?: string } | undefined)?.code ?? '';
    // Expo's native fetch reports a connection that failed (an I/O error below HTTP) only by
    // its message.
    const nativeFetchFailed = /^fetch failed\b/i.test(failure.message);
    if (NETWORK_CODES.has(code) || NETWORK_CODES.has(cause) || nativeFetchFailed) {
      return new ApiError(ApiErrorType.network, failure);
    }
    return new ApiError(ApiErrorType.unknown, failure);
  }
  return new ApiError(ApiErrorType.unknown, failure);
}
