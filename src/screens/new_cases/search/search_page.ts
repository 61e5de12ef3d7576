import type { ShippingData } from '../../../api/models/shipping_data';
import { screens } from '../../../router/screens';
import { screenPage } from '../../../router/screen_page';

/** The search screen as a full-screen dialog, carrying the shipping data to its detail screens. */
export function searchPage(shippingData: ShippingData | null) {
  return screenPage('SearchScreen', screens.SearchScreen, { shippingData }, { fullScreen: true });
}
