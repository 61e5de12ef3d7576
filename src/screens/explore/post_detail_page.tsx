import type { ReactNode } from 'react';
import type { PostModel } from '../../api/models/post_model';
import type { PostListViewProvider } from '../../providers/post_list_view_provider';
import { KVTextStylesEx } from '../../resources/text_styles';
import { createPage, useNotifier, useRouter, type Page } from '../../toolkit';
import { PostThumbnail, SavedToggle } from './explore_post_card';
import { BackArrowIcon } from './explore_icons';
import styles from './explore_pages.module.css';

/** A white page whose app bar's back arrow closes it. */
export function ExplorePageScaffold({
  label,
  children,
}: {
  readonly label: string;
  readonly children: ReactNode;
}) {
  const router = useRouter();
  return (
    <section className={styles.page} aria-label={label}>
      <div className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => router.pop()}
        >
          <BackArrowIcon />
        </button>
      </div>
      <div className={styles.body}>{children}</div>
    </section>
  );
}

/**
 * One post, whole caption included. It follows the list's view model, so a save here and one
 * on the card show alike; a post that has left the list keeps showing as it was.
 */
export function PostDetailPage({
  provider,
  post: opened,
}: {
  readonly provider: PostListViewProvider;
  readonly post: PostModel;
}) {
  const post = useNotifier(provider, (vm) => vm.postById(opened.id)) ?? opened;
  return (
    <ExplorePageScaffold label="貼文">
      <div className={styles.postBody}>
        <PostThumbnail post={post} />
        <div className={styles.postRow}>
          <SavedToggle
            isSaved={post.isSaved}
            onPress={() => void provider.markAsFavorite(post.id)}
          />
        </div>
        <p className={styles.postCaption} style={KVTextStylesEx.notoSansCJKtc({ fontSize: 14 })}>
          {post.caption}
        </p>
        <div className={styles.end40} />
      </div>
    </ExplorePageScaffold>
  );
}

export function postDetailPage(provider: PostListViewProvider, post: PostModel): Page {
  return createPage({
    name: 'PostDetailPage',
    render: () => <PostDetailPage provider={provider} post={post} />,
  });
}
