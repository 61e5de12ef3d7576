/*
 * Lists the saved posts, or an invitation to explore when there are none. The outer component
 * creates the view model from the session, and the inner one subscribes to it and loads after
 * mounting. Rows get that same view model, so a save or a double tap on a card goes straight to
 * it.
 */
import { useEffect } from 'react';
import { AuthenticationBlocContext } from '../../blocs/authentication/authentication_bloc';
import { VirtualList } from '../../components/virtual_list/virtual_list';
import { FavoritePostListViewProvider } from '../../providers/favorite_post_list_view_provider';
import { createHolderContext, HolderProvider, useHolder, useNotifier } from '../../toolkit';
import { afterCommit } from '../../toolkit/after_commit';
import { POST_ROW_ESTIMATE, PostRow } from './post_list_rows';
import { SavedEmptyState } from './saved_empty_state';
import { useErrorSnackBars } from './use_error_snack_bars';
import styles from './explore_lists.module.css';

const FavoritePostListViewProviderContext = createHolderContext<FavoritePostListViewProvider>(
  'FavoritePostListViewProvider',
);

function SavedPosts({ onExplore }: { readonly onExplore: () => void }) {
  const vm = useNotifier(useHolder(FavoritePostListViewProviderContext));
  useErrorSnackBars(vm);
  // The view model is the only dependency, so drawing again does not load again; later loads come
  // from a pull to refresh.
  useEffect(() => afterCommit(() => void vm.fetchData()), [vm]);

  // Only the length counts here, whatever the reason the list is empty. The return has to stay
  // below the hooks, which React needs to run in the same order on each render.
  if (vm.posts.length === 0)
    return (
      <SavedEmptyState
        text="還沒收藏任何貼文，去逛逛吧"
        button="探索站上貼文"
        onExplore={onExplore}
      />
    );
  return (
    <VirtualList
      className={styles.list}
      label="收藏貼文"
      items={vm.posts}
      itemKey={(post) => post.id}
      estimateHeight={POST_ROW_ESTIMATE}
      onRefresh={() => vm.fetchData()}
      renderItem={(post) => <PostRow post={post} provider={vm} />}
    />
  );
}

/** The saved posts; unsaving one here keeps it listed until the next load. */
export function FavoritePostListView({ onExplore }: { readonly onExplore: () => void }) {
  // The session comes from an outer context and is handed to the view model as it is created;
  // onExplore just passes through to the empty state's button.
  const bloc = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider
      context={FavoritePostListViewProviderContext}
      create={() => new FavoritePostListViewProvider(bloc)}
    >
      <SavedPosts onExplore={onExplore} />
    </HolderProvider>
  );
}
