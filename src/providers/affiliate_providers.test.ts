/*
 * Drives the affiliate detail, terms and promotion-proof providers against one signed-in test bed,
 * checking the requests they send, the state they leave and the messages they raise. Each describe
 * block has a small factory that builds a provider with injected dependencies and passes it
 * through `watched`, which turns its callbacks into arrays the tests can compare. Failures are
 * queued on `bed.home.failures` before the call they should hit, and sent requests are read back
 * from `bed.home`. Clock, file names and uploader are replaced by predictable ones, so names and
 * ids can be compared exactly.
 */
import { AffiliateMediaModel, AffiliateMediaStatus } from '../api/models/affiliate_media_model';
import { MediaModel } from '../api/models/media_model';
import { homeTestBed, type HomeTestBed } from '../blocs/home/testing/home_test_support';
import { ImageItem } from '../screens/common/image_picker_gridview/image_item';
import { AnalyticsUtil } from '../utilities/analytics';
import type { ErrorDataCallback, LoadCallback } from '../utilities/error';
import { InvalidResponseException } from '../api/errors';
import { CloudinaryUploadResult } from '../utilities/cloudinary/cloudinary_upload_result';
import { AffiliateDetailProvider } from './affiliate_detail_provider';
import {
  AffiliatePromoteProveProvider,
  isValidProofLink,
} from './affiliate_promote_prove_provider';
import { AffiliateTermsProvider } from './affiliate_terms_provider';

const bed: HomeTestBed = homeTestBed({ signedIn: true });
/**
 * The detail provider's `fetch` returns without a request unless this state is an
 * `AuthenticatedState`, so the detail tests depend on the bed being signed in.
 */
const session = () => ({ state: bed.session });

/**
 * Attaching the callbacks after construction is early enough, because none of the three providers
 * loads anything in its constructor.
 */
function watched<
  T extends {
    errorCallback: ErrorDataCallback | undefined;
    loadCallback: LoadCallback | undefined;
  },
>(vm: T) {
  const errors: string[] = [];
  // Each named load's failures and restarts or successes, in order.
  const loads: string[] = [];
  vm.errorCallback = (error, load) => {
    errors.push(error.message);
    // Joining and uploading report their failures without a load name, so those belong in `errors`
    // alone.
    if (load !== undefined) loads.push(`${load} failed`);
  };
  vm.loadCallback = (load) => loads.push(`${load} settled`);
  return { vm, errors, loads };
}

const line = (r: { method: string; path: string }) => `${r.method} ${r.path}`;

describe('affiliate detail', () => {
  const detail = (target: ConstructorParameters<typeof AffiliateDetailProvider>[1]) =>
    watched(
      new AffiliateDetailProvider(session(), target, {
        api: bed.home.api,
        analytics: () => new AnalyticsUtil(bed.platform),
        gallery: () => bed.platform.photoGallery,
        // The blob holds the URL itself, so saving pictures needs no network.
        download: async (url) => new Blob([url], { type: 'image/svg+xml' }),
        // A fixed clock makes the saved picture's name predictable.
        now: () => 1700000000123,
      }),
    );

  test('a campaign id loads the campaign; a contract id the contract and its campaign', async () => {
    const { vm: campaign } = detail({ campaignId: '7002' });
    expect(campaign.campaign).toBeNull();
    await campaign.fetch();
    expect(campaign.campaign?.name).toBe('親子導購計畫');
    expect(campaign.isContractView).toBe(false);

    // With a contract id the provider takes its campaign from the contract's reply, which is why
    // 7501 yields campaign 7001 with one GET and no separate campaign request.
    const { vm: contract } = detail({ contractId: '7501' });
    await contract.fetch();
    expect(contract.contract?.id).toBe('7501');
    expect(contract.campaign?.id).toBe('7001');
    // In the contract view the two flags read the contract's own `cpc` and `cps`, not the
    // campaign's; with both present the labels are joined, CPC first.
    expect([contract.type, contract.hasCPC, contract.hasCPS]).toEqual(['導流導購', true, true]);
    expect(bed.home.sent.map(line)).toEqual([
      'GET /v2/affiliate/campaigns/7002',
      'GET /v3/affiliate/contracts/7501',
    ]);
    // `isJoined` follows from whether a contract id was set when the load began, so the campaign
    // load reports false and the contract load true.
    expect(bed.platform.productAnalytics.events.map((e) => [e.name, e.properties])).toEqual([
      ['pv_influencer/affiliate-product', { isJoined: false }],
      ['pv_influencer/affiliate-product', { isJoined: true }],
    ]);
  });

  test('a failed load shows the backend message and keeps what was shown', async () => {
    bed.home.failures.add({
      method: 'GET',
      path: '/v2/affiliate/campaigns/7002',
      status: 404,
      body: { error: { code: 404, message: '找不到這個導購活動。' } },
    });
    const { vm, errors, loads } = detail({ campaignId: '7002' });
    await vm.fetch();
    expect(errors).toEqual(['找不到這個導購活動。']);
    // `loadFailed` is set only while no campaign is held; a failure after a successful load would
    // leave it alone.
    expect([vm.campaign, vm.loadFailed]).toEqual([null, true]);

    // The queued drop is used up by the first of the next two calls, so the second one reaches the
    // backend and succeeds. Over the test that makes three fetches and six load entries: start and
    // failure, start and failure, start and success.
    bed.home.failures.add({ method: 'GET', path: '/v2/affiliate/campaigns/7002', drop: true });
    await vm.fetch();
    await vm.fetch();
    expect(errors).toEqual(['找不到這個導購活動。', '網路連線錯誤，請稍後再嘗試']);
    expect([vm.campaign?.id, vm.loadFailed]).toEqual(['7002', false]);
    // Each start ends the last failure's bar, and so does the success.
    expect(loads).toEqual([
      'page settled',
      'page failed',
      'page settled',
      'page failed',
      'page settled',
      'page settled',
    ]);
    expect(bed.uncaught).toEqual([]);
  });

  test('a reply that is no JSON shows the generic error and is not passed on', async () => {
    bed.home.failures.add({
      method: 'GET',
      path: '/v3/affiliate/contracts/7501',
      status: 200,
      rawBody: '<html><body>502 Bad Gateway</body></html>',
    });
    // The status is 200, so the failure comes from parsing the body. `fetch` swallows a
    // `FormatError` even when the general handler asks for a rethrow, hence the promise resolves.
    const { vm, errors } = detail({ contractId: '7501' });
    await expect(vm.fetch()).resolves.toBeUndefined();
    expect([errors, vm.loadFailed]).toEqual([['發生錯誤，請重新再試。'], true]);
  });

  test('saving the pictures needs a contract and names each after the time', async () => {
    const { vm } = detail({ contractId: '7501' });
    // Having a contract id is not enough: `saveImages` looks at the loaded contract, which is null
    // until `fetch` has run.
    expect(await vm.saveImages()).toBe(false);
    await vm.fetch();
    expect(await vm.saveImages()).toBe(true);
    expect(bed.platform.photoGallery.saved.map((p) => [p.name, p.quality])).toEqual([
      ['zerevorir_affiliate_1700000000123', 60],
    ]);
  });
});

describe('affiliate terms', () => {
  const terms = (isContract = false, id = '7002') =>
    watched(
      new AffiliateTermsProvider(
        { token: 'demo-token', id, isContract, influencerName: '小美', advertiserName: '' },
        { api: bed.home.api },
      ),
    );

  test('joining sends the campaign id and answers the new contract', async () => {
    const { vm } = terms();
    await vm.fetch();
    // Applying needs the terms scrolled to the end, agreement, and no join in progress; the steps
    // below add the first two one at a time.
    expect(vm.terms?.agree).toBe(false);
    expect(vm.canApply).toBe(false);
    vm.updateAgreeState(true);
    expect(vm.canApply).toBe(false);
    vm.setScrollBottomState();
    expect(vm.canApply).toBe(true);
    const contract = await vm.applyContract();
    expect(contract?.campaign.id).toBe('7002');
    expect(bed.home.to('/v3/affiliate/contracts/', 'POST').map((r) => r.body)).toEqual([
      '{"affiliate_campaign_id":"7002"}',
    ]);
    expect(vm.isApplying).toBe(false);
  });

  test('a failed join keeps the page as it was and shows why', async () => {
    const { vm, errors } = terms();
    await vm.fetch();
    vm.setScrollBottomState();
    vm.updateAgreeState(true);
    // Queued after the terms have loaded and matched to the POST, so only the join fails.
    bed.home.failures.add({
      method: 'POST',
      path: '/v3/affiliate/contracts/',
      status: 404,
      body: { error: { code: 404, message: '找不到這個導購活動。' } },
    });
    expect(await vm.applyContract()).toBeNull();
    expect(errors).toEqual(['找不到這個導購活動。']);
    // `isApplying` has to drop back to false after the failure, otherwise `canApply` would stay
    // false and the user could not try again.
    expect([vm.isScrollBottom, vm.isAgree, vm.isApplying, vm.canApply]).toEqual([
      true,
      true,
      false,
      true,
    ]);
  });

  test('a failed load says so and may be tried again', async () => {
    bed.home.failures.add({
      method: 'GET',
      path: '/v3/affiliate/contracts/7501/legal-terms',
      status: 500,
    });
    const { vm, errors } = terms(true, '7501');
    await vm.fetch();
    expect([vm.terms, vm.loadFailed, errors]).toEqual([null, true, ['發生錯誤，請重新再試。']]);
    // The single queued failure is spent, so this call gets the contract's terms, which are
    // already agreed to, unlike those of campaign 7002 before joining.
    await vm.fetch();
    expect(vm.terms?.agree).toBe(true);
  });
});

describe('promotion proofs', () => {
  /** Stands in for the image host: records each upload; `failAt` refuses that call once. */
  class FakeUploader {
    readonly calls: { name: string; preset: string }[] = [];
    /**
     * Zero refuses nothing, since the count compared with it is at least 1.
     */
    failAt = 0;

    async upload(file: File, preset: string): Promise<CloudinaryUploadResult> {
      // Recorded before the refusal check, so a refused call still counts: with `failAt` 2 the
      // retry is call 3 and passes.
      this.calls.push({ name: file.name, preset });
      if (this.calls.length === this.failAt) {
        throw new InvalidResponseException('POST', '/v1_1/zerevorir/upload', 500, '');
      }
      const id = `proof-${this.calls.length}`;
      return new CloudinaryUploadResult(id, `https://img.example/${id}.png`, 'image');
    }
  }
  let uploader: FakeUploader;
  const png = (name: string) =>
    new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

  const noProofs = new AffiliateMediaModel({
    status: AffiliateMediaStatus.notUploaded,
    links: [],
    images: [],
  });

  // Each call starts with a new uploader and restarts the names at `uuid-1`; set `failAt` only
  // after calling this, or it lands on the previous uploader.
  const proofs = (media = noProofs) => {
    uploader = new FakeUploader();
    let n = 0;
    return watched(
      new AffiliatePromoteProveProvider(
        { token: 'demo-token', contractId: '7501', media, campaignName: '冬季咖啡導購計畫' },
        {
          api: bed.home.api,
          uploader: () => uploader,
          newFileName: () => `uuid-${++n}`,
        },
      ),
    );
  };

  test.each([
    ['https://instagram.com/p/1', true],
    ['http://instagram.com/p/1', false],
    ['', false],
    ['instagram.com/p/1', false],
    ['ftp://example.com/a', false],
    ['https://', false],
  ])('%j is a valid proof link: %s', (text, valid) => {
    expect(isValidProofLink(text)).toBe(valid);
  });

  test('a failed upload stops before the proof; the retry uploads only what is left', async () => {
    const { vm, errors } = proofs();
    uploader.failAt = 2;
    vm.addLink();
    vm.setLinkText(vm.links[0], 'http://instagram.com/p/1');
    vm.addLink();
    // Links do not count towards `canSend`; at least one picture is needed.
    expect(vm.canSend).toBe(false);
    vm.onImageAdded([new ImageItem({ file: png('a.png') }), new ImageItem({ file: png('b.png') })]);
    expect(vm.canSend).toBe(true);

    expect(await vm.upload()).toBe(false);
    expect(errors).toEqual(['發生錯誤，請重新再試。']);
    // The first picture keeps its hosted URL after the failure, which is what lets the retry skip
    // it.
    expect(vm.images.map((item) => item.url !== null)).toEqual([true, false]);
    expect(bed.home.to('/v3/affiliate/contracts/7501/media', 'PUT')).toEqual([]);
    expect(vm.isUploading).toBe(false);

    expect(await vm.upload()).toBe(true);
    // `uuid-1` is a.png, `uuid-2` the refused b.png and `uuid-3` its second try, so a.png went up
    // once.
    expect(uploader.calls.map((call) => call.name)).toEqual(['uuid-1', 'uuid-2', 'uuid-3']);
    const [sent] = bed.home.to('/v3/affiliate/contracts/7501/media', 'PUT');
    const body = JSON.parse(sent.body ?? '{}') as { links: string[]; images: { id: string }[] };
    // Links go as typed, the empty one too.
    expect(body.links).toEqual(['http://instagram.com/p/1', '']);
    expect(body.images.map((image) => image.id)).toEqual(vm.images.map((item) => item.id));
    // The two ids are `proof-1` and `proof-3`, as the refused call produced none.
    expect(new Set(body.images.map((image) => image.id)).size).toBe(2);
    expect(bed.uncaught).toEqual([]);
  });

  test('a previous record opens as it was and is sent again without uploading', async () => {
    const media = new AffiliateMediaModel({
      status: AffiliateMediaStatus.uploaded,
      links: ['https://instagram.com/p/1'],
      images: [new MediaModel('p1', 'https://img.example/p1.jpg')],
    });
    const { vm } = proofs(media);
    expect(vm.links.map((field) => field.text)).toEqual(['https://instagram.com/p/1']);
    expect(await vm.upload()).toBe(true);
    // Pictures from the record already have a URL, so the upload step passes them over.
    expect(uploader.calls).toEqual([]);
    const [sent] = bed.home.to('/v3/affiliate/contracts/7501/media', 'PUT');
    // The body carries links and images only; the model's status is not sent.
    expect(JSON.parse(sent.body ?? '')).toEqual({
      links: ['https://instagram.com/p/1'],
      images: [{ id: 'p1', url: 'https://img.example/p1.jpg' }],
    });
  });

  test('uploads go one after another under fresh names with the affiliate preset', async () => {
    const { vm } = proofs();
    vm.onImageAdded([new ImageItem({ file: png('a.png') }), new ImageItem({ file: png('b.png') })]);
    expect(await vm.upload()).toBe(true);
    expect(uploader.calls).toEqual([
      { name: 'uuid-1', preset: 'affiliate.contract.media' },
      { name: 'uuid-2', preset: 'affiliate.contract.media' },
    ]);
  });
});
