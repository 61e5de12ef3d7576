import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import { config } from '../../config/config';
import { screens } from '../../router/screens';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../../blocs/authentication/authentication_state';
import { FavoriteProductListViewProvider } from '../../providers/favorite_product_list_view_provider';
import { screenPage } from '../../router/screen_page';
import { homeScreenKey, newCasesScreenKey } from '../../screens/home_screen/home_keys';
import type { Page } from '../../toolkit';
import { AnalyticsUtil } from '../analytics';
import { isIdShaped } from './ids';

const SOURCE = 'message/negotiate';

export interface HandleUrlContext {
  readonly session: AuthenticationState;
  readonly api?: () => ZizurovavEda;
  /** The maker's web-site origin, "https://www..." of the settings unless told otherwise. */
  readonly origin?: string;
}

function siteOrigin(): string | null {
  try {
    return new URL(config.webBaseUrl).origin;
  } catch {
    return null;
  }
}

/** The link's kind prefix and id when it is a page of the maker's site; "detail" is dropped. */
export function siteLinkTarget(
  link: string,
  origin: string | null,
): { prefix: string; id: string } | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (origin === null || url.origin !== origin) return null;
  if (url.pathname === '' || url.pathname === '/') return null;
  let segments: string[];
  try {
    segments = url.pathname.slice(1).split('/').map(decodeURIComponent);
  } catch {
    return null;
  }
  if (segments.at(-1) === 'detail') segments.pop();
  const id = segments.pop();
  if (!isIdShaped(id)) return null;
  return { prefix: `/${segments.join('/')}`, id };
}

/** Turns links to the maker's site in chat messages into the app's own pages. */
export class RouterUtil {
  /**
   * The page for a campaign or product link of the maker's site, or null for any other link
   * (the caller opens it outside) and for one that cannot be resolved. Backend errors are
   * thrown to the caller.
   */
  async handleUrl(context: HandleUrlContext, link: string): Promise<Page | null> {
    const target = siteLinkTarget(link, context.origin ?? siteOrigin());
    const session = context.session;
    if (!target || !(session instanceof AuthenticatedState)) return null;
    const api = (context.api ?? getApiInstance)();

    if (target.prefix === '/influencer/new-campaigns') {
      const contracts = await api.getContracts(session.accessToken, { postingId: target.id });
      const campaign = contracts.find((c) => c.campaign.id === target.id)?.campaign;
      if (!campaign) return null;
      AnalyticsUtil.instance
        .logPageViewEvent('campaigns/details', {
          source: SOURCE,
          campaignId: campaign.id,
          contractFlow: campaign.contractFlow,
          ...(campaign.contractStage === null ? {} : { contractStage: campaign.contractStage }),
        })
        .catch(() => {});
      return screenPage('ExclusiveCaseDetailScreen', screens.ExclusiveCaseDetailScreen, {
        campaign,
        onBack: () => {
          const newCases = newCasesScreenKey.current;
          homeScreenKey.current?.homeCubit.reloadData();
          newCases?.routerDelegate.pop();
        },
      });
    }
    if (target.prefix === '/influencer/explore/product') {
      const products = await api.getExploringProducts(session.accessToken);
      const product = products.find((p) => p.id === target.id);
      if (!product) return null;
      // The page's changes go to a saved-products list holding every listed product; a save
      // reloads it to the saved ones, and the product is always found again by its id.
      const list = new FavoriteProductListViewProvider({ state: session }, { api: () => api });
      list.products = products;
      return screenPage('ProductDetailPage', screens.ProductDetailPage, {
        product,
        onSaved: () => void list.saveProduct(product.id),
        onRemoved: () => void list.removeProduct(product.id),
        onSent: () => void list.saveProduct(product.id),
      });
    }
    return null;
  }
}
