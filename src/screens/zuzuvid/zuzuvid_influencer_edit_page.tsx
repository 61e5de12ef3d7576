/*
 * Lets the owner edit, preview and publish a showcase page. One view model, taken from a context,
 * holds the profile, posts and publish status; the page redraws as it changes and starts its three
 * loads after mounting. User actions are gathered in one hook, which opens sheets, dialogs and
 * further pages and passes their results back to the view model. Failures reported by the view
 * model and the publish action share one failure object, so starting a publish hides the previous
 * error.
 */
import { useEffect, useRef } from 'react';
import type { ZuzuvidPostModel } from '../../api/models/zuzuvid_post_model';
import type { ZuzuvidUserModel } from '../../api/models/zuzuvid_user_model';
import { CircularProgressIndicator } from '../../components/circular_progress_indicator';
import { HalfCircleBottomSheet } from '../../components/half_circle_bottom_sheet';
import { showSafeBottomSheet } from '../../components/safe_bottom_sheet/safe_bottom_sheet';
import { showSnackBar, type ActionFailure } from '../../components/snack_bar/snack_bars';
import { useL10n } from '../../l10n/l10n';
import { getPlatform } from '../../platform';
import { ZuzuvidInfluencerEditProvider } from '../../providers/zuzuvid_influencer_edit_provider';
import { ZuzuvidInfluencerProvider } from '../../providers/zuzuvid_influencer_provider';
import { ZuzuvidPostEditProvider } from '../../providers/zuzuvid_post_edit_provider';
import { ZuzuvidProfileEditProvider } from '../../providers/zuzuvid_profile_edit_provider';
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
  useSnackBarsAbove,
  type OverlayController,
  type RouterDelegate,
} from '../../toolkit';
import { afterCommit } from '../../toolkit/after_commit';
import { MasonryGrid } from './masonry';
import { TopSheetClose, openTopSheet } from './top_sheet';
import { PurpleBadge, ZuzuvidAvatarImage } from './zuzuvid_avatar_image';
import {
  Centred,
  shareableLink,
  useAccessToken,
  useErrorSnackBars,
  ZuzuvidAppBar,
  ZuzuvidPage,
} from './zuzuvid_common';
import { atScrollEnd, selectPostPage } from './zuzuvid_select_post_page';
import { ZuzuvidInfluencerProviderContext, ZuzuvidInfluencerPage } from './zuzuvid_influencer_page';
import { ZuzuvidPostCard } from './zuzuvid_post_card';
import { ZuzuvidPostEditPage, ZuzuvidPostEditProviderContext } from './zuzuvid_post_pages';
import {
  ZuzuvidProfileEditProviderContext,
  ZuzuvidProfileEditSheet,
} from './zuzuvid_profile_edit_sheet';
import styles from './zuzuvid.module.css';

/**
 * Carries the editor's view model from `ZuzuvidInfluencerEditScreen` to the page. Sheets and
 * dialogs that need it get it as the `vm` argument instead.
 */
export const ZuzuvidInfluencerEditProviderContext =
  createHolderContext<ZuzuvidInfluencerEditProvider>('ZuzuvidInfluencerEditProvider');

/**
 * Half-clear white behind the add, post and profile sheets, so the page stays visible but faded.
 */
const WHITE_BARRIER = 'rgba(255, 255, 255, 0.5)';
/**
 * Shown as a banner once loading has succeeded and there are still no posts.
 */
const HINT = '加入你在vu的合作貼文與商品，賺取更多報酬！';

/** The dotted square of an empty page: dashes of 6 around a rounded rectangle. */
function DottedSquare({ onTap }: { readonly onTap: () => void }) {
  // The rectangle starts at 0.5 and is 160 wide, so its 1-unit stroke, centred on the edge, runs
  // from 0 to 161. That is exactly the view box, and no side of the border is clipped.
  return (
    <button type="button" className={styles.dotted} aria-label="新增貼文" onClick={onTap}>
      <svg className={styles.dottedBorder} viewBox="0 0 161 161" aria-hidden="true">
        <rect
          x="0.5"
          y="0.5"
          width="160"
          height="160"
          rx="16"
          fill="none"
          stroke="#676f81"
          strokeWidth="1"
          strokeDasharray="6"
          strokeLinecap="butt"
        />
      </svg>
      {Assets.icons.plusCircleFill.image({ width: 32, height: 32, color: 0xff2f2f2f })}
    </button>
  );
}

/**
 * The message waits for the clipboard write, so a rejected write shows no success message. Callers
 * can chain on the returned promise to act after the copy.
 */
async function copyLink(link: string, overlays: OverlayController, message: string) {
  await getPlatform().clipboard.writeText(link);
  showSnackBar(overlays, message, { backgroundColor: 0xff2f2f2f });
}

/**
 * The content of the top sheet with the page link, offering share and copy. It receives `close`
 * from `openTopSheet` and must offer its own close icon, because a tap outside does not close that
 * sheet.
 */
function LinkSheet({
  vm,
  close,
}: {
  readonly vm: ZuzuvidInfluencerEditProvider;
  readonly close: () => void;
}) {
  // Subscribes to the view model, so an open sheet follows publishing and picks up a changed link
  // without being reopened.
  const model = useNotifier(vm);
  const overlays = useOverlays();
  // Null when there is no link yet or it is not an http or https address; both buttons are then
  // disabled.
  const link = shareableLink(model.status.profilePagePublishUrl);
  // This early return has to stay below the hooks, which must run in the same order on each
  // render. While publishing runs, the spinner takes the place of the share and copy buttons.
  if (model.isPublishing) return <CircularProgressIndicator />;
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
      <KVButton
        kvStyle="textZuzuvid"
        disabled={link === null}
        onClick={() => {
          if (!link) return;
          // The sheet closes first and the copy goes on without it, so the confirmation appears
          // over the page.
          close();
          void copyLink(link, overlays, '連結已複製至剪貼簿');
        }}
      >
        {Assets.icons.copy.image({ width: 20, height: 20 })}
        <span style={{ marginLeft: 8 }}>複製連結</span>
      </KVButton>
    </>
  );
}

/**
 * Shown after a successful publish. Unlike `LinkSheet` it does not subscribe to the view model; it
 * reads the link whenever it renders.
 */
function PublishDialog({
  vm,
  close,
}: {
  readonly vm: ZuzuvidInfluencerEditProvider;
  readonly close: () => void;
}) {
  const overlays = useOverlays();
  const link = shareableLink(vm.status.profilePagePublishUrl);
  return (
    <div className={styles.publishDialog}>
      <h2 className={styles.dialogTitle}>發布成功！</h2>
      {Assets.images.zuzuvidProfileHint.image({ width: 200 })}
      <p className={styles.dialogText}>
        現在你可以分享連結給你的粉絲們，開始經營專屬於你的商店吧！
      </p>
      <KVButton
        kvStyle="secondaryZuzuvid"
        style={{ minWidth: 100, minHeight: 40 }}
        disabled={link === null}
        onClick={() => {
          if (!link) return;
          // Here the order is the reverse of `LinkSheet`: the dialog closes after the copy has
          // succeeded, so a failed copy leaves it open for another press.
          void copyLink(link, overlays, '已複製成功').then(close);
        }}
      >
        {Assets.icons.copy.image({ width: 20, height: 20 })}
        <span style={{ marginLeft: 8 }}>複製連結</span>
      </KVButton>
    </div>
  );
}

/**
 * Builds the handlers the page attaches to its buttons and cards. Those that need a session ask
 * for the token when tapped, not when rendered, so they see the current sign-in state and do
 * nothing when signed out.
 */
function useEditorActions(
  vm: ZuzuvidInfluencerEditProvider,
  router: RouterDelegate,
  failure: ActionFailure,
) {
  const overlays = useOverlays();
  const token = useAccessToken();

  const openSelectMediaPage = (closeSheet: () => void) => {
    // Checked before the sheet is closed, so a signed-out tap leaves the add sheet as it was.
    const accessToken = token();
    if (!accessToken) return;
    closeSheet();
    // The picker stays, with its choice, until the post was added.
    router.push(selectPostPage(accessToken, (post) => vm.addPost(post)));
  };

  // Opened from both the bottom bar and the dotted square of an empty page. The first button leads
  // to the post picker; the two labels drawn by the `map` are permanently disabled and carry a
  // badge.
  const openAddBottomSheet = () =>
    overlays.showModalSheet(
      (close) => (
        <HalfCircleBottomSheet
          height={300}
          icon={Assets.icons.close}
          iconLabel="關閉"
          onTap={() => close()}
        >
          <h2 className={styles.sheetTitle}>新增</h2>
          <div className={styles.sheetRule} />
          <KVButton
            kvStyle="primaryZuzuvid"
            className={styles.sheetButton}
            style={{ minHeight: 40 }}
            onClick={() => openSelectMediaPage(() => close())}
          >
            合作貼文
          </KVButton>
          {['導流/導購', '合作商品'].map((label) => (
            <div key={label} className={styles.sheetButton}>
              <KVButton
                kvStyle="primaryZuzuvid"
                style={{ width: '100%', minHeight: 40, color: '#676f81' }}
                disabled
              >
                {label}
              </KVButton>
              <span className={styles.sheetBadge}>
                <PurpleBadge text="即將開放" />
              </span>
            </div>
          ))}
        </HalfCircleBottomSheet>
      ),
      { barrierColor: WHITE_BARRIER, label: '新增' },
    );

  const showEditPostBottomSheet = (post: ZuzuvidPostModel) =>
    showSafeBottomSheet(
      overlays,
      (close) => (
        <div className={styles.postSheet}>
          <KVButton
            kvStyle="textZuzuvid"
            style={{ justifyContent: 'flex-start', color: '#2f2f2f' }}
            onClick={() => {
              // Closing does not wait for the removal. The sheet is gone while the view model
              // works, and an error it reports appears as a snack bar on the page.
              close();
              void vm.removePost(post);
            }}
          >
            {Assets.icons.trash2Fill.image({ width: 20, height: 20 })}
            <span style={{ marginLeft: 8 }}>刪除</span>
          </KVButton>
        </div>
      ),
      { backgroundColor: 0xffffffff, borderRadius: '20px 20px 0 0', barrierColor: WHITE_BARRIER },
    );

  // Runs the profile sheet with a view model of its own, started from the current user. Edits
  // therefore stay out of the editor's view model until the sheet closes with a saved profile.
  const openProfileEditSheet = async () => {
    const accessToken = token();
    if (!accessToken) return;
    const saved = await showSafeBottomSheet<ZuzuvidUserModel>(
      overlays,
      (close) => (
        <HolderProvider
          context={ZuzuvidProfileEditProviderContext}
          create={() => new ZuzuvidProfileEditProvider(accessToken, vm.user)}
        >
          <ZuzuvidProfileEditSheet close={close} />
        </HolderProvider>
      ),
      {
        backgroundColor: 0xffffffff,
        borderRadius: '20px 20px 0 0',
        barrierColor: WHITE_BARRIER,
        isScrollControlled: true,
        label: 'PROFILE IMAGE',
      },
    );
    // Closing the sheet without a result skips this and leaves the shown profile unchanged. A
    // saved profile is handed over directly, with no new fetch from here.
    if (saved) vm.updateProfile(saved);
  };

  const openPostEditPage = (post: ZuzuvidPostModel) => {
    // The token is only a sign-in check here; the post's view model is built from the post alone.
    if (!token()) return;
    router.push(
      createPage({
        name: 'ZuzuvidPostEditPage',
        fullScreen: true,
        // The provider sits inside the pushed page, so the edit view model belongs to that page
        // and not to the editor beneath it.
        render: () => (
          <HolderProvider
            context={ZuzuvidPostEditProviderContext}
            create={() => new ZuzuvidPostEditProvider(post)}
          >
            <ZuzuvidPostEditPage />
          </HolderProvider>
        ),
      }),
    );
  };

  // The preview gets a separate view model made from the token, not the editor's. It therefore
  // shows what that view model loads, not the state held here.
  const openPreviewPage = () => {
    const accessToken = token();
    if (!accessToken) return;
    router.push(
      createPage({
        name: 'ZuzuvidInfluencerPage',
        fullScreen: true,
        render: () => (
          <HolderProvider
            context={ZuzuvidInfluencerProviderContext}
            create={() => new ZuzuvidInfluencerProvider(accessToken)}
          >
            <ZuzuvidInfluencerPage />
          </HolderProvider>
        ),
      }),
    );
  };

  const publish = async () => {
    // Hides the error of an earlier attempt before trying again. It is the same failure object
    // that `useErrorSnackBars` feeds, so a new failure from the view model shows through it.
    failure.started();
    // The dialog opens just when `publish` resolves to a truthy value; otherwise nothing is opened
    // from here.
    if (await vm.publish())
      void overlays.showDialog((close) => <PublishDialog vm={vm} close={() => close()} />, {
        label: '',
      });
  };

  const openLinkSheet = () =>
    openTopSheet(overlays, '分享連結', (close) => <LinkSheet vm={vm} close={close} />);

  return {
    openAddBottomSheet,
    showEditPostBottomSheet,
    openProfileEditSheet,
    openPostEditPage,
    openPreviewPage,
    publish,
    openLinkSheet,
  };
}

/** The owner's showcase page editor: profile, posts, preview, publish and the page link. */
export function ZuzuvidInfluencerEditPage() {
  // The holder supplies the view model and the notifier hook redraws the page when it changes, so
  // the plain `vm` reads below stay current.
  const vm = useNotifier(useHolder(ZuzuvidInfluencerEditProviderContext));
  const router = useRouter();
  const failure = useErrorSnackBars(vm);
  const actions = useEditorActions(vm, router, failure);
  const t = useL10n();
  // The scrolling element. `MasonryGrid` compares its box with that of `grid` to work out which
  // cards are near the view, so both refs must reach their elements.
  const body = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  const addBar = useSnackBarsAbove();
  // Loads again if the view model is replaced. What `afterCommit` returns is passed on as the
  // effect's cleanup, so the arrow must keep returning it.
  useEffect(
    () =>
      afterCommit(() => {
        // The three loads start together and do not wait for each other. The profile decides
        // whether the body appears at all, the posts fill the shop part, and the status enables
        // the publish button and supplies the link.
        void vm.fetchProfile();
        void vm.fetchPost();
        void vm.fetchStatus();
      }),
    [vm],
  );

  const { user, posts } = vm;
  const mask = user.profilePageStyle.avatarMask;
  // One element used in both the name and the biography row; either copy opens the same profile
  // sheet.
  const editButton = (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="編輯個人資料"
      onClick={() => void actions.openProfileEditSheet()}
    >
      {Assets.icons.editOutlined.image({ width: 20, height: 20 })}
    </button>
  );
  // The profile is settled first: spinner, retry button or body. Within the body the order of the
  // post cases matters: busy comes first, then existing posts, then the failed load, then the
  // empty page. With posts already present, a failed load therefore keeps the grid; the retry
  // button needs an empty list. While publishing, the body and bottom bar are inert, but the app
  // bar still works.
  return (
    <ZuzuvidPage label="ZUZUVID">
      <ZuzuvidAppBar onMenu={() => void actions.openLinkSheet()} />
      {vm.isProfileLoading ? (
        <Centred />
      ) : vm.profileLoadFailed ? (
        // An empty profile here would be edited and saved over the real one.
        <Centred>
          <KVButton kvStyle="primaryZuzuvid" onClick={() => void vm.fetchProfile()}>
            {t.common_retry}
          </KVButton>
        </Centred>
      ) : (
        <div
          ref={body}
          className={styles.body}
          inert={vm.isPublishing}
          onScroll={(event) => {
            // Scroll events come in quick succession, so the busy check stops them from starting
            // another fetch during a running one. `refresh: false` sets this call apart from the
            // first load and the retry button, which use the default.
            if (atScrollEnd(event.currentTarget) && !vm.isPostBusy)
              void vm.fetchPost({ refresh: false });
          }}
        >
          <div className={styles.header}>
            <div className={`${styles.headerSide} ${styles.headerLeft}`}>
              <button
                type="button"
                className={styles.iconButton}
                aria-label="預覽"
                onClick={actions.openPreviewPage}
              >
                {Assets.icons.eye.image({ width: 24, height: 24 })}
              </button>
            </div>
            <div className={styles.avatarWithButton}>
              <ZuzuvidAvatarImage
                avatarUrl={user.avatarUrl}
                avatarImage={null}
                size={112}
                maskType={mask.name}
                maskValue={mask.value}
              />
              <button
                type="button"
                className={styles.floatingButton}
                style={{ right: 16, bottom: 16 }}
                aria-label="編輯頭像"
                onClick={() => void actions.openProfileEditSheet()}
              >
                {Assets.icons.editOutlined.image({ width: 16, height: 16 })}
              </button>
            </div>
            <div className={`${styles.headerSide} ${styles.headerRight}`}>
              {vm.isPublishing ? (
                <CircularProgressIndicator />
              ) : (
                <KVButton
                  kvStyle="primaryZuzuvid"
                  style={{ minWidth: 76, minHeight: 28, fontSize: 12 }}
                  disabled={!vm.status.isPublishable}
                  onClick={() => void actions.publish()}
                >
                  發布
                </KVButton>
              )}
            </div>
          </div>
          <div className={styles.nameRow}>
            <span className={styles.blank48} />
            <h2 className={styles.name}>{user.name}</h2>
            {editButton}
          </div>
          <div className={styles.bioRow}>
            <span className={styles.blank48} />
            <p className={styles.bio}>{user.biography}</p>
            {editButton}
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
                  isEditable
                  height={height}
                  onTap={() => actions.openPostEditPage(post)}
                  onMore={() => void actions.showEditPostBottomSheet(post)}
                />
              )}
            />
          ) : vm.postsLoadFailed ? (
            <Centred>
              <KVButton kvStyle="primaryZuzuvid" onClick={() => void vm.fetchPost()}>
                {t.common_retry}
              </KVButton>
            </Centred>
          ) : (
            <>
              <DottedSquare onTap={() => void actions.openAddBottomSheet()} />
              <div style={{ height: 128 }} />
            </>
          )}
          <div style={{ height: 48 }} />
        </div>
      )}
      {!vm.isProfileLoading &&
        !vm.profileLoadFailed &&
        !vm.postsLoadFailed &&
        posts.length === 0 &&
        !vm.isPostBusy && <p className={styles.banner}>{HINT}</p>}
      <div ref={addBar} className={styles.bottomBar} inert={vm.isPublishing}>
        <HalfCircleBottomSheet
          height={40}
          icon={Assets.icons.plus}
          iconLabel="新增"
          onTap={() => void actions.openAddBottomSheet()}
        />
      </div>
    </ZuzuvidPage>
  );
}

/** The editor as a page of its own: it makes its view model with the session's token. */
export function ZuzuvidInfluencerEditScreen() {
  // The hook returns a function, and the token is read when `create` runs. The fallback keeps the
  // argument a string when nobody is signed in.
  const token = useAccessToken();
  return (
    <HolderProvider
      context={ZuzuvidInfluencerEditProviderContext}
      create={() => new ZuzuvidInfluencerEditProvider(token() ?? '')}
    >
      <ZuzuvidInfluencerEditPage />
    </HolderProvider>
  );
}
