import {
  getPlatform,
  type CrashReporter,
  type FrameworkErrorDetails,
  type Platform,
} from '../../platform';

export interface RecordErrorOptions {
  /** False when not given. */
  readonly fatal?: boolean;
  /** Extra items sent with the error, each reported as text. */
  readonly information?: readonly unknown[];
}

/** Error reports to the crash-report service, which only Android and iOS have. */
export class CrashlyticsUtil {
  static #instance: CrashlyticsUtil | undefined;

  static get instance(): CrashlyticsUtil {
    return (CrashlyticsUtil.#instance ??= new CrashlyticsUtil(getPlatform()));
  }

  readonly crashReporter: CrashReporter | null;

  constructor(platform: Platform) {
    this.crashReporter =
      platform.kind === 'android' || platform.kind === 'ios' ? platform.crashReporter : null;
  }

  async recordError(
    error: unknown,
    stack?: string | null,
    { fatal = false, information = [] }: RecordErrorOptions = {},
  ): Promise<void> {
    await this.crashReporter?.recordError(error, stack ?? null, { fatal, information });
  }

  /** An error caught by the view framework (an error boundary, a failed render). */
  async recordFrameworkError(
    details: FrameworkErrorDetails,
    { fatal = false }: { readonly fatal?: boolean } = {},
  ): Promise<void> {
    await this.crashReporter?.recordFrameworkError(details, { fatal });
  }
}
