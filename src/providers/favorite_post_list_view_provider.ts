import { LIST_LOAD } from './explore_view_model';
import { PostListViewProvider } from './post_list_view_provider';

/** The influencer's saved posts. Unsaving one keeps it listed until the next load. */
export class FavoritePostListViewProvider extends PostListViewProvider {
  async fetchData(): Promise<void> {
    const session = this.signedIn;
    if (!session) return;
    this.loadCallback?.(LIST_LOAD);
    try {
      const posts = await this.api().getExploreWorks(true, session.accessToken);
      if (this.isDisposed) return;
      this.loadCallback?.(LIST_LOAD);
      this.posts = posts;
      this.notifyListeners();
    } catch (error) {
      this.failed(error, LIST_LOAD);
    }
  }
}
