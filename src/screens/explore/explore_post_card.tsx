import type { PostModel } from '../../api/models/post_model';
import { KVTextStylesEx } from '../../resources/text_styles';
import { cloudinaryThumbnail } from '../../utilities/cloudinary/cloudinary_thumbnail';
import { BookmarkIcon } from './explore_icons';
import styles from './explore_cards.module.css';

export const SAVED_LABEL = '已收藏';
export const SAVE_LABEL = '收藏此文';

/** "已收藏" with a filled bookmark, or "收藏此文" with an outlined one. */
export function SavedToggle({
  isSaved,
  onPress,
}: {
  readonly isSaved: boolean;
  readonly onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.toggle}
      style={KVTextStylesEx.notoSansCJKtc({ fontSize: 14, fontWeight: 500 })}
      aria-pressed={isSaved}
      onClick={(event) => {
        // The card around it reacts to taps of its own.
        event.stopPropagation();
        onPress();
      }}
    >
      {isSaved ? SAVED_LABEL : SAVE_LABEL}
      <BookmarkIcon filled={isSaved} size={20} />
    </button>
  );
}

/** The 444 x 444 thumbnail of a post, square with rounded corners. */
export function PostThumbnail({ post }: { readonly post: PostModel }) {
  return (
    <img
      className={styles.square}
      src={cloudinaryThumbnail(post.contentUrl)}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
    />
  );
}

/** One post of the feed or of the saved posts. */
export function ExplorePostCard({
  post,
  onFavorite,
  onClick,
}: {
  readonly post: PostModel;
  readonly onFavorite: () => void;
  /** The card's own taps (open, double-tap to save); the toggle's press is not one of them. */
  readonly onClick: () => void;
}) {
  return (
    <article className={styles.postCard} onClick={onClick} data-post-id={post.id}>
      <PostThumbnail post={post} />
      <p className={styles.caption} style={KVTextStylesEx.notoSansCJKtc({ fontSize: 14 })}>
        {post.caption}
      </p>
      <div className={styles.toggleRow}>
        <SavedToggle isSaved={post.isSaved} onPress={onFavorite} />
      </div>
    </article>
  );
}
