import { AdMobModel } from '../models/ad_mob_model';
import { adBatchForFirstIndex, adModelCount, initialAdBatch } from '../models/ad_slots';
import { LIST_LOAD, type ExploreDeps, type SessionSource } from './explore_view_model';
import { PostListViewProvider } from './post_list_view_provider';

export interface ExplorePostListDeps extends ExploreDeps {
  readonly createAdModel?: () => AdMobModel;
}

/** The feed of published posts with its banner-ad slots. */
export class ExplorePostListViewProvider extends PostListViewProvider {
  /** Model k serves the slot after post 5k + 5. */
  adMobModels: readonly AdMobModel[] = [];
  /** The first visible post at the last report. */
  lastFirstIndex = 0;
  /**
   * The last load failed. Home loads the feed while another tab shows, so the feed itself must
   * say so and offer the load again, not only the snack bar shown wherever the user was.
   */
  loadFailed = false;
  readonly #createAdModel: () => AdMobModel;

  constructor(session: SessionSource, deps: ExplorePostListDeps = {}) {
    super(session, deps);
    this.#createAdModel = deps.createAdModel ?? (() => new AdMobModel());
  }

  /** Loads the feed (one request of up to 300 posts) and a fresh set of ad models. */
  async fetchData(): Promise<void> {
    const session = this.signedIn;
    if (!session) return;
    this.loadCallback?.(LIST_LOAD);
    try {
      const posts = await this.api().getExploreWorks(undefined, session.accessToken);
      if (this.isDisposed) return;
      this.loadCallback?.(LIST_LOAD);
      this.loadFailed = false;
      this.posts = posts;
      this.adMobModels = Array.from({ length: adModelCount(posts.length) }, this.#createAdModel);
      for (const index of initialAdBatch(this.adMobModels.length))
        this.#startLoad(this.adMobModels[index]);
      this.notifyListeners();
    } catch (error) {
      if (!this.isDisposed) {
        this.loadFailed = true;
        this.notifyListeners();
      }
      this.failed(error, LIST_LOAD);
    }
  }

  /** The list's first visible post changed: load the next batch of banners when due. */
  firstVisibleIndexChanged(first: number): void {
    const next = adBatchForFirstIndex(first, this.lastFirstIndex, this.adMobModels.length);
    this.lastFirstIndex = next.lastFirstIndex;
    for (const index of next.models) {
      const model = this.adMobModels[index];
      if (!model.isLoaded && !model.isLoading) this.#startLoad(model);
    }
  }

  #startLoad(model: AdMobModel): void {
    if (!model.isAvailable) return;
    void model.load();
  }
}
