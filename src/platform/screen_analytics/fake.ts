/*
 * Records each analytics call with its arguments, in order, and does nothing else, so a test can
 * read `calls` to see what was reported; null arguments are recorded too.
 */
import { CallLog } from '../call_log';
import type { ScreenAnalytics } from './port';

export class FakeScreenAnalytics implements ScreenAnalytics {
  readonly calls = new CallLog();

  async logScreenView(screenName: string): Promise<void> {
    this.calls.record('logScreenView', screenName);
  }

  async setUserId(userId: string | null): Promise<void> {
    this.calls.record('setUserId', userId);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.calls.record('setUserProperty', name, value);
  }
}
