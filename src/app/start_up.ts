import { getPlatform, type Platform } from '../platform';
import { setUncaughtErrorHandler } from '../toolkit';
import { AnalyticsUtil, CrashlyticsUtil } from '../utilities/analytics';
import { config } from '../config/config';

function isPhone(platform: Platform): boolean {
  return platform.kind === 'android' || platform.kind === 'ios';
}

const ignore = () => {};

/** The React root's error callbacks: framework errors go to the crash reporter on phones. */
export function frameworkErrorHandlers(platform: Platform = getPlatform()) {
  if (!isPhone(platform)) return {};
  const report = (error: unknown, info: { componentStack?: string }) => {
    CrashlyticsUtil.instance
      .recordFrameworkError({
        error,
        stack: error instanceof Error ? error.stack : undefined,
        context: info.componentStack,
      })
      .catch(ignore);
  };
  return { onUncaughtError: report, onCaughtError: report };
}

/**
 * Prepares the platform services before the first view, in a fixed order. The phone-only
 * steps (ads, error handlers) do not run on the web.
 */
export async function startUp(platform: Platform = getPlatform(), win: Window = window) {
  if (isPhone(platform)) {
    platform.ads.initialize().catch(ignore);
    platform.ads
      .setRequestConfiguration({
        testDeviceIds: config.adTestDeviceId === '' ? [] : [config.adTestDeviceId],
      })
      .catch(ignore);
  }

  // A push service that cannot start is reported, not fatal: the app still opens.
  if (platform.push.isSupported) {
    await platform.push.initialize().catch((error: unknown) => {
      CrashlyticsUtil.instance.recordError(error, null).catch(ignore);
    });
  }

  if (isPhone(platform)) {
    setUncaughtErrorHandler((error) => {
      CrashlyticsUtil.instance
        .recordFrameworkError({ error, stack: error instanceof Error ? error.stack : undefined })
        .catch(ignore);
    });
    const recordFatal = (error: unknown) => {
      CrashlyticsUtil.instance
        .recordError(error, error instanceof Error ? (error.stack ?? null) : null, { fatal: true })
        .catch(ignore);
    };
    // Recorded as fatal, then treated as handled: the app keeps running.
    win.addEventListener('error', (event) => {
      recordFatal(event.error ?? event.message);
      event.preventDefault();
    });
    win.addEventListener('unhandledrejection', (event) => {
      recordFatal(event.reason);
      event.preventDefault();
    });
  }

  AnalyticsUtil.instance.init();
}
