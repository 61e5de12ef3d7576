import type { PostModel } from '../api/models/post_model';
import type { ZuzuvidPostModel } from '../api/models/zuzuvid_post_model';
import type { ZuzuvidUserModel } from '../api/models/zuzuvid_user_model';
import { readBack } from '../api/read_backs';
import { WriteRecovery } from '../utilities/error';
import { pageSize } from '../utilities/pagination/pagination';
import { ZuzuvidInfluencerProvider } from './zuzuvid_influencer_provider';

/** The showcase editor: the page's profile, posts and publish state, and their changes. */
export class ZuzuvidInfluencerEditProvider extends ZuzuvidInfluencerProvider {
  isPublishing = false;
  // A lost reply of these is read back from the page before it fails or goes again.
  readonly #adding = new WriteRecovery();
  readonly #removing = new WriteRecovery();
  readonly #publishing = new WriteRecovery();

  /** Adds a picked post at the front (true once added); the list keeps one page of posts. */
  async addPost(picked: PostModel): Promise<boolean> {
    this.isPostBusy = true;
    this.notifyListeners();
    try {
      const api = this.api();
      let post: ZuzuvidPostModel | undefined;
      await this.#adding.run(
        async () => {
          post = await api.addInfluencerMediaToPost(picked.id, this.accessToken);
        },
        async () =>
          (post = await readBack.showcasePostOf(api, this.accessToken, picked.contentUrl)) !==
          undefined,
      );
      if (!post) return false;
      await this.measure(post);
      this.posts.unshift(post);
      if (this.posts.length > pageSize) this.posts.pop();
      void this.fetchStatus();
      return true;
    } catch (error) {
      this.failed(error);
      return false;
    } finally {
      this.isPostBusy = false;
      this.notifyListeners();
    }
  }

  /** Removes the post, then shows the page's first page of posts again. */
  async removePost(post: ZuzuvidPostModel): Promise<void> {
    this.isPostBusy = true;
    this.notifyListeners();
    try {
      const api = this.api();
      await this.#removing.run(
        () => api.removeZuzuvidPost(post.id, this.accessToken),
        async () => !(await readBack.showcaseHasPost(api, this.accessToken, post.id)),
      );
      this.isPostBusy = false;
      await this.fetchPost({ refresh: true });
      void this.fetchStatus();
    } catch (error) {
      this.failed(error);
    } finally {
      this.isPostBusy = false;
      this.notifyListeners();
    }
  }

  /** Publishes the page; true when it was published. */
  async publish(): Promise<boolean> {
    this.isPublishing = true;
    this.notifyListeners();
    const api = this.api();
    const before = this.status.lastPublishAt;
    try {
      await this.#publishing.run(
        async () => {
          this.status = await api.publishZuzuvidPage(this.accessToken);
        },
        async () => {
          const status = await readBack.showcasePublishedSince(api, this.accessToken, before);
          if (status) this.status = status;
          return status !== undefined;
        },
      );
      void this.fetchPost({ refresh: true });
      return true;
    } catch (error) {
      this.failed(error);
      return false;
    } finally {
      this.isPublishing = false;
      this.notifyListeners();
    }
  }

  updateProfile(user: ZuzuvidUserModel): void {
    this.user = user;
    this.notifyListeners();
    void this.fetchStatus();
  }
}
