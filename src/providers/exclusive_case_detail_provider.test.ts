/*
 * Runs the exclusive invitation's view model against the test bed's backend, with prepared
 * failures that shape single replies. Each test starts from the campaign of contract 5016, so a
 * fetch takes the contract branch, while change requests go out as comments on posting 3016. The
 * expectations compare what the caller is told with what the backend recorded, because a comment
 * with no reply may still have arrived.
 */
import type { ErrorData } from '../api/errors';
import type { Campaign } from '../api/models/campaign';
import { UnauthenticatedState } from '../blocs/authentication/authentication_state';
import { homeTestBed } from '../blocs/home/testing/home_test_support';
import { MAYBE_SENT_MESSAGE } from '../utilities/error';
import { ExclusiveCaseDetailProvider } from './exclusive_case_detail_provider';

const bed = homeTestBed({ signedIn: true });

async function invitation(): Promise<Campaign> {
  const contract = await bed.home.api().getContract('5016', bed.session.accessToken);
  bed.home.reset();
  return contract.campaign;
}

function provider(campaign: Campaign, signedIn = true) {
  // The provider reads nothing of its session source but `state`, so a bare object is enough and
  // `as never` gets it past the type check.
  const state = signedIn ? bed.session : new UnauthenticatedState();
  return new ExclusiveCaseDetailProvider({ state } as never, campaign, { api: bed.home.api });
}

test('a fetch goes through the contract and shows only the latest answer', async () => {
  const vm = provider(await invitation());
  const path = '/v2/contracts/5016';
  // A plain request gives the body as the backend sends it, where the campaign is called
  // `posting`. The two prepared replies then differ from a real one by the name alone.
  const reply = await fetch(`${bed.home.backend.url}${path}`, {
    headers: { Authorization: `Bearer ${bed.session.accessToken}` },
  });
  const raw = (await reply.json()) as { posting: object };
  const renamed = (name: string) => ({ ...raw, posting: { ...raw.posting, name } });
  // Prepared replies are used in the order they were added: the first fetch gets this slow one,
  // the second the quick one. The older answer thus lands last, with ticket 1 against a latest of
  // 2, and is dropped. Without the delay the test would also pass if the last arrival won.
  bed.home.failures.add({
    method: 'GET',
    path,
    status: 200,
    body: renamed('較早的回覆'),
    delayMs: 150,
  });
  bed.home.failures.add({ method: 'GET', path, status: 200, body: renamed('最新的回覆') });
  await Promise.all([vm.fetch(), vm.fetch()]);
  expect(vm.campaign.name).toBe('最新的回覆');
});

test('a failed fetch keeps the campaign and reaches the caller', async () => {
  const campaign = await invitation();
  const vm = provider(campaign);
  bed.home.failures.add({ method: 'GET', path: '/v2/contracts/5016', drop: true });
  await expect(vm.fetch()).rejects.toThrow();
  // Identity, not equality: the campaign is replaced only once a reply has been read.
  expect(vm.campaign).toBe(campaign);
});

describe('a change request', () => {
  const run = async (vm: ExclusiveCaseDetailProvider, text: string) => {
    const errors: ErrorData[] = [];
    const loading: boolean[] = [];
    // Records the flag at each notification, so the order of the changes can be checked as well as
    // the final value.
    vm.addListener(() => loading.push(vm.isLoading));
    const answer = await vm.requestModifySuggestion(text, (e) => errors.push(e));
    return { answer, errors, loading };
  };

  // The blanks go out untrimmed, since the view model leaves the judgement to the backend. Its 422
  // arrives as an `ErrorData`, so the call ends with undefined instead of throwing.
  test.each([
    ['a text', '請延後一週', true, []],
    ['blanks only, refused by the backend', '  ', undefined, ['422 請輸入留言內容。']],
  ])('of %s', async (_, text, expected, shown) => {
    const { answer, errors, loading } = await run(provider(await invitation()), text);
    expect(answer).toBe(expected);
    expect(errors.map((e) => `${e.codeText} ${e.message}`)).toEqual(shown);
    expect(loading).toEqual([true, false]);
    expect(bed.home.to('/v2/postings/3016/comments', 'POST').map((r) => r.body)).toEqual([
      JSON.stringify({ message: text }),
    ]);
  });

  // The sender can't tell these two cases apart, so both must give the same message. One recorded
  // POST shows that nothing was repeated automatically; the second run then succeeds because the
  // prepared failure served one request.
  test.each([
    ['lost', { dropReply: true }],
    ['never answered', { drop: true }],
  ])(
    'whose reply is %s may have arrived: it says so and goes again only when sent again',
    async (_, sw) => {
      const vm = provider(await invitation());
      bed.home.failures.add({ method: 'POST', path: '/v2/postings/3016/comments', ...sw });
      const { answer, errors } = await run(vm, '請延後一週');
      expect(answer).toBeUndefined();
      expect(errors.map((e) => e.message)).toEqual([MAYBE_SENT_MESSAGE]);
      expect(bed.home.to('/v2/postings/3016/comments', 'POST')).toHaveLength(1);
      expect((await run(vm, '請延後一週')).answer).toBe(true);
      expect(bed.home.to('/v2/postings/3016/comments', 'POST')).toHaveLength(2);
    },
  );

  test('that fails otherwise tells of an unknown error and passes the failure on', async () => {
    const vm = provider(await invitation());
    bed.home.failures.add({ method: 'POST', path: '/v2/postings/3016/comments', status: 500 });
    const errors: ErrorData[] = [];
    // This failure is no `ErrorData`, so the callback gets an unknown error first and the original
    // is thrown afterwards.
    await expect(vm.requestModifySuggestion('x', (e) => errors.push(e))).rejects.toThrow();
    expect(errors.map((e) => e.isUnknown)).toEqual([true]);
    // Were the flag left set, each later request would return at once without sending.
    expect(vm.isLoading).toBe(false);
  });

  test('is not sent while one runs, nor without a session', async () => {
    const vm = provider(await invitation());
    // Not awaited on purpose: the flag is set before the method's first await, so the second call
    // already finds it.
    const first = vm.requestModifySuggestion('一', () => {});
    expect(await vm.requestModifySuggestion('二', () => {})).toBeUndefined();
    await first;
    expect(
      await provider(vm.campaign, false).requestModifySuggestion('三', () => {}),
    ).toBeUndefined();
    expect(bed.home.to('/v2/postings/3016/comments', 'POST')).toHaveLength(1);
  });
});
