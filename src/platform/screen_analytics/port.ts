/** The screen-view analytics service: screens shown, the user and one user property. */
export interface ScreenAnalytics {
  logScreenView(screenName: string): Promise<void>;
  setUserId(userId: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}
