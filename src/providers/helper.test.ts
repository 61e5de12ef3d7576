/*
 * Runs Helper against a fake backend started once for the whole file and reset before each test,
 * so a withdrawn or answered request does not leak into the next one. Requests are built by the
 * real API class and rerouted by toBackend, which makes the checks cover paths and bodies too. The
 * contract ids choose the situation: 5018 holds a request of the user's own, 5017 one from the
 * advertiser, and 5031 starts a new one.
 */
import { startFakeBackend, type FakeBackend } from '../../fake_backend/server';
import { ZizurovavEda } from '../api/zizurovav_eda';
import { Helper, reasonsOf } from './helper';

let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

// Whatever host the build points at, the request goes to the fake on loopback.
const toBackend = (url: string, init: RequestInit) => {
  const target = new URL(url);
  // Path and query are kept because the fake tells contracts and operations apart by them.
  return fetch(`${backend.url}${target.pathname}${target.search}`, init);
};
const helperFor = (contractId: string | null) =>
  new Helper(contractId, {
    token: () => 'demo-token',
    api: () => new ZizurovavEda({ fetch: toBackend }),
  });

test('reasons go as values, the description of "other" as its extra', () => {
  // Output follows the input order, not the numeric order of the codes. Code 9 is not in the
  // table, so it becomes an empty value, and only code 4 carries the typed text.
  expect(reasonsOf([4, 1, 3, 2, 9], '颱風')).toEqual([
    { value: 'other', extra: '颱風' },
    { value: 'logistics_problem', extra: '' },
    { value: 'sales_schedule_change', extra: '' },
    { value: 'work_submitted_at_change', extra: '' },
    { value: '', extra: '' },
  ]);
});

test('an own pending request offers its withdrawal; once withdrawn the next fetch drops it', async () => {
  const helper = helperFor('5018');
  await helper.fetch();
  expect(helper).toMatchObject({
    hidden: false,
    title: '合作時程更新待確認',
    subtitle: '取消更新時程',
    actions: ['cancelling'],
  });
  await helper.updateRequestState('canceled');
  await helper.fetch();
  // The title is compared instead of hidden, because the contract's own stage may still show a
  // banner after the request is gone.
  expect(helper.request).toBeNull();
  expect(helper.title).not.toBe('合作時程更新待確認');
});

test("the advertiser's request is answered; a refused answer fails", async () => {
  const helper = helperFor('5017');
  await helper.fetch();
  expect(helper).toMatchObject({ subtitle: '查看更新', actions: ['checking'] });
  backend.failures.add({
    method: 'PATCH',
    path: '/v2/contracts/5017/reschedule-requests/r1',
    status: 500,
  });
  await expect(helper.updateRequestState('accepted')).rejects.toThrow();
  // The registered failure serves a single request, so the same answer succeeds when it is
  // repeated.
  await helper.updateRequestState('accepted');
  await helper.fetch();
  expect(helper.hidden).toBe(true);
});

test('a refused new request fails and sends the dates as epoch seconds or null', async () => {
  const helper = helperFor('5031');
  backend.failures.add({
    method: 'POST',
    path: '/v2/contracts/5031/reschedule-requests',
    status: 409,
  });
  await expect(helper.sendRequest([1], '', null, null, null)).rejects.toThrow();
  // The fourth argument is the upload date and the fifth the work submission date, so
  // 1893456000000 ms must arrive as uploaded_at 1893456000. Reason code 2 differs from the refused
  // call's code 1, which shows which call was stored.
  await helper.sendRequest([2], '', null, new Date(1893456000_000), null);
  const [sent] = backend.store
    .get<{ contract_id: number; proposed_schedule: unknown; reasons: unknown }[]>(
      'reschedule_requests',
    )
    .filter((r) => r.contract_id === 5031);
  expect(sent.proposed_schedule).toEqual({
    product_ordered_at: null,
    work_submitted_at: null,
    uploaded_at: 1893456000,
  });
  expect(sent.reasons).toEqual([{ value: 'work_submitted_at_change', extra: '' }]);
});

test('a chat without a contract never loads a banner', async () => {
  const helper = helperFor(null);
  // fetch returns before any request, so hidden keeps its initial true.
  await helper.fetch();
  expect(helper.hidden).toBe(true);
});
