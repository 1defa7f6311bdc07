import { ApiErrorType } from '../../api/ApiError';
import { ErrorPattern, type ErrorPatternName } from './ErrorPattern';

/** The kinds of API failure, as the API client names them. */
export type ApiErrorTypeName = ApiErrorType;
export const apiErrorTypeNames = Object.values(ApiErrorType);

/** What the dialogs need of an API failure; the API client's error satisfies it. */
export interface ApiErrorLike {
  readonly type: ApiErrorTypeName;
  readonly message: string;
}

// 422, 503 and 504 have no message of their own: the member is asked to try again, as offline.
const patternNames: Record<ApiErrorTypeName, ErrorPatternName> = {
  network: 'networkError',
  badRequest: 'errorCode400',
  unauthorized: 'errorCode401',
  unprocessableEntity: 'networkError',
  upgradeRequired: 'errorCode426',
  internalServerError: 'errorCode500',
  badGateway: 'errorCode502',
  serviceUnavailable: 'networkError',
  gatewayTimeout: 'networkError',
  notFound: 'errorCode404',
  timeOut: 'networkError',
  cancel: 'networkError',
  unknown: 'networkError',
};

export function patternForApiError(type: ApiErrorTypeName): ErrorPattern {
  return ErrorPattern[patternNames[type]];
}
