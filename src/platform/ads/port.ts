export interface AdRequestConfiguration {
  /** Devices that get test ads. */
  readonly testDeviceIds?: readonly string[];
}

/** What a banner tells about its load. */
export interface BannerAdListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: Error): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly listener: BannerAdListener;
}

/** One banner: loaded once asked, shown in an element, disposed when no longer wanted. */
export interface BannerAd {
  readonly isDisposed: boolean;
  /** Sends a default ad request; settles when the request returns, the outcome goes to the listener. */
  load(): Promise<void>;
  /** Draws the loaded banner into `element`; the returned function takes it out again. */
  mount(element: HTMLElement): () => void;
  /** Frees the banner; later loads and mounts do nothing. */
  dispose(): void;
}

/** The ad SDK: its start-up and the banners of the explore feed. */
export interface Ads {
  initialize(): Promise<void>;
  setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void>;
  /** False where no ad network is part of the build: banners then never load. */
  readonly supportsBanners: boolean;
  createBanner(options: BannerAdOptions): BannerAd;
}
