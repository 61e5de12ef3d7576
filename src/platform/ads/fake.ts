import { CallLog } from '../call_log';
import type { AdRequestConfiguration, Ads } from './port';

export class FakeAds implements Ads {
  readonly calls = new CallLog();

  async initialize(): Promise<void> {
    this.calls.record('initialize');
  }

  async setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void> {
    this.calls.record('setRequestConfiguration', configuration);
  }
}
