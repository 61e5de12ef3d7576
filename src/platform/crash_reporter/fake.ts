/*
 * Hands each reporting call to a call log and sends nothing on, so a test can read back the
 * arguments. Custom keys and the user id are also kept as current state.
 */
import { CallLog } from '../call_log';
import type { CrashRecordOptions, CrashReporter, FrameworkErrorDetails } from './port';

export class FakeCrashReporter implements CrashReporter {
  readonly calls = new CallLog();
  /**
   * A key set twice holds its last value here, though both calls are recorded.
   */
  readonly customKeys = new Map<string, string | number | boolean>();
  userId: string | null = null;

  async recordError(
    error: unknown,
    stack?: string | null,
    options?: CrashRecordOptions,
  ): Promise<void> {
    // Passed on as given: an omitted stack or options is recorded as undefined.
    this.calls.record('recordError', error, stack, options);
  }

  async recordFrameworkError(
    details: FrameworkErrorDetails,
    options?: { readonly fatal?: boolean },
  ): Promise<void> {
    this.calls.record('recordFrameworkError', details, options);
  }

  async setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this.calls.record('setCustomKey', key, value);
    this.customKeys.set(key, value);
  }

  async setUserId(userId: string): Promise<void> {
    this.calls.record('setUserId', userId);
    this.userId = userId;
  }

  async log(message: string): Promise<void> {
    this.calls.record('log', message);
  }
}
