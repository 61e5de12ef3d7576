import type { ProductModel } from '../../api/models/product_model';
import { screens } from '../../router/screens';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../../blocs/authentication/authentication_state';
import type { ProductDetailCallbacks } from '../../providers/product_detail_page_provider';
import { KVTextStylesEx } from '../../resources/text_styles';
import { screenPage } from '../../router/screen_page';
import type { OverlayController, Page } from '../../toolkit';
import { AnalyticsUtil } from '../../utilities/analytics';
import { homeScreenKey } from '../home_screen/home_keys';
import styles from './explore_dialogs.module.css';

export const SAVED_NOTICE = '收藏後可直接與廣告主對話';
export const SENT_NOTICE = '合作邀請已傳送給廣告主！';
export const GO_TO_CHAT = '前往聊天室';

/** Pushes a page over the home screen, on the navigator that holds it. */
export function pushOverHome(page: Page): void {
  homeScreenKey.current?.appRouter.push(page);
}

/** The direct chat's channel id: "direct-", the advertiser, "-", every digit of the Instagram pk. */
export function contactingChannelId(ownerId: string, instagramPk: bigint): string {
  return `direct-${ownerId}-${instagramPk.toString()}`;
}

/**
 * Opens the direct chat with the product's advertiser over the home screen. Without a session,
 * a linked Instagram account, a chat client or the home screen it does nothing.
 */
export function openContactingChatScreen(
  session: AuthenticationState,
  product: ProductModel,
): void {
  if (!(session instanceof AuthenticatedState)) return;
  const instagram = session.influencerData.instagramData;
  const home = homeScreenKey.current;
  const client = home?.homeCubit.state.client ?? null;
  if (!home || !client || !instagram) return;
  const channelId = contactingChannelId(product.owner.id, instagram.id);
  home.appRouter.push(
    screenPage('ContactingChatScreen', screens.ContactingChatScreen, { client, channelId }),
  );
}

function showNotice(overlays: OverlayController, message: string, onChat: () => void): void {
  overlays.hideCurrentSnackBar();
  overlays.showSnackBar({
    content: message,
    behavior: 'floating',
    action: { label: GO_TO_CHAT, onPress: onChat },
  });
}

export function showSavedNotice(overlays: OverlayController, onChat: () => void): void {
  showNotice(overlays, SAVED_NOTICE, onChat);
}

export function showSentNotice(overlays: OverlayController, onChat: () => void): void {
  showNotice(overlays, SENT_NOTICE, onChat);
}

/** "isJoined" is true for a product without a cover letter, as the dashboards expect it. */
export function logProductDetail(product: ProductModel): void {
  AnalyticsUtil.instance
    .logEvent('pv_influencer/explore-product-detail', { isJoined: product.coverLetter === null })
    .catch(() => {});
}

/** The product's detail page over the home screen, with the opener's callbacks. */
export function pushProductDetailPage(product: ProductModel, callbacks: ProductDetailCallbacks) {
  pushOverHome(
    screenPage('ProductDetailPage', screens.ProductDetailPage, { product, ...callbacks }),
  );
}

/**
 * The one-time introduction after a first save: false for "查看商品", true for "和廣告主聊聊".
 * Only its buttons close it.
 */
export function showIntroductionDialog(overlays: OverlayController): Promise<boolean | undefined> {
  const font = (style: Parameters<typeof KVTextStylesEx.notoSansCJKtc>[0]) =>
    KVTextStylesEx.notoSansCJKtc(style);
  return overlays.showDialog<boolean>(
    (close) => (
      <div className={styles.dialog}>
        <h2
          className={styles.heading}
          style={font({ color: 0xffff7d6b, fontSize: 16, fontWeight: 500 })}
        >
          點擊商品卡可以寫商品邀請合作
        </h2>
        <p className={styles.text} style={font({ fontSize: 14, fontWeight: 400 })}>
          除了收藏商品外，可以點擊進入查看商品細節，還能邀請廣告主合作！
        </p>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.action}
            style={font({ color: 0xff2b3344, fontSize: 16, fontWeight: 500 })}
            onClick={() => close(false)}
          >
            查看商品
          </button>
          <button
            type="button"
            className={styles.action}
            style={font({ color: 0xffff7d6b, fontSize: 16, fontWeight: 500 })}
            onClick={() => close(true)}
          >
            和廣告主聊聊
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: false, label: '點擊商品卡可以寫商品邀請合作' },
  );
}
