import { getApiInstance, type ZizurovavEda } from '../api/zizurovav_eda';
import type { ZuzuvidPostModel } from '../api/models/zuzuvid_post_model';
import { ChangeNotifier, reportUncaughtError } from '../toolkit';
import { ErrorDataCallbackMixin, isReplyFailure, type ErrorDataCallback } from '../utilities/error';
import { ImageUtil } from '../utilities/image/image_util';

export interface ZuzuvidDeps {
  readonly api?: () => ZizurovavEda;
  readonly imageUtil?: () => ImageUtil;
}

/** Base of the showcase view models: the session's token, the client and the error callback. */
export abstract class ZuzuvidViewModel extends ErrorDataCallbackMixin(ChangeNotifier) {
  protected readonly api: () => ZizurovavEda;
  protected readonly imageUtil: () => ImageUtil;

  constructor(
    readonly accessToken: string,
    deps: ZuzuvidDeps = {},
  ) {
    super();
    this.api = deps.api ?? getApiInstance;
    this.imageUtil = deps.imageUtil ?? (() => ImageUtil.instance);
  }

  /** Sends this view model's failures to `callback` until the returned function is called. */
  showErrorsWith(callback: ErrorDataCallback): () => void {
    this.errorCallback = callback;
    return () => {
      if (this.errorCallback === callback) this.errorCallback = undefined;
    };
  }

  /**
   * Hands a failure to the error callback. A reply that could not be read is the server's
   * failure and ends there; only a fault of the app goes on, uncaught.
   */
  protected failed(error: unknown): void {
    if (this.handleGeneralException(error) && !isReplyFailure(error)) reportUncaughtError(error);
  }

  /**
   * Sets the post's aspect ratio from its decoded picture. A picture that cannot be loaded
   * keeps 1.0, so the post still shows (and can be removed).
   */
  protected async measure(post: ZuzuvidPostModel): Promise<void> {
    try {
      const { width, height } = await this.imageUtil().getImage(post.zerevorirMedia.contentUrl);
      if (width > 0 && height > 0) post.aspectRatio = width / height;
    } catch {
      post.aspectRatio = 1.0;
    }
  }
}
