/*
 * Shows a grid of posts to choose from and passes the chosen one to the caller's `add`. The view
 * model from the context holds the posts, the load state and the selection, and each notification
 * from it renders the page again. The page itself keeps just the flag for an add in progress.
 * `selectPostPage` wraps the view in a router page with its own view model, while the context also
 * lets a ready-made one be supplied.
 */
import { useEffect, useRef, useState } from 'react';
import type { PostModel } from '../../api/models/post_model';
import { ZuzuvidCheckImageCard } from '../../components/zuzuvid_check_image_card';
import { useL10n } from '../../l10n/l10n';
import { ZuzuvidSelectPostProvider } from '../../providers/zuzuvid_select_post_provider';
import { Assets } from '../../resources/assets';
import { KVButton } from '../../resources/kv_button';
import {
  createHolderContext,
  createPage,
  HolderProvider,
  useHolder,
  useNotifier,
  usePageKey,
  useRouter,
  type Page,
} from '../../toolkit';
import { afterCommit } from '../../toolkit/after_commit';
import { Centred, useErrorSnackBars, ZuzuvidPage } from './zuzuvid_common';
import styles from './zuzuvid.module.css';

export const ZuzuvidSelectPostProviderContext = createHolderContext<ZuzuvidSelectPostProvider>(
  'ZuzuvidSelectPostProvider',
);

/** Scrolled to its end: true at the bottom, a fraction of a pixel short included. */
export function atScrollEnd(element: HTMLElement): boolean {
  // With a client height of 400 and a scroll height of 1000, a scrollTop of 599.5 gives 999.5
  // against 999 and counts as the end; 598.5 gives 998.5 and does not. Scaled displays can report
  // such fractions, so an exact comparison could miss the bottom.
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/**
 * Picks one of the posts not yet on the showcase page and hands it to `add`; the page closes
 * once `add` answers true. A failed add leaves the choice for another press.
 */
export function ZuzuvidSelectPostPage({
  add,
}: {
  readonly add: (post: PostModel) => Promise<boolean>;
}) {
  const vm = useNotifier(useHolder(ZuzuvidSelectPostProviderContext));
  const router = useRouter();
  const pageKey = usePageKey();
  const [adding, setAdding] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  const t = useL10n();
  useErrorSnackBars(vm);
  // The cancel function from `afterCommit` is the effect's cleanup, so a page closed before the
  // microtask loads nothing. A different view model starts a load of its own.
  useEffect(() => afterCommit(() => void vm.fetch()), [vm]);

  // The order of the cases matters: a refresh hides the grid, and the retry button appears only
  // when a load failed with no posts to show. A failed load with posts already there keeps the
  // grid, so the user doesn't lose their place.
  return (
    <ZuzuvidPage label="選擇合作貼文">
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="返回"
          onClick={() => router.pop()}
        >
          {Assets.icons.arrowLeft.image({ width: 24, height: 24, color: 0xff2f2f2f })}
        </button>
        <h1 className={styles.appBarSmallTitle}>選擇合作貼文</h1>
        <span className={styles.blank48} />
      </header>
      <div className={styles.thinRule} />
      {vm.isRefreshing ? (
        <Centred />
      ) : vm.loadFailed && vm.posts.length === 0 ? (
        <Centred>
          <KVButton kvStyle="primaryZuzuvid" onClick={() => void vm.fetch()}>
            {t.common_retry}
          </KVButton>
        </Centred>
      ) : (
        <div
          ref={list}
          className={styles.body}
          style={{ padding: 0 }}
          onScroll={(event) => {
            // Runs at every scroll event that lands within a pixel of the bottom, so one drag can
            // call it more than once.
            if (atScrollEnd(event.currentTarget)) void vm.fetch({ refresh: false });
          }}
        >
          <div className={styles.grid}>
            {vm.posts.map((post) => (
              <ZuzuvidCheckImageCard
                key={post.id}
                imageUrl={post.contentUrl}
                isChecked={vm.selectedPost?.equals(post) ?? false}
                onTap={() => vm.selectPost(post)}
              />
            ))}
          </div>
        </div>
      )}
      <div className={styles.pickerBottom}>
        <KVButton
          kvStyle="primaryZuzuvid"
          style={{ width: '100%', minHeight: 40 }}
          disabled={vm.selectedPost === null || adding}
          onClick={() => {
            // Read once per press: a card tapped while the add runs may move the selection, but
            // not the post being added.
            const post = vm.selectedPost;
            if (!post) return;
            setAdding(true);
            void add(post).then((added) => {
              // Only this page: the user may have gone back while the post was being added.
              if (added && pageKey) router.remove(pageKey);
              else setAdding(false);
            });
          }}
        >
          確定
        </KVButton>
      </div>
    </ZuzuvidPage>
  );
}

export function selectPostPage(
  accessToken: string,
  add: (post: PostModel) => Promise<boolean>,
): Page {
  return createPage({
    name: 'ZuzuvidSelectPostPage',
    fullScreen: true,
    // The view model comes from `create` rather than `value`, so the provider makes it on first
    // read and ends it when the page goes.
    render: () => (
      <HolderProvider
        context={ZuzuvidSelectPostProviderContext}
        create={() => new ZuzuvidSelectPostProvider(accessToken)}
      >
        <ZuzuvidSelectPostPage add={add} />
      </HolderProvider>
    ),
  });
}
