// @vitest-environment node
import { describe, expect, test } from 'vitest';
import {
  anyNumber,
  containing,
  including,
  startFakeBackendForFile,
  type Loose,
} from './test_support';

/**
 * Every helper below goes through this one backend. Most tests drive it over HTTP as a client
 * would, and `fake.backend` is reached into only for what they compare directly: the stored chat
 * channels and the server's own URL.
 */
const fake = startFakeBackendForFile();
const { call } = fake;

/**
 * Sends no account token, as the tester's console does. The whole response comes back, so a test
 * can check a refusal's status as well as its body.
 */
const act = (path: string, body?: unknown) =>
  call('POST', `/__control/${path}`, { token: null, body });
/**
 * Reads through the influencer's route, not the console list, so the assertions cover what the app
 * would see after an advertiser's action.
 */
const contract = async (id: string, token = 'demo-token') =>
  (await call('GET', `/v2/contracts/${id}`, { token })).json();
/**
 * Tests take element 0 as the event just raised. `notify` appends to the stored list, so this
 * route has to answer newest first.
 */
const events = async (token = 'demo-token') =>
  (await call('GET', '/v2/accounts/me/events', { token })).json<Loose[]>();
/**
 * The `!` hides a missing row from the type checker only: an id absent from the list shows up as a
 * TypeError on the property read, not as a failed expectation.
 */
const consoleRow = async (id: string) =>
  (await call('GET', '/__control/contracts', { token: null }))
    .json<Loose[]>()
    .find((c) => (c.id as unknown) === id)!;

describe('advertiser control routes', () => {
  test('an accepted proposal starts the contract, its chat and a notification', async () => {
    // Must come before the accept: pushes are made for the devices registered at the moment the
    // notification is filed, so a later registration would leave the push list empty.
    await call('POST', '/v2/accounts/me/fcm-tokens', { body: { token_fcm: 'device-1' } });
    expect((await consoleRow('5024')).moves).toEqual(['accepted', 'declined']);
    const res = await act('contracts/5024/accept');
    expect(res.status).toBe(200);
    // `moves` is empty because no flow lists an advertiser move out of `unperformed`; the next
    // step is the influencer's.
    expect(res.json()).toMatchObject({ id: '5024', stage: 'unperformed', moves: [] });
    expect(await contract('5024')).toMatchObject({
      stage: 'unperformed',
      accepted_at: anyNumber,
    });
    expect((await events())[0]).toMatchObject({
      body_key: 'kol_application_accepted_content',
      data: { contract_id: '5024', app_link: 'page_my-cases_case-progress' },
    });
    // One registered device and one notification give exactly one push, hence `toEqual` on the
    // whole list.
    expect((await call('GET', '/__control/pushes', { token: null })).json()).toEqual([
      containing({ appLink: 'page_my-cases_case-progress' }),
    ]);
    // `cid` is null in the console list until the channel exists, so a value here shows that
    // accepting opened the chat.
    const row = await consoleRow('5024');
    expect(row.cid).toBe('contract:contract-5024');
    const channels = fake.backend.store.get<Record<string, { messages: Loose[] }>>('chat_channels');
    expect(channels['contract:contract-5024'].messages).toEqual([
      containing({ user_id: 'adv-8005' }),
    ]);
    // Answered once only.
    const again = await act('contracts/5024/accept');
    // The first accept moved the stage on from `proposed`, so `movesOf` no longer offers
    // `accepted`.
    expect(again.status).toBe(409);
  });

  test('a declined proposal ends without a word', async () => {
    // Counted beforehand so the check is "no new event", whatever events the account already had.
    const before = (await events()).length;
    expect((await act('contracts/5023/decline')).status).toBe(200);
    expect(await contract('5023')).toMatchObject({ canceled_at: anyNumber });
    const canceled = (await call('GET', '/v2/contracts?state=canceled')).json<Loose[]>();
    expect(canceled.map((c) => c.id)).toContain('5023');
    expect(await events()).toHaveLength(before);
  });

  test.each([
    ['5019', 'completed', 'change_requested、reviewed'],
    ['5017', 'reviewed', '目前沒有可以做的變更'],
    ['5045', 'completed', 'verified、incomplete'],
    ['5018', 'reviewed', '目前沒有可以做的變更'],
    ['5042', 'work_submitted', 'product_reorder_requested、product_acquired'],
    ['5027', 'accepted', '目前沒有可以做的變更'],
  ])('contract %s refuses the move to %s and names what it allows', async (id, stage, allowed) => {
    // The refusal happens before anything is written. The expected text is the allowed moves
    // joined with 、 in table order, so reordering a list in `ADVERTISER_MOVES` breaks these cases.
    const res = await act(`contracts/${id}/stage`, { stage });
    expect(res.status).toBe(409);
    expect(res.json().error.message).toEqual(including(allowed));
  });

  test('a change request carries its comment to the work screen', async () => {
    // A missing comment is refused before the stage changes, which is why the same contract can
    // still make the move in the next call.
    expect((await act('contracts/5019/stage', { stage: 'change_requested' })).status).toBe(400);
    const res = await act('contracts/5019/stage', {
      stage: 'change_requested',
      comment: '請加上品牌標記',
    });
    expect(res.status).toBe(200);
    expect(await contract('5019')).toMatchObject({
      stage: 'change_requested',
      change_requested_at: anyNumber,
      reviews: [containing({ target_path: '.caption', comment: '請加上品牌標記' })],
    });
    expect((await events())[0].body_key).toBe('kol_case_change_requested_content');
  });

  test('a completed contract pays the reward less the platform share into the wallet', async () => {
    expect((await act('contracts/5049/stage', { stage: 'completed' })).status).toBe(200);
    expect(await contract('5049')).toMatchObject({
      stage: 'completed',
      feedback: { enable: true, rating: null },
    });
    // The 1500 reward less the 300 fee adds 1200 to the opening 12680, giving 13880. The raw text
    // is compared because the body is a bare number.
    expect((await call('GET', '/v2/accounts/me/balances/TWD')).text).toBe(String(12680 + 1200));
    // Both lines carry the same `created_at`, so the listing must keep the order in which `pay`
    // wrote them: reward, then fee.
    const [reward, fee] = (await call('GET', '/v2/transactions?limit=300')).json<Loose[]>();
    expect([reward, fee]).toEqual([
      containing({ type: 'campaign_reward', amount: 1500, status: 'completed' }),
      containing({ type: 'platform_fee', amount: -300 }),
    ]);
    expect((await events())[0]).toMatchObject({
      body_key: 'wallet_received_income_content',
      data: { app_link: 'page_wallet' },
    });
  });

  test('a post handed in under the after-the-post flow waits for the advertiser to verify it', async () => {
    // The contract has to be accepted first, since the post can be handed in only for work that
    // has started.
    await act('contracts/5024/accept');
    const link = 'https://www.instagram.com/p/abc123/';
    expect(
      (await call('PUT', '/v2/contracts/5024/media', { body: { web_link: link } })).status,
    ).toBe(204);
    expect((await contract('5024')).stage).toBe('performed');
    // The order matters: `performed` leads to `verified` or `incomplete`, and only `verified`
    // leads to `completed`.
    expect((await act('contracts/5024/stage', { stage: 'verified' })).status).toBe(200);
    expect((await act('contracts/5024/stage', { stage: 'completed' })).status).toBe(200);
  });

  test('an invitation reaches the influencer once', async () => {
    const invitation = { email: 'new@zerevorir.test', posting_id: '3034' };
    const res = await act('invitations', invitation);
    expect(res.status).toBe(201);
    const id = res.json().id as unknown as string;
    expect(await contract(id, 'new-token')).toMatchObject({
      stage: 'invited',
      schedule: containing({ id: `x${id}` }),
    });
    // `%2C` is the comma between the listed flows and `%3A` the colon inside one flow's name, so
    // the filter names three flows.
    const fast =
      '/v2/contracts?stage=invited&posting.contract_flow=contract_directly%2Ccontract_directly%3Aproduct_acquisition%2Cexclusive';
    expect(
      (await call('GET', fast, { token: 'new-token' })).json<Loose[]>().map((c) => c.id),
    ).toEqual([id]);
    expect((await events('new-token'))[0].body_key).toBe('smb_invite_kol_v1_content');
    // The first invitation left an uncancelled contract for the same account and posting, which
    // blocks a second one. The unknown address fails earlier, at the account lookup.
    expect((await act('invitations', invitation)).status).toBe(409);
    expect((await act('invitations', { ...invitation, email: 'nobody@x.test' })).status).toBe(404);
  });

  test('the advertiser answers the influencer’s new schedule and proposes one of its own', async () => {
    const schedule = { product_ordered_at: null, work_submitted_at: 1900000000, uploaded_at: null };
    // 5018 waits on the influencer's request r2.
    expect(
      (await act('contracts/5018/reschedule-requests', { proposed_schedule: schedule })).status,
    ).toBe(409);
    expect((await consoleRow('5018')).reschedule_request).toMatchObject({ by: 'influencer' });
    expect(
      (await act('contracts/5018/reschedule-requests/answer', { state: 'accepted' })).status,
    ).toBe(200);
    // 1893456000 comes from the influencer's request. The advertiser's 1900000000 was refused with
    // 409 above and must not have leaked into the contract.
    expect((await contract('5018')).schedule).toMatchObject({ work_submitted_at: 1893456000 });
    // The same body that got 409 now gets 201, because answering r2 left no pending request on the
    // contract.
    const res = await act('contracts/5018/reschedule-requests', { proposed_schedule: schedule });
    expect(res.status).toBe(201);
    const active = (await call('GET', '/v2/contracts/5018/reschedule-requests?active=1')).json<
      Loose[]
    >();
    // The creator is the posting's owner and the target is the influencer. That direction decides
    // who may answer, so the advertiser's own answer below finds nothing to act on.
    expect(active).toEqual([containing({ creator_id: 8003, target_user_id: 1001 })]);
    // The advertiser's own request is the influencer's to answer.
    expect(
      (await act('contracts/5018/reschedule-requests/answer', { state: 'accepted' })).status,
    ).toBe(409);
  });

  test('the console page and its script are served as they are', async () => {
    const page = await call('GET', '/__console', { token: null });
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.text).toContain('<script src="/__console/console.js">');
    const script = await call('GET', '/__console/console.js', { token: null });
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    // A tester's own calls are not the app's.
    expect((await call('GET', '/__control/requests', { token: null })).json()).toEqual([]);
  });

  test('an unknown contract is not found', async () => {
    // The 404 comes from `withContract`, before the proposal logic runs.
    expect((await act('contracts/9999/accept')).status).toBe(404);
  });
});

describe('the mailbox', () => {
  const signUp = {
    type: 'influencer',
    email: 'mail.test@zerevorir.test',
    password: 'secret123',
    name: '信箱測試',
  };

  test('the verification mail’s link makes the account that then logs in', async () => {
    // Signing up only sends the mail; the account is made when the link is opened.
    await call('POST', '/v2/emails?subject=signup', { token: null, body: signUp });
    const [mail] = (await call('GET', '/__control/mail', { token: null })).json<Loose[]>();
    expect(mail).toMatchObject({ to: 'mail.test@zerevorir.test', subject: 'signup' });
    const link = mail.link as unknown as string;
    expect(link).toMatch(new RegExp(`^${fake.backend.url}/web/verify-email\\?token=\\w+$`));
    // Opening the link has to precede the login below, which would otherwise have no account to
    // match.
    expect((await fetch(link)).status).toBe(200);
    const login = await call('POST', '/v2/tokens', {
      token: null,
      body: { type: 'influencer', email: signUp.email, password: signUp.password },
    });
    expect(login.status).toBe(200);
  });

  test('the password-reset mail’s link sets a new password once', async () => {
    const logIn = (password: string) =>
      call('POST', '/v2/tokens', {
        token: null,
        body: { type: 'influencer', email: 'demo@zerevorir.test', password },
      });
    await call('POST', '/v2/emails?subject=password_reset', {
      token: null,
      body: { email: 'demo@zerevorir.test' },
    });
    const [mail] = (await call('GET', '/__control/mail', { token: null })).json<Loose[]>();
    // Kept as a URL so that `post` can read the token from the query and reuse the same origin.
    const link = new URL(mail.link as unknown as string);
    expect(link.pathname).toBe('/web/reset-password');
    expect(await (await fetch(link)).text()).toContain('新密碼');
    // Sends what the page's HTML form would. `confirm` defaults to the password, so only the
    // mismatch case passes it.
    const post = (password: string, confirm = password) =>
      fetch(new URL('/web/reset-password', link), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token: link.searchParams.get('token')!, password, confirm }),
      });
    // Neither refusal, too short or not matching, may use up the token, since the third post
    // succeeds with the same one.
    expect((await post('short')).status).toBe(400);
    expect((await post('newpass123', 'other12345')).status).toBe(400);
    expect((await post('newpass123')).status).toBe(200);
    expect((await logIn('demo1234')).status).toBe(401);
    expect((await logIn('newpass123')).status).toBe(200);
    // A used token is gone for the form post and for the page itself.
    expect((await post('another123')).status).toBe(404);
    expect((await fetch(link)).status).toBe(404);
  });
});
