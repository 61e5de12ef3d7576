import { CrashlyticsUtil } from '../../../utilities/analytics';

/**
 * A failure the user has already been told of, kept for the crash reports: it is not thrown on,
 * so the page stays as it was.
 */
export function reportFailure(error: unknown): void {
  CrashlyticsUtil.instance
    .recordError(error, error instanceof Error ? (error.stack ?? null) : null)
    .catch(() => {});
}
