/*
 * Fills the ads port where no banners can be shown: start-up and configuration resolve at once,
 * mounting draws nothing, and a load ends as a failure.
 */
import type { AdRequestConfiguration, Ads, BannerAd, BannerAdOptions } from './port';

class OffBannerAd implements BannerAd {
  isDisposed = false;

  constructor(private readonly options: BannerAdOptions) {}

  async load(): Promise<void> {
    // The promise still resolves; the failure reaches only the listener, and not after disposal.
    if (!this.isDisposed) this.options.listener.onAdFailedToLoad(new Error('No ad network'));
  }

  mount(): () => void {
    return () => {};
  }

  dispose(): void {
    this.isDisposed = true;
  }
}

/** No ad SDK is part of this build, on any platform. */
export class OffAds implements Ads {
  readonly supportsBanners = false;

  async initialize(): Promise<void> {}
  async setRequestConfiguration(_configuration: AdRequestConfiguration): Promise<void> {}

  createBanner(options: BannerAdOptions): BannerAd {
    return new OffBannerAd(options);
  }
}
