import type { MouseEvent } from 'react';
import type { PostModel } from '../../api/models/post_model';
import { cloudinaryThumbnail } from '../../utilities/cloudinary/cloudinary_thumbnail';
import { BookmarkIcon } from './explore_icons';
import styles from './explore_cards.module.css';

export const SAVED_LABEL = '已收藏';
export const SAVE_LABEL = '收藏此文';

/** "已收藏" with a filled bookmark, or "收藏此文" with an outlined one. */
export function SavedToggle({
  isSaved,
  onPress,
  className,
}: {
  readonly isSaved: boolean;
  readonly onPress: () => void;
  /** Where it sits in its parent. */
  readonly className?: string;
}) {
  return (
    <button
      type="button"
      className={className === undefined ? styles.toggle : `${styles.toggle} ${className}`}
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
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
}) {
  return (
    <article className={styles.postCard} onClick={onClick} data-post-id={post.id}>
      <PostThumbnail post={post} />
      <p className={styles.caption}>{post.caption}</p>
      <SavedToggle isSaved={post.isSaved} onPress={onFavorite} className={styles.cardToggle} />
    </article>
  );
}
