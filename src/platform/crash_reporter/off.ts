import type { CrashRecordOptions, CrashReporter, FrameworkErrorDetails } from './port';

/** No crash-report SDK is part of this build: reports are dropped on every platform. */
export class OffCrashReporter implements CrashReporter {
  async recordError(
    _error: unknown,
    _stack?: string | null,
    _options?: CrashRecordOptions,
  ): Promise<void> {}
  async recordFrameworkError(
    _details: FrameworkErrorDetails,
    _options?: { readonly fatal?: boolean },
  ): Promise<void> {}
  async setCustomKey(_key: string, _value: string | number | boolean): Promise<void> {}
  async setUserId(_userId: string): Promise<void> {}
  async log(_message: string): Promise<void> {}
}
