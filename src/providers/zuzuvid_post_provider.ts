import type { ZuzuvidPostModel } from '../api/models/zuzuvid_post_model';
import { ChangeNotifier } from '../toolkit';

/** One post of the preview, with its owner's avatar and name; it never changes. */
export class ZuzuvidPostProvider extends ChangeNotifier {
  constructor(
    readonly avatarUrl: string | null,
    readonly post: ZuzuvidPostModel,
    readonly name: string,
  ) {
    super();
  }
}
