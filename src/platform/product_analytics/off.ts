import type { AnalyticsProperties, ProductAnalytics } from './port';

/** No product-analytics SDK is part of this build: events are dropped on every platform. */
export class OffProductAnalytics implements ProductAnalytics {
  init(_apiKey: string, _instanceName: string): void {}
  async logEvent(_name: string, _properties?: AnalyticsProperties): Promise<void> {}
  async setUserId(_userId: string | null): Promise<void> {}
  async identify(_userProperties: AnalyticsProperties): Promise<void> {}
}
