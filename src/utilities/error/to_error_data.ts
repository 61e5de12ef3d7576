import { ErrorData } from '../../api/errors';
import { reportUncaughtError } from '../../toolkit';
import { handleGeneralException } from './error_data_callback';

/**
 * The caught failure as the `ErrorData` to show: the backend's own record, the network error,
 * or the generic one. A failure of no known kind is also reported as uncaught, so it is not lost.
 */
export function toErrorData(error: unknown): ErrorData {
  let shown = ErrorData.unknown();
  const stack = error instanceof Error ? error.stack : undefined;
  const unknownKind = handleGeneralException(error, stack, (e) => (shown = e));
  if (unknownKind) reportUncaughtError(error);
  return shown;
}

/** The snack bar text of a failure: the backend's code and message, else the shown message. */
export function failureTextWithCode(error: unknown): string {
  if (error instanceof ErrorData) return `[${error.codeText}] ${error.message}`;
  return toErrorData(error).message;
}
