export type AnalyticsProperties = Readonly<Record<string, unknown>>;

/** The product-analytics service, which receives every named event. */
export interface ProductAnalytics {
  /** Starts the client; not awaited by start-up, so it returns nothing. */
  init(apiKey: string, instanceName: string): void;
  logEvent(name: string, properties?: AnalyticsProperties): Promise<void>;
  setUserId(userId: string | null): Promise<void>;
  /** An identify request whose one operation is "$set" of these user properties. */
  identify(userProperties: AnalyticsProperties): Promise<void>;
}
