/*
 * Shows the feed of posts as a virtual list fed by a view model that lives as long as the view.
 * The outer component builds that view model from the session and puts it in a context; the inner
 * one subscribes to it, starts the first load after mounting and draws again when it notifies.
 * Refresh and retry go through the same fetch as the first load.
 */
import { useEffect } from 'react';
import { AuthenticationBlocContext } from '../../blocs/authentication/authentication_bloc';
import { HomeCubitContext } from '../../blocs/home';
import { InfoSliverAppBar } from '../../components/info_sliver_app_bar';
import { LoadFailed } from '../../components/load_failed/load_failed';
import { VirtualList } from '../../components/virtual_list/virtual_list';
import { adSlotModelIndex } from '../../models/ad_slots';
import {
  ExplorePostListViewProvider,
  type ExplorePostListDeps,
} from '../../providers/explore_post_list_view_provider';
import {
  createHolderContext,
  HolderProvider,
  useHolder,
  useHolderState,
  useNotifier,
} from '../../toolkit';
import { afterCommit } from '../../toolkit/after_commit';
import { BannerAdWidget } from './banner_ad_widget';
import { POST_ROW_ESTIMATE, PostRow } from './post_list_rows';
import { useErrorSnackBars } from './use_error_snack_bars';
import styles from './explore_lists.module.css';

const FEED_INFO = '喜歡的合作貼文可以雙擊收藏，還能讓貼文合作廠商多注意到你，提高錄取機率喔';
const LOAD_FAILED = '貼文載入失敗';

const ExplorePostListViewProviderContext = createHolderContext<ExplorePostListViewProvider>(
  'ExplorePostListViewProvider',
);

function Feed() {
  const vm = useNotifier(useHolder(ExplorePostListViewProviderContext));
  const enableAdMob = useHolderState(useHolder(HomeCubitContext), (state) => state.enableAdMob);
  useErrorSnackBars(vm);
  useEffect(() => afterCommit(() => void vm.fetchData()), [vm]);

  const { posts, adMobModels } = vm;
  // The retry footer is for a feed with nothing to show. If a refresh fails while posts are
  // listed, they stay and no footer appears.
  const failed = vm.loadFailed && posts.length === 0;
  return (
    <VirtualList
      className={styles.list}
      label="站上貼文"
      items={posts}
      itemKey={(post) => post.id}
      estimateHeight={POST_ROW_ESTIMATE}
      header={<InfoSliverAppBar text={FEED_INFO} />}
      footer={
        failed ? <LoadFailed text={LOAD_FAILED} onRetry={() => void vm.fetchData()} /> : undefined
      }
      onRefresh={() => vm.fetchData()}
      onFirstVisibleIndexChange={(first) => vm.firstVisibleIndexChanged(first)}
      renderItem={(post, index) => {
        // The banner shares its post's row instead of being an item of its own, so row indexes and
        // keys keep counting posts alone. A null slot, or a slot with no model in the list, leaves
        // the post without a banner.
        const slot = adSlotModelIndex(index, posts.length, enableAdMob);
        const model = slot === null ? undefined : adMobModels.at(slot);
        return (
          <>
            <PostRow post={post} provider={vm} />
            {model && <BannerAdWidget adMobModel={model} />}
          </>
        );
      }}
    />
  );
}

/** The feed of published posts, with a banner after every fifth post. */
export function ExplorePostListView({ deps }: { readonly deps?: ExplorePostListDeps }) {
  // The session is read out here because the view model takes it in its constructor, before the
  // inner component can look the view model up.
  const bloc = useHolder(AuthenticationBlocContext);
  return (
    <HolderProvider
      context={ExplorePostListViewProviderContext}
      create={() => new ExplorePostListViewProvider(bloc, deps)}
    >
      <Feed />
    </HolderProvider>
  );
}
