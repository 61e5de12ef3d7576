import { memo } from 'react';
import type { PostModel } from '../../api/models/post_model';
import type { PostListViewProvider } from '../../providers/post_list_view_provider';
import { AnalyticsUtil } from '../../utilities/analytics';
import { pushOverHome } from './explore_product_actions';
import { ExplorePostCard } from './explore_post_card';
import { postDetailPage } from './post_detail_page';
import { useTapGestures } from './use_tap_gestures';

/**
 * A card of the feed or of the saved posts: a tap opens the post, a double tap saves it. Drawn
 * again only when its post changes, not when the list draws again.
 */
export const PostRow = memo(function PostRow({
  post,
  provider,
}: {
  readonly post: PostModel;
  readonly provider: PostListViewProvider;
}) {
  const onClick = useTapGestures(
    () => {
      AnalyticsUtil.instance
        .logEvent('pv_influencer/explore-post', { contract_id: post.id })
        .catch(() => {});
      pushOverHome(postDetailPage(provider, post));
    },
    () => void provider.markAsFavorite(post.id),
  );
  return (
    <ExplorePostCard
      post={post}
      onFavorite={() => void provider.markAsFavorite(post.id)}
      onClick={onClick}
    />
  );
});

/** A card's first guess of height at a phone's width, before it is measured. */
export const POST_ROW_ESTIMATE = 480;
