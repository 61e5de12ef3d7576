/*
 * Draws a single post in two forms: the preview that visitors get, with owner row and share
 * button, and the owner's own view, with fixed product rows. Each page reads its post from its own
 * provider context and turns the publish address into a link that may be null. That link is handed
 * to the menu, which opens in a top sheet, and on the preview to the share button too. Picture,
 * caption and section headings are built from the same parts on both pages.
 */
import { appKey } from '../../router/app_key';
import { getPlatform } from '../../platform';
import { ZuzuvidPostEditProvider } from '../../providers/zuzuvid_post_edit_provider';
import { ZuzuvidPostProvider } from '../../providers/zuzuvid_post_provider';
import type { ZuzuvidPostModel } from '../../api/models/zuzuvid_post_model';
import { Assets } from '../../resources/assets';
import { KVButton } from '../../resources/kv_button';
import { screenPage } from '../../router/screen_page';
import { PhotoPreviewScreen } from '../media_preview_screen';
import { createHolderContext, useHolder, useOverlays, useRouter } from '../../toolkit';
import { LinkedCaption } from './linked_caption';
import { openTopSheet, TopSheetClose } from './top_sheet';
import { openMakerHomePage, shareableLink, ZuzuvidAppBar, ZuzuvidPage } from './zuzuvid_common';
import styles from './zuzuvid.module.css';

/**
 * ZuzuvidInfluencerPage supplies this provider when a card is tapped, filled with the post and the
 * owner's avatar and name.
 */
export const ZuzuvidPostProviderContext =
  createHolderContext<ZuzuvidPostProvider>('ZuzuvidPostProvider');
/**
 * The owner's page has a separate context, so a provider given for the preview does not serve it.
 * ZuzuvidPostEditPage needs this one above it.
 */
export const ZuzuvidPostEditProviderContext =
  createHolderContext<ZuzuvidPostEditProvider>('ZuzuvidPostEditProvider');

/**
 * A null link does nothing, which backs up the disabled state of the buttons that call this. The
 * share call is not awaited, so callers get no result from it.
 */
function shareLink(link: string | null) {
  if (link) void getPlatform().share.shareText(link);
}

/** The post's picture, 446 high; a tap opens it full screen. */
function PostPicture({ post }: { readonly post: ZuzuvidPostModel }) {
  // The same address feeds the picture on the page and the full screen view, so both show the same
  // source.
  const url = post.zerevorirMedia.contentUrl;
  // The push goes through the app-wide key and not through useRouter as elsewhere on these pages.
  // If the key holds nothing yet, optional chaining turns the tap into a no-op.
  return (
    <button
      type="button"
      className={styles.postPager}
      aria-label="查看圖片"
      onClick={() =>
        appKey.current?.routerDelegate.push(
          screenPage(
            'PhotoPreviewScreen',
            PhotoPreviewScreen,
            { source: url },
            { fullScreen: true },
          ),
        )
      }
    >
      <img src={url} alt="" className={styles.cover} draggable={false} />
    </button>
  );
}

/**
 * The caller works the link out and passes it in, so unlike the showcase page's menu this one
 * subscribes to nothing and keeps the link it was opened with. withMaker adds the button that
 * leads to the maker's home page; the preview sets it and the owner's page does not.
 */
function PostMenu({
  link,
  close,
  withMaker,
}: {
  readonly link: string | null;
  readonly close: () => void;
  readonly withMaker: boolean;
}) {
  return (
    <>
      <TopSheetClose onClose={close} />
      <div style={{ height: 8 }} />
      <KVButton kvStyle="textZuzuvid" disabled={link === null} onClick={() => shareLink(link)}>
        {Assets.icons.share.image({ width: 20, height: 20 })}
        <span style={{ marginLeft: 8 }}>分享連結</span>
      </KVButton>
      {withMaker && (
        <>
          <div style={{ height: 8 }} />
          <KVButton kvStyle="textZuzuvid" onClick={openMakerHomePage}>
            了解 zerevorir vu科技
          </KVButton>
        </>
      )}
    </>
  );
}

/**
 * Draws only the heading and its rule. The content belongs to the caller and follows as a sibling,
 * set off by the 24 pixel margin.
 */
function Section({ title }: { readonly title: string }) {
  return (
    <>
      <h3 className={styles.sectionTitle}>{title}</h3>
      <div className={styles.rule} style={{ marginBottom: 24 }} />
    </>
  );
}

/** One post of the preview with its owner, a share action and the sections still to come. */
export function ZuzuvidPostPage() {
  // useHolder is used without useNotifier, so this page does not redraw when the provider
  // notifies. The post, avatar and name are what the provider holds at the time of a render.
  const vm = useHolder(ZuzuvidPostProviderContext);
  const router = useRouter();
  const overlays = useOverlays();
  // One link serves both the menu and the share button in the page body, so the two are enabled or
  // disabled together.
  const link = shareableLink(vm.post.postPublishUrl);
  // The owner's name pops this page, which returns to the showcase page when that page pushed it.
  // A missing or empty avatar address shows the profile icon instead of an image.
  return (
    <ZuzuvidPage label="貼文">
      <ZuzuvidAppBar
        onMenu={() =>
          void openTopSheet(overlays, '選單', (close) => (
            <PostMenu link={link} close={close} withMaker />
          ))
        }
      />
      <div className={styles.body} style={{ padding: 0 }}>
        <div className={styles.ownerRow}>
          <span className={styles.ownerAvatar}>
            {vm.avatarUrl ? (
              <img src={vm.avatarUrl} alt="" className={styles.cover} />
            ) : (
              Assets.icons.profile.image({ width: 24, height: 24 })
            )}
          </span>
          <button type="button" className={styles.ownerName} onClick={() => router.pop()}>
            {vm.name}
          </button>
        </div>
        <div style={{ height: 16 }} />
        <div style={{ display: 'flex' }}>
          <PostPicture post={vm.post} />
        </div>
        <div style={{ margin: '8px 24px 0' }}>
          <KVButton
            kvStyle="textZuzuvid"
            style={{ minWidth: 64, minHeight: 24, width: 'auto' }}
            disabled={link === null}
            onClick={() => shareLink(link)}
          >
            {Assets.icons.share.image({ width: 20, height: 20 })}
            <span style={{ marginLeft: 8 }}>分享</span>
          </KVButton>
        </div>
        <LinkedCaption caption={vm.post.zerevorirMedia.caption} />
        <Section title="PRODUCT" />
        <p className={styles.soon}>即將開放</p>
        <Section title="YOU MAY ALSO LIKE" />
        <p className={styles.soon}>即將開放</p>
        <div className={styles.end124} />
      </div>
    </ZuzuvidPage>
  );
}

/** One post as its owner sees it, with room for the product data to come. */
export function ZuzuvidPostEditPage() {
  // Read without a subscription, as on the preview page.
  const vm = useHolder(ZuzuvidPostEditProviderContext);
  const overlays = useOverlays();
  const link = shareableLink(vm.post.postPublishUrl);
  // Fixed text, not read from the post. The label doubles as the React key below, so the labels
  // have to differ from one another.
  const rows: [string, string][] = [
    ['商品價格', 'TWD --'],
    ['折扣碼', '--'],
    ['CPC Link', '--'],
  ];
  return (
    <ZuzuvidPage label="貼文">
      <ZuzuvidAppBar
        onMenu={() =>
          void openTopSheet(overlays, '選單', (close) => (
            <PostMenu link={link} close={close} withMaker={false} />
          ))
        }
      />
      <div className={styles.body} style={{ padding: 0 }}>
        <div style={{ display: 'flex' }}>
          <PostPicture post={vm.post} />
        </div>
        <div style={{ height: 12 }} />
        <LinkedCaption caption={vm.post.zerevorirMedia.caption} />
        <Section title="PRODUCT" />
        <div className={styles.productPlaceholder}>
          <div>
            {Assets.images.comingText.image({ width: 64 })}
            {Assets.images.coming.image({ width: 64 })}
          </div>
          <div>
            <p
              style={{
                margin: '0 0 16px',
                fontSize: 16,
                fontWeight: 500,
                color: 'rgb(47 47 47 / 50%)',
              }}
            >
              CPC/CPA 商品名稱
            </p>
            {rows.map(([label, value]) => (
              <div key={label} style={{ display: 'flex', gap: 8 }}>
                <span className={styles.placeholderLabel}>{label}</span>
                <span className={styles.placeholderValue}>{value}</span>
              </div>
            ))}
          </div>
        </div>
        <Section title="YOU MAY ALSO LIKE" />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {Assets.images.comingText.image({ width: 96 })}
          {Assets.images.coming.image({ width: 96 })}
        </div>
        <div className={styles.end124} />
      </div>
    </ZuzuvidPage>
  );
}
