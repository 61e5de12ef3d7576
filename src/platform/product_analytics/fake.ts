/*
 * Sends nothing anywhere: it logs every analytics call and also keeps the events in a list of
 * their own, so a test can check them without filtering out the start, user id and identify calls.
 */
import { CallLog } from '../call_log';
import type { AnalyticsProperties, ProductAnalytics } from './port';

export interface LoggedEvent {
  readonly name: string;
  /**
   * Undefined when the event was logged without properties, which differs from an empty object.
   */
  readonly properties: AnalyticsProperties | undefined;
}

export class FakeProductAnalytics implements ProductAnalytics {
  readonly calls = new CallLog();
  /** Events in order, with the properties object exactly as it was passed. */
  readonly events: LoggedEvent[] = [];

  init(apiKey: string, instanceName: string): void {
    this.calls.record('init', apiKey, instanceName);
  }

  async logEvent(name: string, properties?: AnalyticsProperties): Promise<void> {
    this.calls.record('logEvent', name, properties);
    this.events.push({ name, properties });
  }

  async setUserId(userId: string | null): Promise<void> {
    this.calls.record('setUserId', userId);
  }

  async identify(userProperties: AnalyticsProperties): Promise<void> {
    this.calls.record('identify', userProperties);
  }
}
