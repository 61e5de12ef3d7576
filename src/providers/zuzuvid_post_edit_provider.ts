import type { ZuzuvidPostModel } from '../api/models/zuzuvid_post_model';
import { ChangeNotifier } from '../toolkit';

/** One post as the editor sees it; it never changes. */
export class ZuzuvidPostEditProvider extends ChangeNotifier {
  constructor(readonly post: ZuzuvidPostModel) {
    super();
  }
}
