import { CallLog } from '../call_log';
import type { AdRequestConfiguration, Ads, BannerAd, BannerAdOptions } from './port';

/** How the fake answers a load: at once either way, or only when a test says so. */
export type FakeAdOutcome = 'load' | 'fail' | 'manual';

export class FakeBannerAd implements BannerAd {
  isDisposed = false;
  loadCount = 0;
  loaded = false;
  readonly #mounted = new Set<HTMLElement>();

  constructor(
    readonly options: BannerAdOptions,
    private readonly ads: FakeAds,
  ) {}

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  async load(): Promise<void> {
    this.ads.calls.record('load', this.adUnitId);
    if (this.isDisposed) return;
    this.loadCount += 1;
    const outcome = this.ads.nextOutcomes.shift() ?? this.ads.outcome;
    if (outcome === 'load') this.finishLoad();
    else if (outcome === 'fail') this.failLoad();
  }

  /** Ends a pending load with success ('manual' outcome). */
  finishLoad(): void {
    if (this.isDisposed) return;
    this.loaded = true;
    this.options.listener.onAdLoaded();
  }

  failLoad(message = 'No fill'): void {
    if (this.isDisposed) return;
    this.options.listener.onAdFailedToLoad(new Error(message));
  }

  mount(element: HTMLElement): () => void {
    if (this.isDisposed || !this.loaded) return () => {};
    // A labelled stand-in of the banner's size, so screenshots show where ads go.
    const box = element.ownerDocument.createElement('div');
    box.dataset.fakeBanner = this.adUnitId;
    box.textContent = `廣告 ${this.options.width} × ${this.options.height}`;
    Object.assign(box.style, {
      width: `${this.options.width}px`,
      height: `${this.options.height}px`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background:
        'repeating-linear-gradient(45deg, #eef1f5, #eef1f5 12px, #e2e6ec 12px, #e2e6ec 24px)',
      color: '#676f81',
      fontSize: '14px',
    });
    element.append(box);
    this.#mounted.add(box);
    return () => {
      box.remove();
      this.#mounted.delete(box);
    };
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.ads.calls.record('dispose', this.adUnitId);
    this.isDisposed = true;
    for (const box of this.#mounted) box.remove();
    this.#mounted.clear();
  }
}

export class FakeAds implements Ads {
  readonly calls = new CallLog();
  readonly supportsBanners = true;
  /** Every banner made, oldest first. */
  readonly banners: FakeBannerAd[] = [];
  /** How loads end unless `nextOutcomes` says otherwise. */
  outcome: FakeAdOutcome = 'load';
  /** Outcomes of the next loads, in order; used up one per load. */
  readonly nextOutcomes: FakeAdOutcome[] = [];

  async initialize(): Promise<void> {
    this.calls.record('initialize');
  }

  async setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void> {
    this.calls.record('setRequestConfiguration', configuration);
  }

  createBanner(options: BannerAdOptions): FakeBannerAd {
    this.calls.record('createBanner', options.adUnitId, options.width, options.height);
    const banner = new FakeBannerAd(options, this);
    this.banners.push(banner);
    return banner;
  }
}
