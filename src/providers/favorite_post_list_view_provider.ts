import { PostListViewProvider } from './post_list_view_provider';

/** The influencer's saved posts. Unsaving one keeps it listed until the next load. */
export class FavoritePostListViewProvider extends PostListViewProvider {
  async fetchData(): Promise<void> {
    const session = this.signedIn;
    if (!session) return;
    try {
      const posts = await this.api().getExploreWorks(true, session.accessToken);
      if (this.isDisposed) return;
      this.posts = posts;
      this.notifyListeners();
    } catch (error) {
      this.failed(error);
    }
  }
}
