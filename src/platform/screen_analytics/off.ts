import type { ScreenAnalytics } from './port';

/** No screen-view analytics SDK is part of this build, on any platform: calls are dropped. */
export class OffScreenAnalytics implements ScreenAnalytics {
  async logScreenView(_screenName: string): Promise<void> {}
  async setUserId(_userId: string | null): Promise<void> {}
  async setUserProperty(_name: string, _value: string | null): Promise<void> {}
}
