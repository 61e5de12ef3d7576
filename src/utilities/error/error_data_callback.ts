import {
  ErrorData,
  FormatError,
  InvalidResponseError,
  InvalidResponseException,
} from '../../api/errors';
import { JsonTypeError } from '../../api/json/reader';
import { CrashlyticsUtil } from '../analytics/crashlytics_util';

/** Hears a failure; `load` names the background load that failed, if it was one. */
export type ErrorDataCallback = (error: ErrorData, load?: string) => void;

/** Hears that the background load `load` starts again or went through: its failure is over. */
export type LoadCallback = (load: string) => void;

export const NETWORK_ERROR_CODE = 600;
export const NETWORK_ERROR_MESSAGE = '網路連線錯誤，請稍後再嘗試';

export function networkErrorData(): ErrorData {
  return new ErrorData(NETWORK_ERROR_CODE, NETWORK_ERROR_MESSAGE);
}

// What fetch rejects with when no reply arrives (Chromium, Firefox, Safari, Node), and what
// reading the body rejects with when the connection closes before it came (Chromium's "network
// error", Node's "terminated"). Other type errors are programming faults and must not pass for
// a network failure.
const FETCH_FAILURE =
  /^(failed to fetch|fetch failed|load failed|networkerror when attempting to fetch resource\.?|network request failed|the network connection was lost\.?|network error|terminated)$/i;

/** A request that got no reply: no connection, refused, dropped, or blocked. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof TypeError && FETCH_FAILURE.test(error.message);
}

/**
 * A write whose outcome is unknown: no reply, or one cut short so it could not be read. The
 * backend may have stored it; what it holds now tells.
 */
export function isUnknownOutcome(error: unknown): boolean {
  return isNetworkFailure(error) || error instanceof FormatError;
}

/**
 * A failure of a request, as the user may meet it (an error record, an unexpected status, a
 * reply that could not be read, no reply): shown, not a fault of the app.
 */
export function isRequestFailure(error: unknown): boolean {
  return (
    error instanceof ErrorData ||
    error instanceof InvalidResponseException ||
    error instanceof InvalidResponseError ||
    error instanceof FormatError ||
    isNetworkFailure(error)
  );
}

/**
 * A request failure, or a reply read as the wrong record (an error record where the call reads
 * whatever body comes): the server's fault, shown to the user, not a fault of the app.
 */
export function isReplyFailure(error: unknown): boolean {
  return isRequestFailure(error) || error instanceof JsonTypeError;
}

/** The exception as a crash report may carry it: bodies stripped of personal data and cut. */
function redactedForReport(
  error: InvalidResponseException,
  redact: (body: string) => string,
): InvalidResponseException {
  const copy = new InvalidResponseException(
    error.method,
    error.path,
    error.statusCode,
    redact(error.responseBody),
    error.requestBody === undefined ? undefined : redact(error.requestBody),
  );
  copy.stack = error.stack;
  return copy;
}

function reportInvalidResponse(
  error: InvalidResponseException,
  stack: string | undefined,
  crashlytics: CrashlyticsUtil,
): void {
  // The redaction loads with the first report, not with the first screen.
  void import('./report_redaction')
    .then(({ redactBodyForReport }) => {
      const report = redactedForReport(error, redactBodyForReport);
      return crashlytics.recordError(report, stack, {
        fatal: false,
        information: [
          report.requestLine,
          report.statusCode,
          `request body = ${report.requestBody ?? 'null'}`,
          `response body = ${report.responseBody}`,
        ],
      });
    })
    .catch(() => {
      // A report that cannot be sent is not the user's problem.
    });
}

/**
 * Turns a caught failure into an ErrorData for `onError`. Returns true when the caller must
 * rethrow: a failure of no known kind reaches the user as the generic error and still
 * propagates, so it is not lost.
 */
export function handleGeneralException(
  error: unknown,
  stack: string | undefined,
  onError: ErrorDataCallback | undefined,
  crashlytics: CrashlyticsUtil = CrashlyticsUtil.instance,
): boolean {
  if (error instanceof ErrorData) {
    onError?.(error);
    return false;
  }
  if (isNetworkFailure(error)) {
    onError?.(networkErrorData());
    return false;
  }
  if (!(error instanceof InvalidResponseException)) {
    onError?.(ErrorData.unknown());
    return true;
  }
  reportInvalidResponse(error, stack, crashlytics);
  onError?.(ErrorData.unknown());
  return false;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = abstract new (...args: any[]) => T;

/**
 * Adds the error callback and `handleGeneralException` to a view model:
 *
 *     class ShowcaseProvider extends ErrorDataCallbackMixin(ChangeNotifier) { ... }
 *     try { ... } catch (e) { if (this.handleGeneralException(e)) throw e; }
 */
export function ErrorDataCallbackMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithErrorDataCallback extends Base {
    /** Set by the screen that owns the view model, usually to show a red snack bar. */
    errorCallback: ErrorDataCallback | undefined = undefined;
    /**
     * Set with `errorCallback`, told when a background load starts (again) or went through, so
     * its last failure's bar goes.
     */
    declare loadCallback: LoadCallback | undefined;

    /** `load` names the background load that failed, if it was one. */
    handleGeneralException(error: unknown, stack?: string, load?: string): boolean {
      const trace = stack ?? (error instanceof Error ? error.stack : undefined);
      return handleGeneralException(error, trace, (data) => this.errorCallback?.(data, load));
    }
  }
  return WithErrorDataCallback;
}
