import type { PostModel } from '../api/models/post_model';
import { Pagination } from '../utilities/pagination/pagination';
import { ZuzuvidViewModel } from './zuzuvid_view_model';

/** The influencer's posts not yet on the showcase page, ten at a time, and the one chosen. */
export class ZuzuvidSelectPostProvider extends ZuzuvidViewModel {
  posts: PostModel[] = [];
  isRefreshing = false;
  /** The last load failed: an empty picker then offers the load again. */
  loadFailed = false;
  #selectedPost: PostModel | null = null;
  readonly paging = new Pagination<PostModel>(() => this.posts);

  get selectedPost(): PostModel | null {
    return this.#selectedPost;
  }

  selectPost(post: PostModel): void {
    this.#selectedPost = post;
    this.notifyListeners();
  }

  async fetch({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    if (this.isRefreshing) return;
    if (this.paging.fetchPreAction(refresh)) return;
    if (refresh) this.isRefreshing = true;
    this.loadFailed = false;
    this.notifyListeners();
    try {
      const page = await this.api().getInfluencerMedia(this.paging.offset, this.accessToken);
      this.paging.fetchSuccessAction(page, refresh);
      this.paging.isLoading = false;
    } catch (error) {
      this.loadFailed = true;
      this.paging.fetchFailed();
      this.failed(error);
    } finally {
      if (refresh) this.isRefreshing = false;
      this.notifyListeners();
    }
  }
}
