import { config } from '../config/config';
import { HomeTabType } from '../blocs/home/tab_types';
import { getPlatform, type Platform, type PushPayload } from '../platform';
import { isIdShaped } from '../utilities/router/ids';
import {
  AffiliateCampaignPath,
  AffiliateCampaignsTabPath,
  ContactingMessagesPath,
  DeepLinkRoutePath,
  DefaultAppRoutePath,
  GlobalNewCampaignsTabPath,
  InvitedNewCampaignsTabPath,
  MessagesPath,
  MyCaseProgressPath,
  MyCasesAppliedTabPath,
  MyCasesCanceledTabPath,
  MyCasesCompletedTabPath,
  MyCasesOngoingTabPath,
  MyProfilePath,
  MyWalletPath,
  NewCampaignPath,
  NotificationsCenterPath,
  ProcessingMessagesPath,
  RapidlyCampaignsTabPath,
  type AppRoutePath,
} from './route_paths';

/** What the platform hands the router: the app link, when there is one. */
export interface RouteInformation {
  readonly location: string | null;
}

const none = () => new DefaultAppRoutePath();

/** A path the id-taking kinds accept only with a well-formed id. */
function withId(id: unknown, make: (id: string) => AppRoutePath): AppRoutePath {
  return isIdShaped(id) ? make(id) : none();
}

/** "page_messages": the channel id's prefix picks the chat. */
function messagesPath(channelId: string | undefined): AppRoutePath {
  if (channelId === undefined) return new MessagesPath();
  if (!isIdShaped(channelId)) return none();
  const prefix = channelId.split('-')[0];
  if (channelId.includes('-') && prefix === 'contract')
    return new ProcessingMessagesPath(channelId);
  if (channelId.includes('-') && prefix === 'direct') return new ContactingMessagesPath(channelId);
  return new MessagesPath();
}

/** The push message's data by its "appLink" page name. */
export function pushRoutePath(payload: PushPayload): AppRoutePath {
  switch (payload['appLink']) {
    case 'page_new-campaigns_affiliate':
      return new AffiliateCampaignsTabPath();
    case 'page_new-campaigns_affiliate_detail':
      return withId(
        payload['campaignId'],
        (id) => new AffiliateCampaignPath(id, HomeTabType.campaign),
      );
    case 'page_my-case_affiliate_detail':
      return withId(
        payload['contractId'],
        (id) => new AffiliateCampaignPath(id, HomeTabType.contract),
      );
    case 'page_new-campaigns_detail':
      return withId(payload['postingId'], (id) => new NewCampaignPath(id));
    case 'page_new-campaigns_matched':
      return new InvitedNewCampaignsTabPath();
    case 'page_my-cases_case-progress':
      return withId(payload['contractId'], (id) => new MyCaseProgressPath(id));
    case 'page_wallet':
      return new MyWalletPath();
    case 'page_messages':
      return messagesPath(payload['channelId']);
    default:
      return none();
  }
}

/**
 * The path's segments as the web-link rules count them: none for "/" or an empty path, and an
 * empty last segment for a trailing "/". Null when a segment is not valid percent-encoding.
 */
export function pathSegmentsOf(url: URL): string[] | null {
  const path = url.pathname;
  if (path === '' || path === '/') return [];
  try {
    return path.replace(/^\//, '').split('/').map(decodeURIComponent);
  } catch {
    return null;
  }
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

const lastSegmentPaths: Readonly<Partial<Record<string, () => AppRoutePath>>> = {
  exclusive: () => new RapidlyCampaignsTabPath(),
  matched: () => new InvitedNewCampaignsTabPath(),
  interested: () => new GlobalNewCampaignsTabPath(),
  affiliate: () => new AffiliateCampaignsTabPath(),
  applied: () => new MyCasesAppliedTabPath(),
  ongoing: () => new MyCasesOngoingTabPath(),
  'my-cases': () => new MyCasesOngoingTabPath(),
  completed: () => new MyCasesCompletedTabPath(),
  canceled: () => new MyCasesCanceledTabPath(),
  notifications: () => new NotificationsCenterPath(),
  message: () => new MessagesPath(),
};

/** A web link of the maker's site by its path; only the path is looked at. */
export function webLinkRoutePath(link: string): AppRoutePath {
  const url = parseUrl(link);
  const s = url && pathSegmentsOf(url);
  if (!url || !s) return none();
  const n = s.length;
  const last = s[n - 1];
  const path = url.pathname;
  if (s.includes('profile')) return new MyProfilePath();
  if (path.includes('message/contract/contract-'))
    return withId(last, (id) => new ProcessingMessagesPath(id));
  if (path.includes('message/direct/direct-'))
    return withId(last, (id) => new ContactingMessagesPath(id));
  if (n === 0 || last === undefined) return none();
  if (last === 'detail') {
    const kind = s[n - 3];
    if (kind === undefined) return none();
    if (kind !== 'affiliate') return withId(s[n - 2], (id) => new NewCampaignPath(id));
    const owner = s[n - 4];
    if (owner === undefined) return none();
    const tab = owner === 'my-cases' ? HomeTabType.contract : HomeTabType.campaign;
    return withId(s[n - 2], (id) => new AffiliateCampaignPath(id, tab));
  }
  if (last === 'status')
    return n >= 2 ? withId(s[n - 2], (id) => new MyCaseProgressPath(id)) : none();
  const make = Object.hasOwn(lastSegmentPaths, last) ? lastSegmentPaths[last] : undefined;
  return make ? make() : none();
}

/** The maker's site, when it is served over https: its links may open the app (App Links). */
function verifiedOrigin(): string | null {
  const site = parseUrl(config.webBaseUrl);
  return site && site.protocol === 'https:' ? site.origin : null;
}

/**
 * An app link's segments: for the app's own scheme the host counts as the first segment
 * ("zerevorir://sign-in?token=..."); an https link counts only on the verified host. Any
 * other link (another site, another scheme, a plain web page) is no app link.
 */
function appLinkSegments(url: URL): string[] | null {
  if (url.protocol === `${config.appLinkScheme.toLowerCase()}:`) {
    const path = pathSegmentsOf(url);
    if (path === null) return null;
    return url.hostname === '' ? path : [url.hostname, ...path];
  }
  if (url.protocol === 'https:' && url.origin === verifiedOrigin()) return pathSegmentsOf(url);
  return null;
}

/** Whether a link is the app's own "sign-in" link, which the web-link rules leave alone. */
export function isSignInAppLink(link: string): boolean {
  const url = parseUrl(link);
  const segments = url && appLinkSegments(url);
  return segments?.length === 1 && segments[0] === 'sign-in';
}

/** The app link by its path and query. */
export function appLinkRoutePath(location: string | null): AppRoutePath {
  const url = location === null ? null : parseUrl(location);
  const segments = url && appLinkSegments(url);
  if (!url || !segments || segments.length === 0) return none();
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) if (!Object.hasOwn(query, key)) query[key] = value;
  return new DeepLinkRoutePath(segments, query);
}

async function orNull<T>(request: () => Promise<T | null>): Promise<T | null> {
  try {
    return await request();
  } catch {
    return null;
  }
}

/**
 * Turns what the app was opened with into a route path: the push message that launched it,
 * else the web link, else the app link. The launch message is asked for once only, so a later
 * link never replays it.
 */
export class AppRouteInformationParser {
  #launchMessageAsked = false;

  constructor(private readonly platform: () => Platform = getPlatform) {}

  async parseRouteInformation(information: RouteInformation): Promise<AppRoutePath> {
    const { push, deepLinks } = this.platform();
    let launchMessage: PushPayload | null = null;
    if (!this.#launchMessageAsked) {
      this.#launchMessageAsked = true;
      if (push.isSupported) launchMessage = await orNull(() => push.getInitialMessage());
    }
    const webLink = await orNull(() => deepLinks.getWebpageUrlString());
    if (launchMessage) return pushRoutePath(launchMessage);
    if (webLink !== null && !isSignInAppLink(webLink)) return webLinkRoutePath(webLink);
    return appLinkRoutePath(information.location);
  }
}
