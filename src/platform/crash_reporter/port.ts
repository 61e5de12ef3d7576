export interface CrashRecordOptions {
  /** False when not given. */
  readonly fatal?: boolean;
  readonly reason?: string;
  /** Extra items reported with the error, each as text. */
  readonly information?: readonly unknown[];
}

/** An error caught by the UI framework (a React error boundary, a render failure). */
export interface FrameworkErrorDetails {
  readonly error: unknown;
  readonly stack?: string;
  /** Where in the view tree it happened, e.g. React's component stack. */
  readonly context?: string;
}

export interface CrashReporter {
  recordError(error: unknown, stack?: string | null, options?: CrashRecordOptions): Promise<void>;
  recordFrameworkError(
    details: FrameworkErrorDetails,
    options?: { readonly fatal?: boolean },
  ): Promise<void>;
  setCustomKey(key: string, value: string | number | boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  log(message: string): Promise<void>;
}
