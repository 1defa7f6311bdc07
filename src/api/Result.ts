import { trace } from '../app/trace';
import { ApiError, apiErrorTypeText, classifyFailure } from './ApiError';

export class Success<T> {
  readonly kind = 'success';
  constructor(readonly value: T) {}
}

/** The failed outcome; exported as `Error` next to `Success`. */
class ErrorResult {
  readonly kind = 'error';
  constructor(readonly error: ApiError) {}
}
export { ErrorResult as Error };

/** The outcome of one application API call; no API failure is thrown to a screen. */
export type Result<T> = Success<T> | ErrorResult;

export const Result = {
  /** Runs the call; any failure becomes an `Error` with its classified `ApiError`. */
  async guardFuture<T>(operation: () => Promise<T>): Promise<Result<T>> {
    try {
      return new Success(await operation());
    } catch (failure) {
      const error = failure instanceof ApiError ? failure : classifyFailure(failure);
      trace(`ApiError: type_${apiErrorTypeText(error.type)} ,${error.message}`);
      return new ErrorResult(error);
    }
  },

  when<T, R>(
    result: Result<T>,
    callbacks: { success: (value: T) => R; error: (error: ApiError) => R },
  ): R {
    return result.kind === 'success'
      ? callbacks.success(result.value)
      : callbacks.error(result.error);
  },
};
