import type { PostModel } from '../api/models/post_model';
import { ExploreViewModel } from './explore_view_model';

/** The posts of the feed or of the saved posts, and their saved toggle. */
export abstract class PostListViewProvider extends ExploreViewModel {
  posts: readonly PostModel[] = [];

  /** The post with this id in the current list. */
  postById(id: string): PostModel | undefined {
    return this.posts.find((post) => post.id === id);
  }

  /**
   * Flips the saved flag of the post with this id at once and tells the backend. The flip is
   * kept when the request fails; a post no longer in the list is left alone.
   */
  async markAsFavorite(postId: string): Promise<void> {
    const index = this.posts.findIndex((post) => post.id === postId);
    if (index < 0) return;
    const old = this.posts[index];
    this.posts = this.posts.with(index, old.copyWith({ isSaved: !old.isSaved }));
    this.notifyListeners();
    const session = this.signedIn;
    if (!session) return;
    try {
      if (old.isSaved) await this.api().deleteExploreWork(old.id, session.accessToken);
      else await this.api().addExploreWork(old.id, session.accessToken);
    } catch (error) {
      this.failed(error);
    }
  }
}
