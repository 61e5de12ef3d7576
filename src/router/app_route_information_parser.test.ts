/*
 * Pins how push messages and links become route paths. Tables cover the three mapping functions:
 * push payload, site address and app link, where input without a known target gives
 * DefaultAppRoutePath. The last group runs the whole parser on a fake platform, where the sources
 * are tried in a fixed order: launch message, web link, then the location passed in. The launch
 * message and the web link are used up by a parse, so the order of calls within a test matters.
 */
import { HomeTabType } from '../blocs/home/tab_types';
import { createFakePlatform } from '../platform';
import {
  AppRouteInformationParser,
  appLinkRoutePath,
  pushRoutePath,
  webLinkRoutePath,
} from './app_route_information_parser';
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
} from './route_paths';

/**
 * The expected answer for "no target". One instance serves all the tables because toStrictEqual
 * compares class and fields, not identity; it also keeps apart path classes that have the same
 * fields.
 */
const none = new DefaultAppRoutePath();

describe('pushRoutePath', () => {
  // Both affiliate detail pages give the same path class and differ in the tab: campaignId goes
  // with HomeTabType.campaign, contractId with HomeTabType.contract. A detail page without its id
  // gives no target, but page_messages falls back to the plain message list. The channel's prefix
  // chooses the kind of conversation: contract-5021 is processing, direct-12-34 is contacting, and
  // a bare `contract` or group-1 is neither.
  test.each([
    [{ appLink: 'page_new-campaigns_affiliate' }, new AffiliateCampaignsTabPath()],
    [
      { appLink: 'page_new-campaigns_affiliate_detail', campaignId: '7002' },
      new AffiliateCampaignPath('7002', HomeTabType.campaign),
    ],
    [{ appLink: 'page_new-campaigns_affiliate_detail' }, none],
    [
      { appLink: 'page_my-case_affiliate_detail', contractId: '88' },
      new AffiliateCampaignPath('88', HomeTabType.contract),
    ],
    [{ appLink: 'page_new-campaigns_detail', postingId: '3001' }, new NewCampaignPath('3001')],
    [{ appLink: 'page_new-campaigns_detail' }, none],
    [{ appLink: 'page_new-campaigns_matched' }, new InvitedNewCampaignsTabPath()],
    [
      { appLink: 'page_my-cases_case-progress', contractId: '5021' },
      new MyCaseProgressPath('5021'),
    ],
    [{ appLink: 'page_wallet' }, new MyWalletPath()],
    [
      { appLink: 'page_messages', channelId: 'contract-5021' },
      new ProcessingMessagesPath('contract-5021'),
    ],
    [
      { appLink: 'page_messages', channelId: 'direct-12-34' },
      new ContactingMessagesPath('direct-12-34'),
    ],
    [{ appLink: 'page_messages', channelId: 'contract' }, new MessagesPath()],
    [{ appLink: 'page_messages', channelId: 'group-1' }, new MessagesPath()],
    [{ appLink: 'page_messages' }, new MessagesPath()],
    [{ appLink: 'page_unknown', postingId: '1' }, none],
    [{}, none],
  ])('%j', (payload, path) => {
    expect(pushRoutePath(payload)).toStrictEqual(path);
  });

  // Ids end up in request paths and chat queries: anything not shaped like an id is dropped.
  test.each<Record<string, string>>([
    { appLink: 'page_new-campaigns_detail', postingId: '../accounts/me' },
    { appLink: 'page_my-cases_case-progress', contractId: '5021?x=1' },
    { appLink: 'page_new-campaigns_affiliate_detail', campaignId: '' },
    { appLink: 'page_messages', channelId: 'contract-1/../2' },
  ])('a malformed id gives nothing: %j', (payload) => {
    // The malformed channel is treated more strictly than an unknown one: contract-1/../2 gives no
    // target at all, while group-1 above still opens the message list.
    expect(pushRoutePath(payload)).toStrictEqual(none);
  });
});

describe('webLinkRoutePath', () => {
  const site = 'https://www.zerevorir.com';
  // Matching is exact about the whole path: a trailing slash or a missing section, as in
  // /42/detail, gives no target. The wallet address opens the profile, unlike the push
  // page_wallet. In the last two rows, %E0%A4%A is a broken escape on which decodeURIComponent
  // throws, so the failure has to be caught, and a%2Fb decodes to a/b, whose slash cannot be part
  // of an id.
  test.each([
    ['/influencer/profile/wallet', new MyProfilePath()],
    ['/profile', new MyProfilePath()],
    ['/influencer/message/contract/contract-5021', new ProcessingMessagesPath('contract-5021')],
    ['/influencer/message/direct/direct-9-1', new ContactingMessagesPath('direct-9-1')],
    ['/', none],
    ['', none],
    ['/influencer/new-campaigns/exclusive', new RapidlyCampaignsTabPath()],
    ['/influencer/new-campaigns/matched', new InvitedNewCampaignsTabPath()],
    ['/influencer/new-campaigns/interested', new GlobalNewCampaignsTabPath()],
    ['/influencer/new-campaigns/affiliate', new AffiliateCampaignsTabPath()],
    ['/influencer/new-campaigns/42/detail', new NewCampaignPath('42')],
    [
      '/influencer/my-cases/affiliate/7/detail',
      new AffiliateCampaignPath('7', HomeTabType.contract),
    ],
    [
      '/influencer/new-campaigns/affiliate/7/detail',
      new AffiliateCampaignPath('7', HomeTabType.campaign),
    ],
    ['/affiliate/7/detail', none],
    ['/42/detail', none],
    ['/influencer/my-cases/applied', new MyCasesAppliedTabPath()],
    ['/influencer/my-cases/ongoing', new MyCasesOngoingTabPath()],
    ['/influencer/my-cases', new MyCasesOngoingTabPath()],
    ['/influencer/my-cases/completed', new MyCasesCompletedTabPath()],
    ['/influencer/my-cases/canceled', new MyCasesCanceledTabPath()],
    ['/influencer/my-cases/contracts/9/status', new MyCaseProgressPath('9')],
    ['/status', none],
    ['/influencer/notifications', new NotificationsCenterPath()],
    ['/influencer/message', new MessagesPath()],
    ['/influencer/new-campaigns/matched/', none],
    ['/influencer/my-cases/', none],
    ['/influencer/somewhere', none],
    ['/influencer/new-campaigns/%E0%A4%A/detail', none],
    ['/influencer/new-campaigns/a%2Fb/detail', none],
  ])('%s', (path, expected) => {
    expect(webLinkRoutePath(`${site}${path}`)).toStrictEqual(expected);
  });

  test('text that is no address gives nothing', () => {
    // The URL constructor throws on such text without a base, yet the caller must get the default
    // path.
    expect(webLinkRoutePath('not a link')).toStrictEqual(none);
  });
});

describe('appLinkRoutePath', () => {
  // In a custom scheme address the text after the two slashes is the host, so sign-in has to be
  // taken as the first segment; with three slashes it is already in the path. Both forms give
  // ['sign-in']. A repeated query key keeps its first value: token=abc&token=def gives abc. An
  // https address counts just for the site's own host, and plain http does not count.
  test.each([
    [
      'zerevorir://sign-in?token=abc&token=def',
      new DeepLinkRoutePath(['sign-in'], { token: 'abc' }),
    ],
    ['zerevorir:///sign-in?token=abc', new DeepLinkRoutePath(['sign-in'], { token: 'abc' })],
    [
      'zerevorir://sign-in/extra?token=abc',
      new DeepLinkRoutePath(['sign-in', 'extra'], { token: 'abc' }),
    ],
    [
      'https://www.zerevorir.com/sign-in?token=abc',
      new DeepLinkRoutePath(['sign-in'], { token: 'abc' }),
    ],
    ['https://evil.example/sign-in?token=abc', none],
    ['http://www.zerevorir.com/sign-in?token=abc', none],
    ['other://sign-in?token=abc', none],
    ['zerevorir://', none],
    [null, none],
  ])('%s', (location, expected) => {
    expect(appLinkRoutePath(location)).toStrictEqual(expected);
  });
});

describe('AppRouteInformationParser', () => {
  test('the launch message wins over the web link, even when it names no target', async () => {
    const platform = createFakePlatform();
    // A detail page without its postingId resolves to no target, yet the web link must not step in
    // for it.
    platform.push.initialMessage = { appLink: 'page_new-campaigns_detail' };
    platform.deepLinks.webpageUrl = 'https://www.zerevorir.com/influencer/my-cases';
    const parser = new AppRouteInformationParser(() => platform);
    expect(await parser.parseRouteInformation({ location: null })).toStrictEqual(none);
    // The web link was asked for all the same, and is gone.
    expect(platform.deepLinks.webpageUrl).toBeNull();
  });

  test('the launch message is acted on once, even where the service answers it again', async () => {
    const platform = createFakePlatform();
    // Replaced so that it gives the same message at each call: the parser itself has to know that
    // the message was already used.
    platform.push.getInitialMessage = async () => ({ appLink: 'page_wallet' });
    const parser = new AppRouteInformationParser(() => platform);
    expect(await parser.parseRouteInformation({ location: null })).toStrictEqual(
      new MyWalletPath(),
    );
    // The same parser is asked again; a second MyWalletPath would send the user back to the
    // wallet.
    expect(await parser.parseRouteInformation({ location: null })).toStrictEqual(none);
  });

  test('without a launch message the web link, then the app link, is parsed', async () => {
    const platform = createFakePlatform();
    const parser = new AppRouteInformationParser(() => platform);
    // Set once, while the same location is passed to both calls. The first call takes the web link
    // and clears it, so the second reaches the app link.
    platform.deepLinks.webpageUrl = 'https://www.zerevorir.com/influencer/notifications';
    expect(
      await parser.parseRouteInformation({ location: 'zerevorir://sign-in?token=t' }),
    ).toStrictEqual(new NotificationsCenterPath());
    expect(
      await parser.parseRouteInformation({ location: 'zerevorir://sign-in?token=t' }),
    ).toStrictEqual(new DeepLinkRoutePath(['sign-in'], { token: 't' }));
  });

  test('a verified-host sign-in link is an app link, not a web link', async () => {
    const platform = createFakePlatform();
    const link = 'https://www.zerevorir.com/sign-in?token=t';
    // The same address arrives as the web link and as the location. The result must be the sign-in
    // path with its token, so the web link may not end the search with a default path.
    platform.deepLinks.webpageUrl = link;
    const parser = new AppRouteInformationParser(() => platform);
    expect(await parser.parseRouteInformation({ location: link })).toStrictEqual(
      new DeepLinkRoutePath(['sign-in'], { token: 't' }),
    );
  });

  test('failing platform answers count as none', async () => {
    const platform = createFakePlatform();
    // Both sources reject and the location is null, so nothing but the default path is left. The
    // parser must still resolve, since a rejection would fail the await below.
    platform.push.getInitialMessage = () => Promise.reject(new Error('down'));
    platform.deepLinks.getWebpageUrlString = () => Promise.reject(new Error('down'));
    const parser = new AppRouteInformationParser(() => platform);
    expect(await parser.parseRouteInformation({ location: null })).toStrictEqual(none);
  });
});
