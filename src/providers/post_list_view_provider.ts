import type { PostModel } from '../api/models/post_model';
import { readBack } from '../api/read_backs';
import { ExploreViewModel } from './explore_view_model';

/** The posts of the feed or of the saved posts, and their saved toggle. */
export abstract class PostListViewProvider extends ExploreViewModel {
  posts: readonly PostModel[] = [];

  /** The post with this id in the current list. */
  postById(id: string): PostModel | undefined {
    return this.posts.find((post) => post.id === id);
  }

  /**
   * Flips the saved flag of the post with this id at once and tells the backend. A failed
   * request flips it back (unless a later tap flipped it already), so the card never shows a
   * save that did not happen and the same tap sends again; a post no longer listed is left alone.
   */
  async markAsFavorite(postId: string): Promise<void> {
    const old = this.postById(postId);
    if (!old) return;
    this.#setSaved(postId, !old.isSaved);
    const session = this.signedIn;
    if (!session) return;
    const api = this.api();
    const token = session.accessToken;
    try {
      await this.recoveryOf(`post ${postId}`).run(
        () =>
          old.isSaved ? api.deleteExploreWork(postId, token) : api.addExploreWork(postId, token),
        async () => (await readBack.exploreWorkSaved(api, token, postId)) === !old.isSaved,
      );
    } catch (error) {
      if (this.postById(postId)?.isSaved === !old.isSaved) this.#setSaved(postId, old.isSaved);
      this.failed(error);
    }
  }

  #setSaved(postId: string, isSaved: boolean): void {
    const index = this.posts.findIndex((post) => post.id === postId);
    if (index < 0) return;
    this.posts = this.posts.with(index, this.posts[index].copyWith({ isSaved }));
    this.notifyListeners();
  }
}
