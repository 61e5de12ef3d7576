import { ErrorData } from '../../api/errors';
import { CrashlyticsUtil } from '../analytics/crashlytics_util';
import { handleGeneralException } from './error_data_callback';
import { OutcomeUnknownError } from './write_recovery';

/**
 * The caught failure as the `ErrorData` to show: the backend's own record, the network error,
 * or the generic one. A failure of another kind (an unexpected status, an unreadable reply) is
 * also recorded as a non-fatal crash report, so it is not lost.
 */
export function toErrorData(
  error: unknown,
  crashlytics: CrashlyticsUtil = CrashlyticsUtil.instance,
): ErrorData {
  let shown = ErrorData.unknown();
  const stack = error instanceof Error ? error.stack : undefined;
  const otherKind = handleGeneralException(error, stack, (e) => (shown = e), crashlytics);
  if (otherKind) crashlytics.recordError(error, stack, { fatal: false }).catch(() => {});
  return shown;
}

/**
 * The snack bar text of a failure: the backend's code and message, else the shown message. An
 * unknown outcome is the app's own word and shows without a code.
 */
export function failureTextWithCode(error: unknown): string {
  if (error instanceof OutcomeUnknownError) return error.message;
  if (error instanceof ErrorData) return `[${error.codeText}] ${error.message}`;
  return toErrorData(error).message;
}
