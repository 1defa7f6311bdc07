import { type ApiErrorTypeName, apiErrorTypeNames, patternForApiError } from './apiErrorTypes';
import type { ErrorPatternName } from './ErrorPattern';

const table: Record<ApiErrorTypeName, ErrorPatternName> = {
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

describe('patternForApiError', () => {
  it.each(apiErrorTypeNames.map((type) => [type, table[type]] as const))(
    '%s shows %s',
    (type, pattern) => {
      expect(patternForApiError(type).name).toBe(pattern);
    },
  );
});
