/*
 * Shows a showcase profile the way visitors see it: the framed avatar, name, biography and a
 * two-way scroll-linked grid of posts. One ZuzuvidInfluencerProvider, taken from the context,
 * holds the profile, the posts and the publish status, and the page redraws when it notifies.
 * Loading starts after the first commit, and scrolling to the end asks the same provider for more
 * posts. Tapping a card pushes a post page with its own provider, while the app bar menu opens a
 * top sheet that works on the shared one.
 */
import { useEffect, useRef } from 'react';
import type { ZuzuvidPostModel } from '../../api/models/zuzuvid_post_model';
import { CircularProgressIndicator } from '../../components/circular_progress_indicator';
import { getPlatform } from '../../platform';
import { ZuzuvidInfluencerProvider } from '../../providers/zuzuvid_influencer_provider';
import { ZuzuvidPostProvider } from '../../providers/zuzuvid_post_provider';
import { Assets } from '../../resources/assets';
import { KVButton } from '../../resources/kv_button';
import {
  createHolderContext,
  createPage,
  HolderProvider,
  useHolder,
  useNotifier,
  useOverlays,
  useRouter,
} from '../../toolkit';
import { afterCommit } from '../../toolkit/after_commit';
import { MasonryGrid } from './masonry';
import { openTopSheet, TopSheetClose } from './top_sheet';
import { ZuzuvidAvatarImage } from './zuzuvid_avatar_image';
import {
  Centred,
  shareableLink,
  useAccessToken,
  useErrorSnackBars,
  ZuzuvidAppBar,
  ZuzuvidPage,
  openMakerHomePage,
} from './zuzuvid_common';
import { ZuzuvidPostCard } from './zuzuvid_post_card';
import { ZuzuvidPostPage, ZuzuvidPostProviderContext } from './zuzuvid_post_pages';
import { atScrollEnd } from './zuzuvid_select_post_page';
import styles from './zuzuvid.module.css';

/**
 * The page looks its provider up here with useHolder, so whatever opens the page has to place a
 * HolderProvider for this context above it.
 */
export const ZuzuvidInfluencerProviderContext = createHolderContext<ZuzuvidInfluencerProvider>(
  'ZuzuvidInfluencerProvider',
);

function PreviewMenu({
  vm,
  close,
}: {
  readonly vm: ZuzuvidInfluencerProvider;
  readonly close: () => void;
}) {
  // The sheet is opened through the overlays with a fixed vm, so the menu subscribes for itself.
  // Without this, a publish link that arrives while the menu is open would not enable the button.
  // The hook also has to stay above the early return, since React needs the same hook order on
  // each render.
  const model = useNotifier(vm);
  if (model.isProfileLoading) return <CircularProgressIndicator />;
  // A null link disables the share button, and the click handler tests the link again before it
  // calls the platform.
  const link = shareableLink(model.status.profilePagePublishUrl);
  return (
    <>
      <TopSheetClose onClose={close} />
      <div style={{ height: 8 }} />
      <KVButton
        kvStyle="textZuzuvid"
        disabled={link === null}
        onClick={() => link && void getPlatform().share.shareText(link)}
      >
        {Assets.icons.share.image({ width: 20, height: 20 })}
        <span style={{ marginLeft: 8 }}>分享連結</span>
      </KVButton>
      <div style={{ height: 8 }} />
      <KVButton kvStyle="textZuzuvid" onClick={openMakerHomePage}>
        了解 zerevorir vu科技
      </KVButton>
    </>
  );
}

/** The showcase page as its visitors see it. */
export function ZuzuvidInfluencerPage() {
  const vm = useNotifier(useHolder(ZuzuvidInfluencerProviderContext));
  const router = useRouter();
  const overlays = useOverlays();
  const token = useAccessToken();
  // The scrolling element is shared with MasonryGrid as its scroller. It is mounted only once the
  // profile has loaded, so the ref is null until then.
  const body = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  // The three requests start together and none waits for another, so profile, posts and status may
  // arrive in any order. With vm as the dependency, a replaced provider is loaded as well.
  useEffect(
    () =>
      afterCommit(() => {
        void vm.fetchProfile();
        void vm.fetchPost();
        void vm.fetchStatus();
      }),
    [vm],
  );
  useErrorSnackBars(vm);

  // Without a token the tap ends here and no page is pushed. The user is taken from vm once, at
  // the tap, so the opened page keeps that object's avatar and name even if vm.user is replaced
  // later.
  const openPost = (post: ZuzuvidPostModel) => {
    if (!token()) return;
    const { user } = vm;
    router.push(
      createPage({
        name: 'ZuzuvidPostPage',
        fullScreen: true,
        // The provider is created inside the pushed page, so each opened post gets its own, and
        // ZuzuvidPostPage finds it through the context.
        render: () => (
          <HolderProvider
            context={ZuzuvidPostProviderContext}
            create={() => new ZuzuvidPostProvider(user.avatarUrl, post, user.name)}
          >
            <ZuzuvidPostPage />
          </HolderProvider>
        ),
      }),
    );
  };

  const { user, posts } = vm;
  const mask = user.profilePageStyle.avatarMask;
  return (
    <ZuzuvidPage label="ZUZUVID 預覽">
      <ZuzuvidAppBar
        onMenu={() =>
          void openTopSheet(overlays, '選單', (close) => <PreviewMenu vm={vm} close={close} />)
        }
      />
      {vm.isProfileLoading ? (
        <Centred />
      ) : (
        <div
          ref={body}
          className={styles.body}
          onScroll={(event) => {
            // Scroll events keep firing near the end of the list. The isPostBusy test keeps them
            // from starting another request while one is running.
            if (atScrollEnd(event.currentTarget) && !vm.isPostBusy)
              void vm.fetchPost({ refresh: false });
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <ZuzuvidAvatarImage
              avatarUrl={user.avatarUrl}
              avatarImage={null}
              size={112}
              maskType={mask.name}
              maskValue={mask.value}
            />
          </div>
          <div className={styles.nameRow}>
            <h2 className={styles.name}>{user.name}</h2>
          </div>
          <div className={styles.bioRow} style={{ padding: '0 48px' }}>
            {user.biography === '' ? (
              <p className={`${styles.bio} ${styles.bioEmpty}`}>（空）</p>
            ) : (
              <p className={styles.bio} style={{ userSelect: 'text' }}>
                {user.biography}
              </p>
            )}
          </div>
          <h3 className={styles.shopTitle}>My Shop</h3>
          <div className={styles.rule} />
          {vm.isPostBusy ? (
            <Centred />
          ) : posts.length > 0 ? (
            <MasonryGrid
              posts={posts}
              scroller={body}
              gridRef={grid}
              renderCard={(post, height) => (
                <ZuzuvidPostCard
                  post={post}
                  isEditable={false}
                  height={height}
                  onTap={() => openPost(post)}
                />
              )}
            />
          ) : (
            <p className={styles.soon} style={{ margin: '40px 0' }}>
              還沒有商品
            </p>
          )}
        </div>
      )}
    </ZuzuvidPage>
  );
}
