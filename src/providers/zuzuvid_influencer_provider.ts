import type { ZuzuvidPostModel } from '../api/models/zuzuvid_post_model';
import { ZuzuvidProfileStatus } from '../api/models/zuzuvid_profile_status';
import { ZuzuvidUserModel } from '../api/models/zuzuvid_user_model';
import { Pagination } from '../utilities/pagination/pagination';
import { ZuzuvidViewModel } from './zuzuvid_view_model';

/** The showcase page as visitors see it: the profile, the publish state and the posts. */
export class ZuzuvidInfluencerProvider extends ZuzuvidViewModel {
  user: ZuzuvidUserModel = ZuzuvidUserModel.empty;
  posts: ZuzuvidPostModel[] = [];
  isProfileLoading = true;
  /** The last profile load failed: the editor offers it again rather than an empty profile. */
  profileLoadFailed = false;
  /** The list reloads from its first page (or, in the editor, a post is added or removed). */
  isPostBusy = false;
  /** The last post load failed: an empty list then offers it again, not the empty page's hint. */
  postsLoadFailed = false;
  status: ZuzuvidProfileStatus = ZuzuvidProfileStatus.empty;
  readonly paging = new Pagination<ZuzuvidPostModel>(() => this.posts);

  async fetchProfile(): Promise<void> {
    this.isProfileLoading = true;
    this.profileLoadFailed = false;
    this.notifyListeners();
    try {
      this.user = await this.api().getZuzuvidUserData(this.accessToken);
    } catch (error) {
      this.profileLoadFailed = true;
      this.failed(error);
    } finally {
      this.isProfileLoading = false;
      this.notifyListeners();
    }
  }

  async fetchStatus(): Promise<void> {
    try {
      this.status = await this.api().getZuzuvidProfileStatus(this.accessToken);
      this.notifyListeners();
    } catch (error) {
      this.failed(error);
    }
  }

  /** The first page again (refresh), or the next one; at most one list load at a time. */
  async fetchPost({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    if (this.isPostBusy) return;
    if (this.paging.fetchPreAction(refresh)) return;
    if (refresh) this.isPostBusy = true;
    this.postsLoadFailed = false;
    this.notifyListeners();
    try {
      const page = await this.api().getZuzuvidPosts(this.paging.offset, this.accessToken);
      for (const post of page) await this.measure(post);
      this.paging.fetchSuccessAction(page, refresh);
      this.paging.isLoading = false;
    } catch (error) {
      this.postsLoadFailed = true;
      this.paging.fetchFailed();
      this.failed(error);
    } finally {
      this.isPostBusy = false;
      this.notifyListeners();
    }
  }
}
