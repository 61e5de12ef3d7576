import type { Route } from '../router';
import { accountRoutes } from './account';
import { advertiserRoutes } from './advertiser';
import { affiliateRoutes } from './affiliate';
import { chatServiceRoutes } from '../chat_service';
import { chatRoutes } from './chat';
import { contractRoutes } from './contracts';
import { exploreRoutes } from './explore';
import { graphRoutes } from './graph';
import { healthRoutes } from './health';
import { imageHostRoutes } from './image_host';
import { influencerRoutes } from './influencer';
import { optionRoutes } from './options';
import { postingRoutes } from './postings';
import { showcaseRoutes } from './showcase';
import { siteAssociationRoutes } from './site_association';
import { staticFileRoutes } from './static_files';
import { walletRoutes } from './wallet';
import { webPageRoutes } from './web_pages';

/** Every resource's routes; a new resource adds its file here. */
export const allRoutes: Route[] = [
  ...healthRoutes,
  ...accountRoutes,
  ...optionRoutes,
  ...influencerRoutes,
  ...postingRoutes,
  ...contractRoutes,
  ...exploreRoutes,
  ...walletRoutes,
  ...chatRoutes,
  ...chatServiceRoutes,
  ...affiliateRoutes,
  ...showcaseRoutes,
  ...graphRoutes,
  ...imageHostRoutes,
  ...staticFileRoutes,
  ...webPageRoutes,
  ...siteAssociationRoutes,
  ...advertiserRoutes,
];
