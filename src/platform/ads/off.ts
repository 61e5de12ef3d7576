import type { AdRequestConfiguration, Ads } from './port';

/** No ad SDK is part of this build, on any platform. */
export class OffAds implements Ads {
  async initialize(): Promise<void> {}
  async setRequestConfiguration(_configuration: AdRequestConfiguration): Promise<void> {}
}
