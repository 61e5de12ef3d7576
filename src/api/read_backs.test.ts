import { startFakeBackend, type FakeBackend } from '../../fake_backend/server';
import { OutcomeUnknownError, WriteRecovery } from '../utilities/error';
import { ContractPatchRequest } from './models/contract_patch_request';
import { readBack } from './read_backs';
import { ZizurovavEda } from './zizurovav_eda';

let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

// Whatever host the build points at, the request goes to the fake on loopback.
const toBackend = (url: string, init: RequestInit) => {
  const target = new URL(url);
  return fetch(`${backend.url}${target.pathname}${target.search}`, init);
};
const api = new ZizurovavEda({ fetch: toBackend });
const token = 'demo-token';
const media = [{ id: 'w1', url: 'https://img.test/w1.jpg', type: 'image' }];

interface Write {
  readonly method: string;
  readonly path: string;
  /** The read that tells, with its query. */
  readonly read: string;
  readonly send: () => Promise<unknown>;
  readonly tookEffect: () => Promise<boolean>;
  /** The backend refuses a repeat of the stored write (a new work is made again instead). */
  readonly refusesRepeat?: false;
}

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
    tookEffect: () => readBack.delayReported(api, token, '5018'),
  },
  'make a new work': {
    method: 'POST',
    path: '/v2/contracts/5017/works',
    read: '/v2/contracts/5017/works',
    send: () => api.createContractWorks('', '5017', media, token),
    tookEffect: async () => (await readBack.newWork(api, token, '5017', null)) !== undefined,
    refusesRepeat: false,
  },
  'ask to reschedule': {
    method: 'POST',
    path: '/v2/contracts/5031/reschedule-requests',
    read: '/v2/contracts/5031/reschedule-requests?active=1',
    send: () => api.createRescheduleRequest('5031', undefined, [], token),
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
    send: () => api.patchContracts([new ContractPatchRequest('5016', 'accepted')], token),
    tookEffect: () => readBack.invitationAccepted(api, token, '5016'),
  },
  'apply for a fast-case slot': {
    method: 'POST',
    path: '/v2/contracts',
    read: '/v2/contracts?posting.id=3013',
    send: () => api.propose('1200', '', 'TWD', '3013', '', '', '', '', 's002', 'accepted', token),
    tookEffect: () => readBack.applied(api, token, '3013', 's002'),
  },
  'apply for a case': {
    method: 'POST',
    path: '/v2/contracts',
    read: '/v2/contracts?posting.id=3001',
    send: () => api.propose('2000', '您好', 'TWD', '3001', '', '', '', '', '', 'proposed', token),
    tookEffect: () => readBack.applied(api, token, '3001'),
  },
  'join an affiliate campaign': {
    method: 'POST',
    path: '/v3/affiliate/contracts/',
    read: '/v3/affiliate/contracts?limit=10&offset=0',
    send: () => api.applyAffiliateCampaign(token, '7002'),
    tookEffect: async () => (await readBack.affiliateContractOf(api, token, '7002')) !== undefined,
  },
  'ask to be told of a free slot': {
    method: 'POST',
    path: '/v2/interested-postings',
    read: '/v2/postings/3014',
    send: () => api.subscribeToContractSchedule('3014', token),
    tookEffect: () => readBack.waitlisted(api, token, '3014'),
  },
  'put a post on the showcase': {
    method: 'POST',
    path: '/v2/zuzuvid/posts',
    read: '/v2/zuzuvid/posts?limit=10&offset=0',
    send: () => api.addInfluencerMediaToPost('6503', token),
    tookEffect: async () =>
      (await readBack.showcasePostOf(api, token, `${backend.url}/static/images/own-6503.svg`)) !==
      undefined,
  },
  'take a post off the showcase': {
    method: 'DELETE',
    path: '/v2/zuzuvid/posts/6001',
    read: '/v2/zuzuvid/posts?limit=10&offset=0',
    send: () => api.removeZuzuvidPost('6001', token),
    tookEffect: async () => !(await readBack.showcaseHasPost(api, token, '6001')),
  },
};
const cases = Object.entries(writes);

const pathOf = (read: string) => read.split('?')[0];
const queryOf = (read: string) =>
  Object.fromEntries(new URLSearchParams(read.split('?')[1] ?? '').entries());
/** The answers the write's calls got, in turn (0: no reply). */
const answers = ({ method, path }: Write) =>
  backend.requests.filter((r) => r.method === method && r.path === path).map((r) => r.status);

describe.each(cases)('%s', (_name, write) => {
  const run = (recovery: WriteRecovery) => recovery.run(write.send, write.tookEffect);
  const loseReply = () =>
    backend.failures.add({ method: write.method, path: write.path, dropReply: true });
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
    expect(answers(write)).toEqual([0]);
    expect(await write.tookEffect()).toBe(true);
  });

  test('a write lost before it was stored fails, and the next press sends it', async () => {
    backend.failures.add({ method: write.method, path: write.path, drop: true });
    const recovery = new WriteRecovery();
    await expect(run(recovery)).rejects.toThrow(TypeError);
    await run(recovery);
    expect(answers(write)).toEqual([0, expect.any(Number)]);
    expect(await write.tookEffect()).toBe(true);
  });

  test('when the read fails too nothing is sent again until a read tells', async () => {
    loseReply();
    failRead();
    const recovery = new WriteRecovery();
    await expect(run(recovery)).rejects.toBeInstanceOf(OutcomeUnknownError);
    await expect(run(recovery)).rejects.toBeInstanceOf(OutcomeUnknownError);
    backend.failures.clear();
    await run(recovery);
    expect(answers(write)).toEqual([0]);
  });

  test.runIf(write.refusesRepeat !== false)(
    'the refusal of a retry the first read missed is read again and goes on',
    async () => {
      // The resource as it was before the write: what a read lagging behind it answers.
      const reply = await fetch(`${backend.url}${write.read}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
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
      await expect(run(recovery)).rejects.toThrow(TypeError);
      await run(recovery);
      const [lost, refused] = answers(write);
      expect(lost).toBe(0);
      expect(refused).toBeGreaterThanOrEqual(400);
      expect(refused).toBeLessThan(500);
    },
  );
});
