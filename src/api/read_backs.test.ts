/*
 * Checks how a write ends when its connection breaks: a read-back, not a second sending, has to
 * tell whether it was stored. Two tables pair a write with the read that tells, and the
 * `describe.each` at the end runs the same scenarios over their rows. One fake backend serves them
 * all; it drops requests or replies on demand and records each request, which shows how often a
 * write was sent. Within a test the same `WriteRecovery` is used for repeated presses, as it
 * carries what is still unknown from one to the next.
 */
import { startFakeBackend, type FakeBackend } from '../../fake_backend/server';
import { OutcomeUnknownError, WriteRecovery } from '../utilities/error';
import { Fraction } from './json/json';
import { AffiliateMediaModel, AffiliateMediaStatus } from './models/affiliate_media_model';
import { BankAccountData } from './models/bank_account_data';
import { ContractPatchRequest } from './models/contract_patch_request';
import { InsightSource } from './models/insight_source';
import { InsightsForm } from './models/insights_form';
import { LocationComponentData } from './models/location_component_data';
import { MediaModel } from './models/media_model';
import { ShippingData } from './models/shipping_data';
import { AvatarMaskModel, AvatarMaskType } from './models/zuzuvid_user_model';
import { profileReadBack, readBack } from './read_backs';
import { ZizurovavEda } from './zizurovav_eda';

/**
 * Assigned in `beforeAll`, after the tables below are built, so table entries may use it only
 * inside their functions.
 */
let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(() => backend.close());
// Tests change stored records, add failures and count requests. Without the reset, a contract
// cancelled by one test would already be cancelled in the next, and the recorded statuses would
// add up.
beforeEach(() => backend.reset());

// Whatever host the build points at, the request goes to the fake on loopback.
const toBackend = (url: string, init: RequestInit) => {
  // Only the path and the query are kept; method, headers and body pass through in `init`. The
  // real `fetch` is used, so a dropped connection shows up as its `TypeError`.
  const target = new URL(url);
  return fetch(`${backend.url}${target.pathname}${target.search}`, init);
};
/**
 * Writes and read-backs go through this one client, so a failure planned in the backend can hit
 * either of them.
 */
const api = new ZizurovavEda({ fetch: toBackend });
const token = 'demo-token';
/**
 * The read-back of a revised work compares the ids only, here `w1`.
 */
const media = [{ id: 'w1', url: 'https://img.test/w1.jpg', type: 'image' }];
const postLink = 'https://www.instagram.com/p/XYZ789/';
const storyUrl = 'https://img.test/story.mp4';
const promoLink = 'https://www.instagram.com/p/PROMO/';
const screenshots = [{ id: 's1', url: 'https://img.test/s1.png' }];
/**
 * The same object feeds the write and its read-back, so the two cannot drift apart.
 */
const postFigures = {
  commentCount: 12,
  engagement: 90,
  impressions: 1200,
  likeCount: 70,
  reach: 1000,
  saved: 8,
};
/**
 * The write below repeats these values as separate arguments; a change here has to be made there
 * too, or the read-back finds no match.
 */
const profile = {
  avatarMask: new AvatarMaskModel(AvatarMaskType.color, '#FF8800'),
  avatarUrl: null,
  biography: '新的介紹',
  name: '小美',
};
/** When the demo account's showcase was last published. */
const seededPublication = new Date(1796868000 * 1000);
/**
 * Must match the plain numbers in the `updateStoryInsights` call: 500, 30, 400, 4, in that order.
 */
const storyFigures = { impressions: 500, interaction: 30, reach: 400, replies: 4 };

/**
 * One write with all that the scenarios need: what to send, how to recognise its request in the
 * backend, and how to find out whether it was stored.
 */
interface Write {
  readonly method: string;
  /**
   * Compared exactly with the recorded path, so it has no query and keeps a trailing slash where
   * the client sends one.
   */
  readonly path: string;
  /** The read that tells, with its query. */
  readonly read: string;
  /**
   * A function, not a promise, because a scenario may have to send the write twice.
   */
  readonly send: () => Promise<unknown>;
  /**
   * True when the write is stored, false when it is not. It must reject when the read itself
   * fails: answering false would pass an unknown outcome off as a write that was not stored.
   */
  readonly tookEffect: () => Promise<boolean>;
  /** The backend refuses a repeat of the stored write (it takes it again, or makes a new work). */
  readonly refusesRepeat?: false;
}

/**
 * The keys become the names of the test groups. Some entries share a contract, such as 5017 or
 * 5021, which works because the backend is reset before each test.
 */
const writes: Record<string, Write> = {
  'cancel a contract': {
    method: 'PUT',
    path: '/v2/contracts/5017/canceler',
    read: '/v2/contracts/5017',
    send: () => api.cancelContract('', '5017', token, 'price_issue'),
    tookEffect: () => readBack.contractCancelled(api, token, '5017'),
  },
  'withdraw an application': {
    method: 'DELETE',
    path: '/v2/contracts/5023',
    read: '/v2/contracts/5023',
    send: () => api.withdrawContract('5023', token),
    // A withdrawn application can still be read afterwards, and the same check as for a cancelled
    // contract recognises it.
    tookEffect: () => readBack.contractCancelled(api, token, '5023'),
  },
  'rate a contract': {
    method: 'PUT',
    path: '/v2/contracts/5025/feedback',
    read: '/v2/contracts/5025',
    send: () => api.rateContract('', '5025', 5, [], token),
    tookEffect: () => readBack.contractRated(api, token, '5025'),
  },
  'hand in the work': {
    method: 'PATCH',
    path: '/v2/contracts/5020',
    read: '/v2/contracts/5020',
    send: () => api.updateContractStage('5020', 'work_submitted', token),
    // The read-back asks for the very stage that was sent.
    tookEffect: () => readBack.contractInStage(api, token, '5020', 'work_submitted'),
  },
  'upload a receipt': {
    method: 'PATCH',
    path: '/v2/contracts/5029',
    read: '/v2/contracts/5029',
    send: () =>
      api.uploadContractProductStatement(
        '350',
        '5029',
        [{ id: 'r1', url: 'https://r.test' }],
        token,
      ),
    // The call names no stage. The upload itself moves the contract to `product_ordered`, and that
    // is what shows it was stored.
    tookEffect: () => readBack.contractInStage(api, token, '5029', 'product_ordered'),
  },
  'confirm the product arrived': {
    method: 'PATCH',
    path: '/v2/contracts/5018',
    read: '/v2/contracts/5018',
    send: () => api.updateContractStage('5018', 'product_acquired', token),
    tookEffect: () => readBack.contractInStage(api, token, '5018', 'product_acquired'),
  },
  'report a late delivery': {
    method: 'POST',
    path: '/v2/contracts/5018/issues',
    read: '/v2/contracts/5018',
    send: () => api.createSupportIssue('5018', token),
    // The issue is not looked up under its own path; the contract's record tells that a delay was
    // reported.
    tookEffect: () => readBack.delayReported(api, token, '5018'),
  },
  'make a new work': {
    method: 'POST',
    path: '/v2/contracts/5017/works',
    read: '/v2/contracts/5017/works',
    send: () => api.createContractWorks('', '5017', media, token),
    // `newWork` gives the work it finds or undefined, which the comparison turns into the yes or
    // no the recovery needs.
    tookEffect: async () => (await readBack.newWork(api, token, '5017', null)) !== undefined,
    refusesRepeat: false,
  },
  // The hand-ins, insights, explore, showcase and affiliate writes; most take a repeat as is.
  'hand in the post link': {
    method: 'PUT',
    path: '/v2/contracts/5021/media',
    read: '/v2/contracts/5021',
    send: () => api.updateContractMedia('5021', postLink, token),
    // The link itself is compared, so a link from an earlier hand-in does not pass for this one.
    tookEffect: () => readBack.postLinked(api, token, '5021', postLink),
    refusesRepeat: false,
  },
  'hand in the story': {
    method: 'PUT',
    path: '/v2/contracts/5021/story',
    read: '/v2/contracts/5021',
    send: () => api.uploadStory(storyUrl, '5021', token),
    tookEffect: () => readBack.storyUploaded(api, token, '5021', storyUrl),
    refusesRepeat: false,
  },
  'revise a work': {
    method: 'PATCH',
    path: '/v2/contracts/5020/works/50201',
    read: '/v2/contracts/5020/works',
    send: () => api.updateContractWorks('修改後', '5020', media, token, '50201'),
    // Contract, work, text and media ids are all given, so an older state of the same work does
    // not count as the revision.
    tookEffect: () => readBack.workRevised(api, token, '5020', '50201', '修改後', ['w1']),
    refusesRepeat: false,
  },
  "type in the post's insights": {
    method: 'PUT',
    path: '/v2/contracts/5022/media.insights',
    read: '/v2/contracts/5022',
    send: async () => {
      // The call takes its figures by position, with the contract id third, between engagement and
      // impressions. All but one of these values are numbers, so a swapped pair would only show in
      // the read-back.
      const f = postFigures;
      await api.updateMediaInsights(
        ...[f.commentCount, f.engagement, '5022', f.impressions, f.likeCount, f.reach, f.saved],
        screenshots,
        InsightSource.manual,
        token,
      );
    },
    tookEffect: () => readBack.mediaInsightsSaved(api, token, '5022', postFigures, ['s1']),
    refusesRepeat: false,
  },
  "type in the story's insights": {
    method: 'PUT',
    path: '/v2/contracts/5021/story.insights',
    read: '/v2/contracts/5021',
    send: () => api.updateStoryInsights('5021', 500, 30, 400, 4, screenshots, storyUrl, token),
    tookEffect: () =>
      readBack.storyInsightsSaved(api, token, '5021', storyUrl, storyFigures, ['s1']),
    refusesRepeat: false,
  },
  'save an explore post': {
    method: 'POST',
    path: '/v2/explore/saved-media',
    read: '/v2/explore/media?offset=0&limit=300',
    send: () => api.addExploreWork('9001', token),
    // Compared with `true`, so that an answer that is neither true nor false does not count as
    // saved.
    tookEffect: async () => (await readBack.exploreWorkSaved(api, token, '9001')) === true,
    refusesRepeat: false,
  },
  'unsave an explore post': {
    method: 'DELETE',
    path: '/v2/explore/saved-media/9002',
    read: '/v2/explore/media?offset=0&limit=300',
    send: () => api.deleteExploreWork('9002', token),
    // `=== false` rather than a negation: if the read-back gives no clear answer, `!` would take
    // that for a removal.
    tookEffect: async () => (await readBack.exploreWorkSaved(api, token, '9002')) === false,
  },
  'save a product': {
    method: 'POST',
    path: '/v2/explore/saved-products',
    read: '/v2/companies/products?offset=0&limit=300',
    send: () => api.saveProduct('9501', token),
    tookEffect: async () => (await readBack.productSaved(api, token, '9501')) === true,
    refusesRepeat: false,
  },
  'remove a saved product': {
    method: 'DELETE',
    path: '/v2/explore/saved-products/9503',
    read: '/v2/companies/products?offset=0&limit=300',
    send: () => api.removeProduct('9503', token),
    // Only a plain `false` counts as removed, as with the explore post above.
    tookEffect: async () => (await readBack.productSaved(api, token, '9503')) === false,
  },
  'write to an advertiser about a product': {
    method: 'POST',
    path: '/v2/explore/products/9501/cover-letters',
    read: '/v2/companies/products?offset=0&limit=300',
    send: () => api.sendCoverLetter('9501', '想合作開箱！', token),
    // The text is part of the check, so the letter must be the one just sent and not merely some
    // letter for this product.
    tookEffect: () => readBack.coverLetterSent(api, token, '9501', '想合作開箱！'),
    refusesRepeat: false,
  },
  'publish the showcase': {
    method: 'POST',
    path: '/v2/zuzuvid/profile-page',
    read: '/v2/zuzuvid/profile-page/status',
    send: () => api.publishZuzuvidPage(token),
    // The account's showcase was published before, so being published proves nothing. Only a
    // publication after the seeded moment counts as the effect of this write.
    tookEffect: async () =>
      (await readBack.showcasePublishedSince(api, token, seededPublication)) !== undefined,
    refusesRepeat: false,
  },
  'save the showcase profile': {
    method: 'PATCH',
    path: '/v2/zuzuvid/me',
    read: '/v2/zuzuvid/me',
    send: () => api.updateZuzuvidUserData(profile.avatarMask, null, '新的介紹', '小美', token),
    // The whole profile is compared, including the avatar that was sent as null.
    tookEffect: async () => (await readBack.showcaseProfileOf(api, token, profile)) !== undefined,
    refusesRepeat: false,
  },
  'hand in the proof of an affiliate promotion': {
    method: 'PUT',
    path: '/v3/affiliate/contracts/7501/media',
    read: '/v3/affiliate/contracts/7501',
    send: () =>
      api.uploadAffiliateMedia(
        token,
        '7501',
        new AffiliateMediaModel({
          status: AffiliateMediaStatus.uploaded,
          links: [promoLink],
          images: [new MediaModel('i1', 'https://img.test/i1.png')],
        }),
      ),
    // Both the links and the image ids must be found; either alone would not show that this proof
    // was stored.
    tookEffect: () => readBack.affiliateMediaSaved(api, token, '7501', [promoLink], ['i1']),
    refusesRepeat: false,
  },
  'ask to reschedule': {
    method: 'POST',
    path: '/v2/contracts/5031/reschedule-requests',
    read: '/v2/contracts/5031/reschedule-requests?active=1',
    send: () => api.createRescheduleRequest('5031', undefined, [], token),
    // The read asks for active requests only, through `active=1` in its query.
    tookEffect: () => readBack.rescheduleRequested(api, token, '5031'),
  },
  "answer the advertiser's reschedule request": {
    method: 'PATCH',
    path: '/v2/contracts/5017/reschedule-requests/r1',
    read: '/v2/contracts/5017/reschedule-requests?active=1',
    send: () => api.updateRescheduleRequest('5017', 'r1', 'accepted', token),
    tookEffect: () => readBack.rescheduleAnswered(api, token, '5017', 'r1'),
  },
  'accept an exclusive invitation': {
    method: 'PATCH',
    path: '/v2/contracts',
    read: '/v2/contracts/5016',
    // The write goes to the collection with the contract's id in its body, while the read-back
    // fetches that single contract.
    send: () => api.patchContracts([new ContractPatchRequest('5016', 'accepted')], token),
    tookEffect: () => readBack.invitationAccepted(api, token, '5016'),
  },
  'apply for a fast-case slot': {
    method: 'POST',
    path: '/v2/contracts',
    read: '/v2/contracts?posting.id=3013',
    send: () => api.propose('1200', '', 'TWD', '3013', '', '', '', '', 's002', 'accepted', token),
    // The write creates the contract, so there is no id to read it by. It is looked up through its
    // posting, here narrowed to the slot `s002`.
    tookEffect: () => readBack.applied(api, token, '3013', 's002'),
  },
  'apply for a case': {
    method: 'POST',
    path: '/v2/contracts',
    read: '/v2/contracts?posting.id=3001',
    send: () => api.propose('2000', '您好', 'TWD', '3001', '', '', '', '', '', 'proposed', token),
    // No slot is given, matching the empty one in the call above.
    tookEffect: () => readBack.applied(api, token, '3001'),
  },
  'join an affiliate campaign': {
    method: 'POST',
    path: '/v3/affiliate/contracts/',
    read: '/v3/affiliate/contracts?limit=10&offset=0',
    // The write's path ends in a slash and the read's does not; both must stay as the client sends
    // them, or the planned failures and the count miss the requests.
    send: () => api.applyAffiliateCampaign(token, '7002'),
    tookEffect: async () => (await readBack.affiliateContractOf(api, token, '7002')) !== undefined,
  },
  'ask to be told of a free slot': {
    method: 'POST',
    path: '/v2/interested-postings',
    read: '/v2/postings/3014',
    send: () => api.subscribeToContractSchedule('3014', token),
    // The posting's own record tells whether the account is waiting for a slot.
    tookEffect: () => readBack.waitlisted(api, token, '3014'),
  },
  'put a post on the showcase': {
    method: 'POST',
    path: '/v2/zuzuvid/posts',
    read: '/v2/zuzuvid/posts?limit=10&offset=0',
    send: () => api.addInfluencerMediaToPost('6503', token),
    // The post gets a new id on the showcase, so it is recognised by its image. `backend.url` is
    // known only once the backend runs, which is why the address is put together inside the
    // function.
    tookEffect: async () =>
      (await readBack.showcasePostOf(api, token, `${backend.url}/static/images/own-6503.svg`)) !==
      undefined,
  },
  'take a post off the showcase': {
    method: 'DELETE',
    path: '/v2/zuzuvid/posts/6001',
    read: '/v2/zuzuvid/posts?limit=10&offset=0',
    send: () => api.removeZuzuvidPost('6001', token),
    // Here a plain negation does: the question is only whether the post is still on the page.
    tookEffect: async () => !(await readBack.showcaseHasPost(api, token, '6001')),
  },
};

// The profile, account and payment details: the backend takes a repeat of each.
const profileUpdate = {
  name: '林小晴晴',
  biography: '週末都在找新開的咖啡店',
  gender: 'female',
  job: 'designer',
  topics: ['travel', 'food'],
  skills: ['photo'],
  locationComponentData: new LocationComponentData({ cityCode: 'TPE', districtCode: 'TPE-106' }),
};
const shipping = new ShippingData({
  name: '林小晴',
  phone: '0987654321',
  address: '新北市板橋區文化路一段 1 號',
  postcode: '220',
});
/**
 * The ids keep their leading zeros only because they are texts.
 */
const bankAccount = new BankAccountData({
  accountName: '林小晴',
  bankId: '700',
  branchId: '0021',
  bankAccountId: '00012345678901',
  phoneNumber: '0987654321',
});
/**
 * The photos are given by id alone, without a URL.
 */
const taxForm = {
  name: '林小晴',
  mailingAddress: '新北市板橋區文化路一段 1 號',
  phoneNumber: '0987654321',
  identityPhotos: [{ id: 'id-front' }, { id: 'id-back' }],
};
/**
 * The same form is sent and handed to the read-back, which must find these figures again in the
 * influencer's record.
 */
const insights = new InsightsForm({
  audienceGenderAge: { 'M.18-24': new Fraction(0.4), 'F.18-24': new Fraction(0.6) },
  audienceCity: [['臺北市', 0.7]],
  impressions: [{ value: 5400, end_time: '2030-01-01T00:00:00.000Z' }],
  reach: [{ value: 3100, end_time: '2030-01-01T00:00:00.000Z' }],
  screenshots: [{ id: 's1', url: 'https://img.test/s1.jpg' }],
});
/**
 * Builds the entry for a change of the influencer's profile. The update's type is taken from the
 * read-back's third parameter, so an entry can only change what the read-back can check. Write and
 * read share one path; the planned failures still tell them apart by method, PATCH against GET.
 */
const profileTakes = (t: string, update: Parameters<typeof profileReadBack.influencerData>[2]) => ({
  method: 'PATCH',
  path: '/v2/influencers/me',
  read: '/v2/influencers/me',
  send: () => api.updateInfluencerData(t, update),
  // The token must be the one used for sending, as `/v2/influencers/me` answers for the account
  // behind it.
  tookEffect: async () => (await profileReadBack.influencerData(api, t, update)) !== undefined,
  refusesRepeat: false as const,
});

/**
 * Some entries use a token other than `token` and so act for another account. All of them set
 * `refusesRepeat: false`, which keeps them out of the last scenario, where the first read is made
 * with `token`.
 */
const profileWrites: Record<string, Write> = {
  'change the profile': profileTakes(token, profileUpdate),
  'link an Instagram account': profileTakes('new-token', { codeInstagramAccount: 'ig-code' }),
  'link a Facebook page': profileTakes('new-token', {
    accessTokenFacebookAccount: 'page-token-1',
    facebookPageId: '104857600000001',
  }),
  'link a YouTube channel': profileTakes('new-token', { codeYoutubeAccount: 'yt-code' }),
  'grant the audience insights': profileTakes('manual-token', {
    codeFacebookInstagramInsights: 'fb-code',
  }),
  'give the Instagram account its new name': {
    method: 'PATCH',
    path: '/v2/accounts/me',
    read: '/v2/influencers/me?update_instagram_account=1',
    send: () => api.updateAccount('dawen.daily', 'blocked-token'),
    // The read carries `update_instagram_account=1`; `read` must name that query too, or the
    // planned failure would not be aimed at this request.
    tookEffect: () => profileReadBack.instagramUsername(api, 'blocked-token', 'dawen.daily'),
    refusesRepeat: false,
  },
  'change the PayPal account': {
    method: 'PATCH',
    path: '/v2/accounts/me',
    read: '/v2/accounts/me',
    send: () => api.updatePaypalAccount('new.paypal@zerevorir.test', token),
    // The write shares its method and path with the Instagram name above; what tells the two apart
    // is the body and the value read back.
    tookEffect: async () =>
      (await profileReadBack.paypalAccount(api, token, 'new.paypal@zerevorir.test')) !== undefined,
    refusesRepeat: false,
  },
  'change the shipping data': {
    method: 'PATCH',
    path: '/v2/accounts/me/shipping',
    read: '/v2/accounts/me/shipping',
    send: () => api.updateShippingData(shipping, token),
    tookEffect: async () => (await profileReadBack.shipping(api, token, shipping)) !== undefined,
    refusesRepeat: false,
  },
  'give a first bank account': {
    method: 'PUT',
    path: '/v2/payment/bank_accounts',
    read: '/v2/payment/bank_accounts',
    send: () => api.updateBankAccountData(bankAccount, 'new-token'),
    // Read with `new-token`, like the write; the demo account's details would say nothing about
    // it.
    tookEffect: async () =>
      (await profileReadBack.bankAccount(api, 'new-token', bankAccount)) !== undefined,
    refusesRepeat: false,
  },
  'change the tax form': {
    method: 'PUT',
    path: '/v2/influencers/me/form_ppr_template',
    read: '/v2/influencers/me/form_ppr_template',
    send: () => api.updatePPRFromTemplate(taxForm, token),
    tookEffect: async () => (await profileReadBack.taxForm(api, token, taxForm)) !== undefined,
    refusesRepeat: false,
  },
  'enter the insights by hand': {
    method: 'PUT',
    path: '/v2/influencers/me/instagram.insights',
    read: '/v2/influencers/me',
    send: () => api.updateInfluencerInsightsInformation(insights, token),
    tookEffect: async () => (await profileReadBack.insights(api, token, insights)) !== undefined,
    refusesRepeat: false,
  },
};
/**
 * Gives pairs of name and write for `describe.each`. A name used in both tables would keep only
 * the second table's write, so the names must differ.
 */
const cases = Object.entries({ ...writes, ...profileWrites });

/**
 * `/v2/contracts?posting.id=3013` gives `/v2/contracts`.
 */
const pathOf = (read: string) => read.split('?')[0];
/**
 * `/v2/explore/media?offset=0&limit=300` gives `{ offset: '0', limit: '300' }`, with the values as
 * texts; a read without a query gives an empty object.
 */
const queryOf = (read: string) =>
  Object.fromEntries(new URLSearchParams(read.split('?')[1] ?? '').entries());
/** The answers the write's calls got, in turn (0: no reply). */
const answers = ({ method, path }: Write) =>
  backend.requests.filter((r) => r.method === method && r.path === path).map((r) => r.status);

describe.each(cases)('%s', (_name, write) => {
  // One press of the button. The recovery is passed in because a second press has to use the same
  // one to know how the first ended.
  const run = (recovery: WriteRecovery) => recovery.run(write.send, write.tookEffect);
  // The backend stores the write and then cuts the connection, so the caller sees the same error
  // as for a write that never arrived.
  const loseReply = () =>
    backend.failures.add({ method: write.method, path: write.path, dropReply: true });
  // Hits only the read that tells, matched by path and query, and goes on until the failures are
  // cleared.
  const failRead = () =>
    backend.failures.add({
      method: 'GET',
      path: pathOf(write.read),
      query: queryOf(write.read),
      drop: true,
      times: 'always',
    });

  test('a lost reply whose write was stored goes on as a success, sending it once', async () => {
    loseReply();
    await run(new WriteRecovery());
    // One entry means one sending: the recovery settled the matter by reading. The 0 is the reply
    // that was dropped.
    expect(answers(write)).toEqual([0]);
    // Guards against a success reported for a write that was not in fact stored.
    expect(await write.tookEffect()).toBe(true);
  });

  test('a write lost before it was stored fails, and the next press sends it', async () => {
    // `drop` cuts the request before it is stored, unlike `dropReply` above, so the read-back
    // truthfully answers no.
    backend.failures.add({ method: write.method, path: write.path, drop: true });
    const recovery = new WriteRecovery();
    // The first error of `fetch` is passed on, since the read has shown that nothing was stored
    // and trying again is fine.
    await expect(run(recovery)).rejects.toThrow(TypeError);
    await run(recovery);
    // Two sendings, the lost one and the repeat. The second status is left open because successful
    // writes do not all answer with the same one.
    expect(answers(write)).toEqual([0, expect.any(Number)]);
    expect(await write.tookEffect()).toBe(true);
  });

  test('when the read fails too nothing is sent again until a read tells', async () => {
    loseReply();
    failRead();
    const recovery = new WriteRecovery();
    await expect(run(recovery)).rejects.toBeInstanceOf(OutcomeUnknownError);
    // The second press must end like the first without sending: with the outcome unknown, a repeat
    // could store the write twice.
    await expect(run(recovery)).rejects.toBeInstanceOf(OutcomeUnknownError);
    backend.failures.clear();
    // Now the read gets through and finds the write stored, so this press succeeds. The single 0
    // below proves that none of the three presses sent it again.
    await run(recovery);
    expect(answers(write)).toEqual([0]);
  });

  // Runs unless `refusesRepeat` is false, so an entry without the member takes part. A backend
  // that accepts the repeat gives no refusal to recover from.
  test.runIf(write.refusesRepeat !== false)(
    'the refusal of a retry the first read missed is read again and goes on',
    async () => {
      // The resource as it was before the write: what a read lagging behind it answers.
      const reply = await fetch(`${backend.url}${write.read}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      // Must be read before the write is sent; afterwards the answer would already contain its
      // effect.
      const before: unknown = await reply.json();
      loseReply();
      backend.failures.add({
        method: 'GET',
        path: pathOf(write.read),
        query: queryOf(write.read),
        status: 200,
        body: before,
      });
      const recovery = new WriteRecovery();
      // The stale answer makes the read-back say no, so the recovery reports the lost connection
      // as if nothing had been stored.
      await expect(run(recovery)).rejects.toThrow(TypeError);
      // The second press sends the write again and is refused, because the first one was stored.
      // The stale answer is used up by now, so reading again finds the write and the press
      // succeeds instead of showing the refusal.
      await run(recovery);
      const [lost, refused] = answers(write);
      expect(lost).toBe(0);
      // The range 400 to 499 shows that the backend turned the repeat down, so the success above
      // came from the second read and not from a repeat that was accepted.
      expect(refused).toBeGreaterThanOrEqual(400);
      expect(refused).toBeLessThan(500);
    },
  );
});
