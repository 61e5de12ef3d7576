import { flavorEnumDecode, FlavorType } from '../api/models/flavor_type';
import { config } from '../config/config';
import { getPlatform, type Ads, type BannerAd, type PlatformKind } from '../platform';
import { debugLog } from '../utilities/analytics/debug_log';

export const BANNER_SIZE = 320;

export interface AdUnits {
  readonly androidProduction: string;
  readonly androidOther: string;
  readonly iosProduction: string;
  readonly iosOther: string;
}

/** The banner unit for a platform and build flavour; the empty text where ads do not run. */
export function adUnitIdFor(kind: PlatformKind, flavor: FlavorType, units: AdUnits): string {
  const production = flavor === FlavorType.production;
  if (kind === 'android') return production ? units.androidProduction : units.androidOther;
  if (kind === 'ios') return production ? units.iosProduction : units.iosOther;
  return '';
}

export interface AdMobModelDeps {
  readonly ads: Ads;
  readonly adUnitId: string;
}

function defaultDeps(): AdMobModelDeps {
  const platform = getPlatform();
  return {
    ads: platform.ads,
    adUnitId: adUnitIdFor(platform.kind, flavorEnumDecode(), config.adUnits),
  };
}

/**
 * One banner slot of the explore feed: not loaded, then loading, then loaded. A failed load
 * frees its banner and returns to not loading, and a slot whose banner was freed gets a new
 * one, so a later scroll or slot can try again.
 */
export class AdMobModel {
  isLoaded = false;
  isLoading = false;
  /** Set by the slot view that shows this model (`attachSlot`). */
  onLoaded: (() => void) | null = null;
  readonly #ads: Ads;
  readonly #adUnitId: string;
  #bannerAd: BannerAd | null = null;

  constructor(deps: AdMobModelDeps = defaultDeps()) {
    this.#ads = deps.ads;
    this.#adUnitId = deps.adUnitId;
  }

  /** Whether a banner can show at all: an ad network and a unit for this platform. */
  get isAvailable(): boolean {
    return this.#ads.supportsBanners && this.#adUnitId !== '';
  }

  get bannerAd(): BannerAd {
    if (this.#bannerAd === null || this.#bannerAd.isDisposed) {
      this.isLoaded = false;
      const banner: BannerAd = this.#ads.createBanner({
        adUnitId: this.#adUnitId,
        width: BANNER_SIZE,
        height: BANNER_SIZE,
        listener: {
          onAdLoaded: () => {
            if (banner !== this.#bannerAd) return;
            this.isLoaded = true;
            this.isLoading = false;
            this.onLoaded?.();
            debugLog(`banner ad loaded (${this.#adUnitId})`);
          },
          onAdFailedToLoad: (error) => {
            debugLog(`banner ad failed to load: ${error.message}`);
            banner.dispose();
            if (banner === this.#bannerAd) this.isLoading = false;
          },
        },
      });
      this.#bannerAd = banner;
    }
    return this.#bannerAd;
  }

  /** A slot shows this model: it hears the load until the returned function is called. */
  attachSlot(onLoaded: () => void): () => void {
    this.onLoaded = onLoaded;
    return () => {
      // A load that ends after the slot is gone must not reach it.
      if (this.onLoaded === onLoaded) this.onLoaded = null;
    };
  }

  /** Whether a slot showing this model must ask for a banner. */
  get needsLoad(): boolean {
    return !this.isLoaded || this.#bannerAd === null || this.#bannerAd.isDisposed;
  }

  /** Never rejects: a banner that cannot even be asked for is just not shown. */
  async load(): Promise<void> {
    this.isLoading = true;
    const banner = this.bannerAd;
    try {
      await banner.load();
    } catch (error) {
      debugLog(`banner ad request failed: ${String(error)}`);
      banner.dispose();
      if (banner === this.#bannerAd) this.isLoading = false;
    }
  }

  /** Frees the banner (the slot left the screen); the next use makes a new one. */
  disposeBanner(): void {
    this.#bannerAd?.dispose();
    this.isLoading = false;
  }
}
