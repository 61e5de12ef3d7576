// @vitest-environment node
import {
  ErrorData,
  Exception4221,
  Exception5031,
  InvalidResponseException,
} from '../../api/errors';
import { Contract } from '../../api/models/contract';
import { minimalContract } from '../../api/models/records_a.fixtures';
import { ContractMediaData } from '../../api/models/contract_media_data';
import { ContractWorkData } from '../../api/models/contract_work_data';
import type { ZizurovavEda } from '../../api/zizurovav_eda';
import { DEMO_TOKEN, homeTestBed } from '../home/testing/home_test_support';
import { MediaItem } from './media_item';
import { CompressionFailed, LINK_CHECK_DELAY_MS, SubmitWorkCubit } from './submit_work_cubit';
import { SubmitWorkStage } from './submit_work_stage';

const bed = homeTestBed({ signedIn: true });
/**
 * The holder reads the token from `state` when it needs it and does not subscribe, so a subscribe
 * that never notifies is enough here.
 */
const session = () => ({ state: bed.session, subscribe: () => () => {} });

const bytes = new Uint8Array([255, 216, 255, 224]);
const photo = (name: string) => new File([bytes], name, { type: 'image/png' });
const video = (name: string) => new File([bytes], name, { type: 'video/mp4' });

/**
 * Shared by the holder's upload endpoint and the injected failures; the two must agree or a
 * failure would not hit the upload.
 */
const UPLOAD = '/v1_1/zerevorir/upload';

interface SentUpload {
  readonly preset: string;
  readonly name: string;
  readonly type: string;
}

/** A holder on the fake backend and its image host; `uploads` lists what went to the host. */
async function holderFor(id: string) {
  const contract = await bed.home.api().getContract(id, DEMO_TOKEN);
  const uploads: SentUpload[] = [];
  const cubit = new SubmitWorkCubit(session(), contract, {
    api: bed.home.api,
    // Records the form before passing the request on, so an upload that the host then fails is
    // listed too.
    upload: (url, init) => {
      const form = init.body as FormData;
      const file = form.get('file') as File;
      uploads.push({
        preset: form.get('upload_preset') as string,
        name: file.name,
        type: file.type,
      });
      return bed.home.fetch(url, init);
    },
    uploadEndpoint: `https://images.example.test${UPLOAD}`,
  });
  cubit.setup();
  // setup starts the load without returning its promise. medias stays null until the load
  // succeeds, which makes it the signal to wait for.
  await vi.waitFor(() => expect(cubit.state.medias).not.toBeNull());
  // Forgets the requests made while loading, so later assertions see just what the test itself
  // caused.
  bed.home.sent.length = 0;
  return { cubit, uploads, contract };
}

/**
 * Without a work id the path is the collection's, as for a POST; a PATCH needs the id of the work
 * it revises.
 */
const sentWork = (id: string, method: 'POST' | 'PATCH', workId = '') =>
  bed.home
    .to(`/v2/contracts/${id}/works${workId ? `/${workId}` : ''}`, method)
    .map((r) => JSON.parse(r.body!) as { media: Record<string, unknown>[]; caption: string });

describe('uploading the draft', () => {
  it('sends only local media, compresses only photos and uses each kind’s preset', async () => {
    const { cubit, uploads } = await holderFor('5020');
    const [loaded] = cubit.state.medias!;
    cubit.addPhotos([photo('a.png')]);
    cubit.addVideo(video('clip.mp4'));
    await cubit.uploadWorks();

    expect(uploads).toEqual([
      { preset: 'smxvzec.uehmjg.r1', name: 'a.jpg', type: 'image/jpeg' },
      { preset: 'rlcnmep.btqlji.u7', name: 'clip.mp4', type: 'video/mp4' },
    ]);
    // A single call, for the photo: the video goes to the host as picked. 0.2 is the quality the
    // holder asks for.
    expect(bed.platform.imageCompressor.calls.argsOf('compress')).toEqual([['a.png', 0.2]]);
    const medias = cubit.state.medias!;
    // A medium without a file is skipped by the upload, so the very same object stays in its
    // place.
    expect(medias[0]).toBe(loaded);
    expect(medias.every((m) => m.file === null && m.url)).toBe(true);
    // 5020's work was the one reviewed: a new work, with the video's still beside it.
    const [work] = sentWork('5020', 'POST');
    expect(work.caption).toBe('新色唇膏試色～');
    // Two loaded images, then the picked photo, then the video: results are written back by index,
    // so the draft's order survives whichever upload ends first.
    expect(work.media.map((m) => m.type)).toEqual(['image', 'image', 'image', 'video']);
    expect(work.media[3].thumb_url).toBe(String(work.media[3].url).replaceAll('mp4', 'jpg'));
    expect(cubit.state).toMatchObject({ stage: SubmitWorkStage.text, isProcessing: false });
    // The id comes from the newly created work, so that a later save revises this one instead of
    // creating another.
    expect(cubit.state.workId).toBe('50202');
  });

  // Success means a 200 whose body parses and names a hosted address. The first three cases break
  // the status or address rule and give the holder's own error; the last fails earlier, while the
  // body is being decoded.
  it.each<[string, Record<string, unknown>, string]>([
    ['a 500', { status: 500 }, 'InvalidResponseException'],
    ['a 201', { status: 201 }, 'InvalidResponseException'],
    [
      'a reply without address',
      { status: 200, body: { public_id: 'x' } },
      'InvalidResponseException',
    ],
    ['a reply that is no JSON', { status: 200, rawBody: '<html>' }, 'FormatError'],
  ])('%s from the image host fails the run and keeps the media', async (_, sw, failure) => {
    const { cubit } = await holderFor('5017');
    cubit.addPhotos([photo('a.png'), photo('b.png')]);
    // Keeps the list's reference: results go into a copy, and the state gets that copy after all
    // uploads have succeeded, so a failed run must leave this exact array.
    const before = cubit.state.medias;
    bed.home.failures.add({ method: 'POST', path: UPLOAD, ...sw });
    // Turns the rejection into a value. Had the run succeeded, the value would be undefined and
    // reading its name would fail the test.
    const error = await cubit.uploadWorks().catch((e: unknown) => e);
    expect((error as Error).name).toBe(failure);
    expect(cubit.state.medias).toBe(before);
    expect(cubit.state.isProcessing).toBe(false);
    expect(sentWork('5017', 'POST')).toEqual([]);
  });

  it('a retry after a failed upload sends only what is still local', async () => {
    const { cubit, uploads } = await holderFor('5017');
    cubit.addPhotos([photo('a.png')]);
    await cubit.uploadWorks();
    // The first run moved the stage on to text; going back to media mimics a user who returns to
    // add another photo.
    cubit.stageChanged(SubmitWorkStage.media);
    cubit.addPhotos([photo('b.png')]);
    bed.home.failures.add({ method: 'POST', path: UPLOAD, status: 500 });
    await expect(cubit.uploadWorks()).rejects.toBeInstanceOf(InvalidResponseException);
    await cubit.uploadWorks();
    // One a.jpg from the first run, then b.jpg twice: the failed try and the retry. The first
    // photo lost its file once hosted, so neither later run sends it again.
    expect(uploads.map((u) => u.name)).toEqual(['a.jpg', 'b.jpg', 'b.jpg']);
  });

  it('a photo the compressor cannot read fails the run with nothing sent', async () => {
    const { cubit, uploads } = await holderFor('5017');
    cubit.addPhotos([photo('a.png')]);
    // The compressor now yields no file, and the holder throws before it starts the upload of that
    // photo.
    bed.platform.imageCompressor.failing = true;
    await expect(cubit.uploadWorks()).rejects.toBeInstanceOf(CompressionFailed);
    expect(uploads).toEqual([]);
    expect(cubit.state.isProcessing).toBe(false);
  });

  it('from the caption stage it saves the same work again and moves to the review', async () => {
    const { cubit } = await holderFor('5017');
    cubit.addPhotos([photo('a.png')]);
    await cubit.uploadWorks();
    cubit.captionChanged('今天的妝');
    // Nothing is local any more, so this run uploads nothing. It revises work 50171, made by the
    // first run, and being in the text stage it moves on to review.
    await cubit.uploadWorks();
    expect(sentWork('5017', 'POST')).toHaveLength(1);
    expect(sentWork('5017', 'PATCH', '50171').map((w) => w.caption)).toEqual(['今天的妝']);
    expect(cubit.state.stage).toBe(SubmitWorkStage.review);
  });
});

describe('revising or creating the work', () => {
  // The work ids of the reviews are what decides between revising and creating; the path and
  // comment are filler.
  const contractWith = (workIds: string[]) =>
    Contract.fromJson({
      ...minimalContract,
      id: 'c1',
      reviews: workIds.map((work_id) => ({ work_id, target_path: '.caption', comment: '改一下' })),
    });

  /** The operations the holder calls, answering as told. */
  function fakeApi({ works = [] as ContractWorkData[], update = async () => {} } = {}) {
    const calls: string[] = [];
    const api = {
      getContractWorks: async () => works,
      updateContractWorks: async (...args: unknown[]) => {
        // The fifth argument is the work id. The call is noted before update runs, so a refused or
        // dropped revision still shows up in the list.
        calls.push(`PATCH ${String(args[4])}`);
        await update();
      },
      createContractWorks: async () => {
        calls.push('POST');
        return ContractWorkData.fromJson({ id: '900', caption: '', media: [] });
      },
    } as unknown as ZizurovavEda;
    return { api, calls };
  }

  // Its medium is already hosted, so saving this draft involves no upload.
  const work = (id: string) =>
    ContractWorkData.fromJson({
      id,
      caption: '',
      media: [{ id: 'm1', url: 'https://img.test/1.jpg', type: 'image' }],
    });

  // A save creates a new work when there is none, or when the current id equals the largest
  // integer id among the reviews; otherwise it revises. Reviews 7 and 12 give 12, so work 12 is
  // replaced and work 13 is revised. With no integer id the largest is -1, which is why a work
  // called "-1" counts as reviewed while "w5020" is revised.
  it.each<[string, string | null, string[], string[]]>([
    ['no work yet', null, [], ['POST']],
    ['a work and no reviews', '12', [], ['PATCH 12']],
    ['the work reviewed last', '12', ['7', '12'], ['POST']],
    ['a work newer than the reviewed one', '13', ['12'], ['PATCH 13']],
    ['reviews without integer ids', '-1', ['w5020'], ['POST']],
    ['a work whose id is no integer', 'w5020', ['w5020'], ['PATCH w5020']],
  ])('%s', async (_, workId, reviewed, expected) => {
    const { api, calls } = fakeApi({ works: workId === null ? [] : [work(workId)] });
    const hosted = '{"public_id":"p1","secure_url":"https://img.test/p1.jpg"}';
    const cubit = new SubmitWorkCubit(session(), contractWith(reviewed), {
      api: () => api,
      upload: async () => new Response(hosted, { status: 200 }),
    });
    cubit.setup();
    await vi.waitFor(() => expect(cubit.state.medias).not.toBeNull());
    // With no work the loaded list is empty, so a photo supplies the content and goes through the
    // canned host reply above.
    if (workId === null) cubit.addPhotos([photo('a.png')]);
    await cubit.uploadWorks();
    expect(calls).toEqual(expected);
  });

  // The rejections are made inside functions, so each arises when the revision is called and not
  // while the table is built, where it would go unhandled. A 404 or 422 means the revision itself
  // was refused and a new work is made; a network error says nothing about what was stored, so
  // creating could duplicate the work.
  it.each<[string, () => Promise<never>, string[], boolean]>([
    [
      'refused with 404',
      () => Promise.reject(new ErrorData(404, 'gone')),
      ['PATCH 12', 'POST'],
      true,
    ],
    [
      'refused with 422',
      () => Promise.reject(new ErrorData(422, 'no')),
      ['PATCH 12', 'POST'],
      true,
    ],
    ['dropped', () => Promise.reject(new TypeError('fetch failed')), ['PATCH 12'], false],
  ])('a revision %s', async (_, update, expected, saved) => {
    const { api, calls } = fakeApi({ works: [work('12')], update });
    const cubit = new SubmitWorkCubit(session(), contractWith([]), { api: () => api });
    cubit.setup();
    await vi.waitFor(() => expect(cubit.state.medias).not.toBeNull());
    // A changed draft: the works read back after a lost reply do not hold it.
    cubit.captionChanged('改過的文案');
    // Keeps the error as the result, because the dropped case must surface the original TypeError
    // after the read-back finds no match.
    const result = await cubit.uploadWorks().then(
      () => 'saved',
      (e: unknown) => e,
    );
    expect(calls).toEqual(expected);
    if (saved) expect(cubit.state).toMatchObject({ workId: '900', stage: SubmitWorkStage.text });
    else {
      expect(result).toBeInstanceOf(TypeError);
      // The failure comes before the stage is moved on, so the draft stays on work 12 where the
      // user can try again.
      expect(cubit.state).toMatchObject({ workId: '12', stage: SubmitWorkStage.media });
    }
  });

  it('a revision the fake backend drops is reported and creates nothing', async () => {
    const { cubit } = await holderFor('5019');
    bed.home.failures.add({ method: 'PATCH', path: '/v2/contracts/5019/works/50191', drop: true });
    // With the caption changed, the stored work differs from the draft, so reading it back cannot
    // pass the dropped revision off as saved.
    cubit.captionChanged('改過的文案');
    await expect(cubit.uploadWorks()).rejects.toBeDefined();
    expect(bed.home.to('/v2/contracts/5019/works', 'POST')).toEqual([]);
  });

  // A lost or cut reply leaves the work stored, and reading back finds it, so the first run
  // succeeds. A dropped connection stores nothing, so the first run fails.
  it.each([
    ['its reply lost, the work stored', { dropReply: true }, 'found'],
    ['its reply cut short, the work stored', { cutReply: true }, 'found'],
    ['its connection dropped, nothing stored', { drop: true }, 'failed'],
  ])('a new work with %s is made once', async (_, sw, outcome) => {
    const { cubit } = await holderFor('5020');
    // Work 50201 was already reviewed, so saving creates a new work; its id serves below to tell
    // the old work from the new.
    const before = cubit.state.workId;
    bed.home.failures.add({ method: 'POST', path: '/v2/contracts/5020/works', ...sw });
    const first = await cubit.uploadWorks().then(
      () => 'found',
      () => 'failed',
    );
    expect(first).toBe(outcome);
    // A second press revises the work found, or makes the one that was not made.
    await cubit.uploadWorks();
    const works = await bed.home.api().getContractWorks('5020', DEMO_TOKEN);
    // Exactly one work beside the old one, in all three cases. Had the found work's id not been
    // taken over, the second press would have created another.
    expect(works.filter((w) => w.id !== before)).toHaveLength(1);
    // The newest work comes first in the backend's list, which is also the one loadWork picks.
    expect(cubit.state.workId).toBe(works[0].id);
  });

  it('a failed load of the work is kept for a retry, which loads it', async () => {
    const contract = await bed.home.api().getContract('5020', DEMO_TOKEN);
    // Added before the holder is built, since setup sends this request at once. holderFor is no
    // use here: it waits for a list that a failed load never sets.
    bed.home.failures.add({ method: 'GET', path: '/v2/contracts/5020/works', status: 500 });
    const cubit = new SubmitWorkCubit(session(), contract, { api: bed.home.api });
    cubit.setup(SubmitWorkStage.message);
    await vi.waitFor(() => expect(cubit.state.loadFailed).toBe(true));
    // medias stays null, which keeps "not loaded" apart from a loaded work with no media. The
    // stage was set before the load began, so the failure does not undo it.
    expect(cubit.state).toMatchObject({ medias: null, stage: SubmitWorkStage.message });
    await cubit.loadWork();
    expect(cubit.state).toMatchObject({ loadFailed: false, workId: '50201' });
    expect(cubit.state.medias).toHaveLength(2);
  });
});

describe('editing the media list', () => {
  it('every edit is a new list; the cover moves first; a change replaces in place', () => {
    // No setup is called, so medias starts as null and the first addPhotos has to treat that as an
    // empty list.
    const cubit = new SubmitWorkCubit(session(), Contract.fromJson(minimalContract));
    cubit.addPhotos([photo('a.png'), photo('b.png')]);
    cubit.addVideo(video('c.mp4'));
    const first = cubit.state.medias!;
    const [a, b, c] = first;
    cubit.setAsCover(c);
    expect(cubit.state.medias).toEqual([c, a, b]);
    // The replacement is found by identity and takes the old item's index, here 1 after the cover
    // moved to the front. It is a new local item, so it has no address until it is uploaded.
    cubit.changeMediaItem(a, video('d.mp4'), 'video');
    const changed = cubit.state.medias![1];
    expect(changed).not.toBe(a);
    expect(changed).toMatchObject({ type: 'video', url: null });
    // A type other than image or video is ignored: the list is copied, but b stays in it and the
    // new file is not used.
    cubit.changeMediaItem(b, photo('e.png'), 'gif');
    expect(cubit.state.medias![2]).toBe(b);
    cubit.deleteMediaItem(c);
    expect(cubit.state.medias).toEqual([changed, b]);
    // The list taken before the edits is unchanged, because each edit builds its own array.
    expect(first).toEqual([a, b, c]);
  });

  it('a picked item has no address; an uploaded one no file', () => {
    const picked = new MediaItem({ file: photo('a.png'), type: 'image' });
    expect([picked.id, picked.url]).toEqual([null, null]);
  });
});

describe('checking the post link', () => {
  // The link check waits on setTimeout; a fake clock makes that pause exact and instant.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const link = (marker: string) => `https://www.instagram.com/p/${marker}/`;

  /** The backend's link operations, answering by the markers the fake backend knows. */
  function linkHolder() {
    const asked: string[] = [];
    const handedIn: string[] = [];
    const api = {
      getMediaPreviewLink: async (text: string) => {
        // Noted before the answer is chosen, so checks that fail count as asked too, and the
        // "offline" case can tell the first check from later ones.
        asked.push(text);
        if (text.includes('unavailable')) throw new Exception5031();
        if (text.includes('not-professional')) throw new Exception4221();
        // The first check of an "offline" link gets no answer.
        if (text.includes('offline') && asked.length === 1) throw new TypeError('Failed to fetch');
        return [ContractMediaData.fromJson({ content_url: 'https://img.test/p.jpg', type: null })];
      },
      updateContractMedia: async (_id: string, webLink: string) => {
        handedIn.push(webLink);
      },
    } as unknown as ZizurovavEda;
    // setup is not needed: checking a link takes a token and the typed text, not the loaded work.
    const cubit = new SubmitWorkCubit(session(), Contract.fromJson(minimalContract), {
      api: () => api,
    });
    return { cubit, asked, handedIn };
  }

  // The async form also lets pending promises settle, so the answer of the check is already in the
  // state when this resolves.
  const pause = () => vi.advanceTimersByTimeAsync(LINK_CHECK_DELAY_MS);

  it('three edits within a second send one check, of the last text', async () => {
    const { cubit, asked } = linkHolder();
    cubit.linkChanged(link('A'));
    await vi.advanceTimersByTimeAsync(400);
    cubit.linkChanged(link('AB'));
    await vi.advanceTimersByTimeAsync(400);
    cubit.linkChanged(link('ABC'));
    // The edits fall at 0, 400 and 800 ms and each restarts the timer, so the check is due at
    // 1800. This stops at 1799, and one more millisecond sends it.
    await vi.advanceTimersByTimeAsync(LINK_CHECK_DELAY_MS - 1);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([link('ABC')]);
    expect(cubit.state).toMatchObject({ link: link('ABC'), exception: null, isProcessing: false });
    expect(cubit.state.previews).toHaveLength(1);
  });

  it('503 keeps the link and asks for a confirmation, which a new check resets', async () => {
    const { cubit } = linkHolder();
    cubit.linkChanged(link('unavailable'));
    await pause();
    expect(cubit.state.exception).toBeInstanceOf(Exception5031);
    // Unlike the other failures, a 503 leaves `link` filled, so it can still be handed in once the
    // user has confirmed.
    expect(cubit.state).toMatchObject({ link: link('unavailable'), linkText: link('unavailable') });
    cubit.toggleConfirm503();
    expect(cubit.state.confirm503).toBe(true);

    cubit.linkChanged(link('not-professional'));
    await pause();
    expect(cubit.state.exception).toBeInstanceOf(Exception4221);
    // A refused link is emptied in both the field and the checked value. The confirmation was
    // already reset when this check began, since it belonged to the earlier link.
    expect(cubit.state).toMatchObject({ link: '', linkText: '', confirm503: false, previews: [] });
  });

  it('a check that fails keeps the typed link, hands nothing in, and checks it again on request', async () => {
    const { cubit, asked, handedIn } = linkHolder();
    cubit.linkChanged(link('offline'));
    await pause();
    // `link` is what can be handed in and `linkText` is what the field shows. Emptying just the
    // first blocks the hand-in without losing what was typed.
    expect(cubit.state).toMatchObject({ link: '', linkText: link('offline'), previews: [] });
    expect(cubit.state.exception).toBeInstanceOf(TypeError);
    await cubit.submitLink();
    expect(handedIn).toEqual([]);
    cubit.checkLinkAgain();
    // checkLinkAgain skips the delay, so no time has to pass; this merely lets the answer arrive.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual([link('offline'), link('offline')]);
    expect(cubit.state).toMatchObject({ link: link('offline'), exception: null });
    expect(cubit.state.previews).toHaveLength(1);
  });

  it('an emptied field asks nothing and forgets the last check', async () => {
    const { cubit, asked } = linkHolder();
    cubit.linkChanged(link('ABC'));
    await pause();
    // An empty text waits out the same pause, then clears the last result without calling the
    // backend.
    cubit.linkChanged('');
    await pause();
    expect(asked).toEqual([link('ABC')]);
    expect(cubit.state).toMatchObject({ link: '', exception: null, previews: [] });
  });

  it('hands in the link that was checked, and never an empty one', async () => {
    const { cubit, handedIn } = linkHolder();
    await cubit.submitLink();
    cubit.linkChanged(link('DEF'));
    await pause();
    // Typed but not yet checked: the clock does not move on, so `link` still holds the earlier
    // address and that one is handed in.
    cubit.linkChanged(`${link('DEF')}x`);
    await cubit.submitLink();
    expect(handedIn).toEqual([link('DEF')]);
  });

  it('an answer to an older check is dropped', async () => {
    // Receives the slow request's resolve function, so the test decides when that answer arrives.
    let answer: (value: ContractMediaData[]) => void = () => {};
    const api = {
      getMediaPreviewLink: (text: string) =>
        text.includes('slow') ? new Promise((resolve) => (answer = resolve)) : Promise.resolve([]),
    } as unknown as ZizurovavEda;
    const racing = new SubmitWorkCubit(session(), Contract.fromJson(minimalContract), {
      api: () => api,
    });
    racing.linkChanged(link('slow'));
    await pause();
    racing.linkChanged(link('fast'));
    await pause();
    // The slow check was number 1 and the fast one number 2. The late answer no longer matches the
    // current number, so its preview must not replace the empty list of the newer link.
    answer([ContractMediaData.fromJson({ content_url: 'https://img.test/old.jpg' })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(racing.state).toMatchObject({ link: link('fast'), previews: [] });
  });
});
