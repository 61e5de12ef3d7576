import { useEffect } from 'react';
import type { RouterDelegate } from '../toolkit';
import { AnalyticsUtil } from '../utilities/analytics';

/** Reports each new top page of `delegate` as a screen view, where that service runs. */
export function useScreenViewReports(delegate: RouterDelegate): void {
  useEffect(() => {
    const analytics = AnalyticsUtil.instance.screenAnalytics;
    if (!AnalyticsUtil.isFirebaseSupported || !analytics) return;
    let top = delegate.topPage?.key;
    const report = () => {
      const page = delegate.topPage;
      if (!page || page.key === top) return;
      top = page.key;
      analytics.logScreenView(page.name).catch(() => {});
    };
    delegate.addListener(report);
    return () => delegate.removeListener(report);
  }, [delegate]);
}
