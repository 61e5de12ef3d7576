// @vitest-environment node
import { describe, expect, test } from 'vitest';
import {
  anyNumber,
  anyString,
  anything,
  containing,
  startFakeBackendForFile,
} from './test_support';

/**
 * The tests rely on starting from the same seed data: one cancels contract 5017, yet later ones
 * still find it in stage "unperformed". A test must therefore not build on what an earlier one
 * changed.
 */
const fake = startFakeBackendForFile();
const { call } = fake;

/**
 * In the query, %2C is an encoded comma between flows and %3A is the colon inside a flow name. The
 * offset is left off so that a test can append it and ask for one page or the next.
 */
const MATCHED =
  '/v2/contracts?stage=invited&posting.is_recruiting=1&posting.contract_flow=review_before_post%2Cverify_after_perform%2Creview_before_post%3Aproduct_ordered_insight_uploaded&limit=10';
/**
 * This filter holds the two direct flows plus "exclusive", so invitations that are answered
 * through different routes show up in one list.
 */
const FAST =
  '/v2/contracts?stage=invited&posting.is_recruiting=1&posting.contract_flow=contract_directly%2Ccontract_directly%3Aproduct_acquisition%2Cexclusive&limit=10&offset=0';
const tab = (state: string) => `/v2/contracts?state=${state}&limit=50&offset=0`;
/**
 * Sorting makes the comparisons independent of the server's order, so these tests check which
 * contracts are listed and not in what sequence. The ids are compared as strings, which matches
 * number order here because the seeded ones have four digits.
 */
const ids = (list: { id: string }[]) => list.map((x) => x.id).sort();

/**
 * An error reply carries an object instead of a list, so the mapping throws and the test fails
 * here rather than comparing against something empty.
 */
const listed = async (path: string, token?: string) =>
  ids((await call('GET', path, { token })).json());

/**
 * A proposal that passes the format checks, with the four recipient fields filled because a
 * shipped product needs them. The amount may be a string so that a malformed price can be sent
 * too. Fast cases spread this object and override the stage.
 */
const proposal = (postingId: string, amount: number | string) => ({
  stage: 'proposed',
  'posting.id': postingId,
  price: { amount, currency: 'TWD' },
  product_recipient_name: '林小晴',
  product_recipient_phone: '0912345678',
  product_recipient_postcode: '106',
  product_recipient_address: '台北市大安區忠孝東路四段 100 號 5 樓',
  cover_letter_message: '您好，期待合作！',
});

describe('contract routes', () => {
  test('operations with a token refuse a missing or unknown one', async () => {
    // Each row is a method and a path. A route added behind a token needs its own row here, or
    // nothing in this test notices when it answers without one.
    await fake.expectTokenRequired([
      ['GET', '/v2/contracts'],
      ['POST', '/v2/contracts'],
      ['PATCH', '/v2/contracts'],
      ['GET', '/v2/contracts/5017'],
      ['PATCH', '/v2/contracts/5017'],
      ['DELETE', '/v2/contracts/5023'],
      ['PUT', '/v2/contracts/5017/canceler'],
      ['PUT', '/v2/contracts/5025/feedback'],
      ['POST', '/v2/contracts/5018/issues'],
      ['PUT', '/v2/contracts/5021/story'],
      ['PUT', '/v2/contracts/5021/media'],
      ['GET', '/v2/media?web_link=x'],
      ['GET', '/v2/contracts/5022/media.insights?oauth=1'],
      ['PUT', '/v2/contracts/5022/media.insights'],
      ['PUT', '/v2/contracts/5021/story.insights'],
      ['GET', '/v2/contracts/5019/works'],
      ['POST', '/v2/contracts/5017/works'],
      ['PATCH', '/v2/contracts/5020/works/50201'],
      ['GET', '/v2/contracts/5017/reschedule-requests?active=1'],
      ['POST', '/v2/contracts/5017/reschedule-requests'],
      ['PATCH', '/v2/contracts/5017/reschedule-requests/r1'],
    ]);
  });

  test('the matched list pages by ten through the invitations of the proposal-based flows', async () => {
    // Twelve invitations match, so a page size of ten gives ten at offset 0 and the remaining two
    // at offset 10.
    const first = await listed(`${MATCHED}&offset=0`);
    const second = await listed(`${MATCHED}&offset=10`);
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(2);
    // The pages were sorted separately, so the joined list is sorted again before it is compared.
    // With i running from 0 to 11, the expected ids are 5001 to 5012; a contract repeated on both
    // pages or skipped between them would break the equality.
    expect([...first, ...second].sort()).toEqual(
      Array.from({ length: 12 }, (_, i) => String(5001 + i)),
    );
    // The same account holds four more invitations in the other flows. They have to stay out of
    // the twelve above, which shows that the flow filter compares whole names.
    expect(await listed(FAST)).toEqual(['5013', '5014', '5015', '5016']);
  });

  test('a hidden posting leaves the invitations, and only them', async () => {
    // Posting 3001 belongs to invitation 5001 and 3013 to invitation 5013, one for each of the two
    // lists. 3017 is hidden as well, to show that hiding affects a contract only while its stage
    // is "invited".
    for (const id of ['3001', '3013', '3017'])
      expect(
        (
          await call('POST', '/v2/hidden-postings', {
            body: { id, reasons: ['not_interested'], comment: '' },
          })
        ).status,
      ).toBe(204);
    expect(await listed(`${MATCHED}&offset=0`)).not.toContain('5001');
    expect(await listed(FAST)).toEqual(['5014', '5015', '5016']);
    // A contract already under way stays where it is.
    expect(await listed(tab('ongoing'))).toContain('5017');
  });

  // The comparison is exact, so a contract added to the seed data for this account must be added
  // to its tab here as well. "ongoing" is the longest because it takes each stage that has no tab
  // of its own. Its 20 ids fit in the requested limit of 50.
  test.each([
    [
      'ongoing',
      [
        '5017',
        '5018',
        '5019',
        '5020',
        '5021',
        '5022',
        '5029',
        '5030',
        '5031',
        '5032',
        '5033',
        '5041',
        '5042',
        '5043',
        '5044',
        '5045',
        '5046',
        '5047',
        '5048',
        '5049',
      ],
    ],
    ['applied', ['5023', '5024']],
    ['completed', ['5025', '5026']],
    ['canceled', ['5027', '5028']],
  ])('the %s tab holds its contracts', async (state, expected) => {
    expect(await listed(tab(state))).toEqual(expected);
  });

  test('a contract embeds its posting with the flow, and only its owner sees it', async () => {
    const contract = (await call('GET', '/v2/contracts/5020')).json();
    // toMatchObject ignores extra properties of an object but compares the length of an array, so
    // this also proves that there are exactly three reviews. Only the first one is looked at in
    // detail.
    expect(contract).toMatchObject({
      id: '5020',
      stage: 'change_requested',
      posting: { id: '3020', contract_flow: 'review_before_post' },
      reviews: [containing({ target_path: '.caption' }), anything, anything],
    });
    // Fields that start with an underscore are bookkeeping of the store, and the owner's id must
    // not reach the client.
    expect(contract).not.toHaveProperty('_account_id');
    // Another account gets 404, the same answer as for a contract that does not exist, so the
    // reply does not reveal that the id is in use.
    expect((await call('GET', '/v2/contracts/5020', { token: 'new-token' })).status).toBe(404);
  });

  test('a proposal turns the invitation into an application', async () => {
    // Posting 3001 already has invitation 5001. The proposal reuses that contract, which is why
    // the same id leaves the matched list and turns up under "applied".
    expect((await call('POST', '/v2/contracts', { body: proposal('3001', 2000) })).status).toBe(
      200,
    );
    expect(await listed(tab('applied'))).toContain('5001');
    expect(await listed(`${MATCHED}&offset=0`)).not.toContain('5001');
    // The contract is now in stage "proposed", which counts as taken, so an identical second
    // proposal conflicts instead of adding another contract.
    const again = await call('POST', '/v2/contracts', { body: proposal('3001', 2000) });
    expect(again.status).toBe(409);
  });

  test('a proposal for an open posting without an invitation makes a new contract', async () => {
    // No invitation exists for 3029, so the route creates a contract and the test has to read the
    // new id from the reply.
    const made = (await call('POST', '/v2/contracts', { body: proposal('3029', 2500) })).json();
    expect(made).toMatchObject({
      stage: 'proposed',
      price: { amount: 2500 },
      posting: { id: '3029' },
    });
    expect(await listed(tab('applied'))).toContain(made.id);
    // Once applied for, the posting must also disappear from the list of postings offered to the
    // influencer.
    expect(await listed('/v2/influencer-postings')).not.toContain('3029');
  });

  // Malformed input and an unknown posting answer 400, while a well-formed request that breaks a
  // rule answers 422. So 'abc' as a price gives 400, but 1999 and 8001, which fall outside the
  // range on either side, give 422. The fast case fails because it names no slot, even though its
  // stage is right.
  test.each([
    ['below the minimum', 'demo-token', proposal('3029', 1999), 422],
    ['above the maximum', 'demo-token', proposal('3029', 8001), 422],
    ['by a blacklisted influencer', 'blocked-token', proposal('3029', 3000), 422],
    ['for a posting that stopped recruiting', 'demo-token', proposal('3031', 3000), 422],
    ['for an unknown posting', 'demo-token', proposal('9999', 3000), 400],
    ['with a price that is no number', 'demo-token', proposal('3029', 'abc'), 400],
    [
      'of a fast case without a slot',
      'demo-token',
      { ...proposal('3030', 1500), stage: 'accepted' },
      422,
    ],
  ])('a proposal %s is refused', async (_, token, body, status) => {
    const res = await call('POST', '/v2/contracts', { token, body });
    expect(res.status).toBe(status);
    // For proposals the code in the body repeats the HTTP status. The media lookup further down
    // uses finer codes, so this equality does not hold for each route.
    expect(res.json().error).toEqual({ code: status, message: anyString });
  });

  test('a fast case taken with a slot is concluded at once and uses up a place', async () => {
    // The posting is read before applying, both to pick a slot that really exists and to remember
    // the capacity for the comparison at the end.
    const posting = (await call('GET', '/v2/postings/3030')).json<{
      contract_schedules: { id: string }[];
      contractor_capacity_remaining: number;
    }>();
    const slot = posting.contract_schedules[0].id;
    // The slot travels under the flat key 'schedule.id', just as the posting does under
    // 'posting.id'. The reply nests it as schedule.id.
    const body = { ...proposal('3030', 1500), stage: 'accepted', 'schedule.id': slot };
    const made = (await call('POST', '/v2/contracts', { body })).json();
    expect(made).toMatchObject({ stage: 'accepted', schedule: { id: slot } });
    expect(await listed(tab('ongoing'))).toContain(made.id);
    // Comparing with the value read earlier, instead of a fixed number, keeps the test valid when
    // the seeded capacity changes.
    expect((await call('GET', '/v2/postings/3030')).json().contractor_capacity_remaining).toBe(
      posting.contractor_capacity_remaining - 1,
    );
  });

  test('a fast case already taken in one slot may be taken in another, not in the same', async () => {
    const take = (slot: string) =>
      call('POST', '/v2/contracts', {
        body: { ...proposal('3013', 1500), stage: 'accepted', 'schedule.id': slot },
      });
    // The first call turns invitation 5013 into the accepted contract. The second finds that
    // contract holding slot s001 and conflicts. For s002 no contract matches and no invitation is
    // left, so a new contract is made, and asking for s002 again conflicts in turn.
    expect((await take('s001')).json()).toMatchObject({ id: '5013', stage: 'accepted' });
    expect((await take('s001')).status).toBe(409);
    expect((await take('s002')).json()).toMatchObject({ stage: 'accepted' });
    expect((await take('s002')).status).toBe(409);
  });

  test('a fast case with every slot full takes no application', async () => {
    // A slot counts only while it is marked available, and a posting without capacity is refused
    // too. Both answer 422, which keeps a full case apart from the 409 for one that was already
    // taken.
    const body = { ...proposal('3014', 1500), stage: 'accepted', 'schedule.id': 's003' };
    expect((await call('POST', '/v2/contracts', { body })).status).toBe(422);
  });

  test('an exclusive invitation is accepted through the batch update, once', async () => {
    // The batch route takes a list even for a single contract. After the first call 5016 is no
    // longer an invitation, so the same body is refused with 422.
    const accept = [{ id: '5016', stage: 'accepted' }];
    expect((await call('PATCH', '/v2/contracts', { body: accept })).status).toBe(200);
    expect(await listed(tab('ongoing'))).toContain('5016');
    expect((await call('PATCH', '/v2/contracts', { body: accept })).status).toBe(422);
  });

  test('withdrawing an application and cancelling a contract move them to the canceled tab', async () => {
    // Contract 5023 is still a proposal and may be withdrawn. 5017 is past that point, so DELETE
    // answers 404 and the canceler route has to be used for it.
    expect((await call('DELETE', '/v2/contracts/5023')).status).toBe(204);
    expect((await call('DELETE', '/v2/contracts/5017')).status).toBe(404);
    const cancel = { id: 'me', reason: { value: 'schedule_conflict', extra: '時間無法配合' } };
    expect((await call('PUT', '/v2/contracts/5017/canceler', { body: cancel })).status).toBe(204);
    // 5027 and 5028 were canceled from the start; the other two arrived through the calls above.
    expect(await listed(tab('canceled'))).toEqual(['5017', '5023', '5027', '5028']);
    const withdrawn = (await call('GET', '/v2/contracts/5023')).json();
    // The canceler is the signed-in account, not the 'me' that the body of the cancel request
    // sends.
    expect(withdrawn).toMatchObject({ canceled_at: anyNumber, canceler: { id: '1001' } });
    expect((await call('PUT', '/v2/contracts/5017/canceler', { body: cancel })).status).toBe(400);
  });

  test('a completed contract is rated once', async () => {
    const rating = { rating: 5, comment: '合作愉快', reasons: ['speedy_response'] };
    expect((await call('PUT', '/v2/contracts/5025/feedback', { body: rating })).status).toBe(200);
    // toEqual is strict here: the comment and the reasons are kept in other fields and must not
    // appear inside feedback.
    expect((await call('GET', '/v2/contracts/5025')).json().feedback).toEqual({
      enable: true,
      rating: 5,
    });
    expect((await call('PUT', '/v2/contracts/5025/feedback', { body: rating })).status).toBe(409);
    // A rating outside 1 to 5 answers 409, the same status as a second rating, so a client cannot
    // tell the two apart by status. Contract 5026 is used because 5025 has been rated by now.
    const outOfScale = { ...rating, rating: 6 };
    expect((await call('PUT', '/v2/contracts/5026/feedback', { body: outOfScale })).status).toBe(
      409,
    );
  });

  // The last column is the stage read back afterwards, so the refused rows also prove that nothing
  // was changed. 5018 starts as "product_ordered" and 5017 as "unperformed". An uploaded contract
  // cannot go back to "product_acquired" (422), whereas "completed" is not a stage the app may set
  // at all (400).
  test.each([
    ['5018', { stage: 'product_acquired' }, 200, 'product_acquired'],
    ['5017', { stage: 'product_acquired' }, 200, 'product_acquired'],
    ['5022', { stage: 'product_acquired' }, 422, 'uploaded'],
    ['5017', { stage: 'completed' }, 400, 'unperformed'],
    [
      '5017',
      {
        stage: 'product_ordered',
        product_order_images: [{ id: 'o1', url: 'https://img/o1.png' }],
        experience_cost_actual: { amount: 650, currency: 'TWD' },
      },
      200,
      'product_ordered',
    ],
    ['5017', { stage: 'product_ordered', product_order_images: [] }, 400, 'unperformed'],
  ])('moving %s with %j answers %i', async (id, body, status, stage) => {
    const res = await call('PATCH', `/v2/contracts/${id}`, { body });
    expect(res.status).toBe(status);
    expect((await call('GET', `/v2/contracts/${id}`)).json().stage).toBe(stage);
  });

  test('the recipient can change until the product is on its way', async () => {
    const recipient = {
      product_recipient_name: '王小明',
      product_recipient_phone: '0911000111',
      product_recipient_postcode: '110',
      product_recipient_address: '台北市信義區松高路 1 號',
    };
    // A body without a stage is taken as a change of the recipient. 5017 is "unperformed", so this
    // is allowed; 5018 has its product ordered already and answers 409.
    expect((await call('PATCH', '/v2/contracts/5017', { body: recipient })).status).toBe(200);
    expect((await call('GET', '/v2/contracts/5017')).json()).toMatchObject(recipient);
    expect((await call('PATCH', '/v2/contracts/5018', { body: recipient })).status).toBe(409);
  });

  test('a late delivery is reported once, while the product is ordered', async () => {
    const issue = { summary: '', description: '', type: 'delivery_delayed' };
    // The first report leaves a timestamp on 5018, which makes the second one fail. 5017 fails for
    // another reason: its product has not been ordered.
    expect((await call('POST', '/v2/contracts/5018/issues', { body: issue })).status).toBe(204);
    expect((await call('POST', '/v2/contracts/5018/issues', { body: issue })).status).toBe(422);
    expect((await call('POST', '/v2/contracts/5017/issues', { body: issue })).status).toBe(422);
  });

  test('saving a work keeps the stage; handing it in submits the draft saved last', async () => {
    const media = [{ id: 'm1', url: 'https://img/w1.png', type: 'image' }];
    const save = (body: unknown) => call('POST', '/v2/contracts/5017/works', { body });
    const first = (await save({ media, caption: '初稿' })).json();
    const second = (await save({ media, caption: '二稿' })).json();
    // A work id is the contract id followed by a running number, so the first two works of 5017
    // are 50171 and 50172.
    expect([first.id, second.id]).toEqual(['50171', '50172']);
    // The newest work comes first. Handing in takes the first entry of the stored works, so this
    // order decides which draft is submitted.
    expect((await call('GET', '/v2/contracts/5017/works')).json()).toEqual([second, first]);
    expect((await call('GET', '/v2/contracts/5017')).json().stage).toBe('unperformed');

    const revise = (body: unknown) => call('PATCH', '/v2/contracts/5020/works/50201', { body });
    expect((await revise({ media, caption: '修改後' })).json().caption).toBe('修改後');
    // Revising is no submission: the contract still waits for changes until its stage is patched
    // below.
    expect((await call('GET', '/v2/contracts/5020')).json().stage).toBe('change_requested');
    const submit = (id: string) =>
      call('PATCH', `/v2/contracts/${id}`, { body: { stage: 'work_submitted' } });
    // Handing in clears the three earlier reviews, because they were about the previous version,
    // and shows the revised media as the contract's work.
    expect((await submit('5020')).json()).toMatchObject({
      stage: 'work_submitted',
      reviews: [],
      work: { media: [{ url: 'https://img/w1.png', type: 'image' }] },
    });
    expect((await submit('5044')).status).toBe(422);
  });

  // A work needs at least one medium, and each medium needs an address. An empty caption appears
  // in both rows and is not what they test.
  test.each([
    ['no media', { media: [], caption: '' }, 400],
    [
      'a medium without address',
      { media: [{ id: 'm1', url: '', type: 'image' }], caption: '' },
      400,
    ],
  ])('a work with %s is refused', async (_, body, status) => {
    expect((await call('POST', '/v2/contracts/5017/works', { body })).status).toBe(status);
  });

  test('revising an unknown work is not found', async () => {
    const media = [{ id: 'm1', url: 'https://img/w1.png', type: 'image' }];
    const body = { media, caption: '' };
    // The contract exists and belongs to the caller, so the 404 is about the work id alone.
    expect((await call('PATCH', '/v2/contracts/5020/works/nope', { body })).status).toBe(404);
  });

  // The fake chooses its answer from the link. The third column is the code in the body, which
  // refines the status: 422.1, 422.2 and 422.3 all travel with HTTP status 422 and let the client
  // tell the reasons apart. null marks the row that succeeds.
  test.each([
    ['https://www.instagram.com/p/ABC123/', 200, null],
    ['https://www.instagram.com/p/not-professional/', 422, 422.1],
    ['https://www.instagram.com/p/hidden-likes/', 422, 422.2],
    ['https://www.instagram.com/p/other-author/', 422, 422.3],
    ['https://www.instagram.com/p/unavailable/', 503, 503],
    ['https://example.com/post', 422, 422.5],
  ])('the media behind %s', async (link, status, code) => {
    // The link contains colons and slashes, so it is encoded to arrive as one query value.
    const res = await call('GET', `/v2/media?web_link=${encodeURIComponent(link)}`);
    expect(res.status).toBe(status);
    if (code === null) expect(res.json()).toEqual([{ content_url: anyString, type: 'image' }]);
    else expect(res.json().error.code).toBe(code);
  });

  test('the post link, story and insights complete the submissions', async () => {
    const link = { web_link: 'https://www.instagram.com/p/XYZ789/' };
    // The post and the story are handed in before their insights, as the insights are attached to
    // them.
    expect((await call('PUT', '/v2/contracts/5021/media', { body: link })).status).toBe(204);
    expect(
      (
        await call('PUT', '/v2/contracts/5021/story', {
          body: { content_url: 'https://img/story.mp4' },
        })
      ).status,
    ).toBe(204);
    // Insights of a story carry replies and interaction, while those of a post further down carry
    // likes, comments and saves. The two routes therefore need different bodies.
    const story = {
      story_link: 'https://img/story.mp4',
      impressions: 500,
      reach: 400,
      interaction: 30,
      replies: 4,
      screenshots: [],
    };
    expect((await call('PUT', '/v2/contracts/5021/story.insights', { body: story })).status).toBe(
      200,
    );
    const manual = {
      source: 'manual',
      engagement: 90,
      impressions: 1200,
      reach: 1000,
      saved: 8,
      comment_count: 12,
      like_count: 70,
      screenshots: [{ id: 's', url: 'https://img/s.png' }],
    };
    expect((await call('PUT', '/v2/contracts/5021/media.insights', { body: manual })).status).toBe(
      200,
    );
    // Figures entered by hand are returned by the same GET that is asked for with oauth=1, so the
    // client reads them back in one place.
    expect((await call('GET', '/v2/contracts/5021/media.insights?oauth=1')).json()).toMatchObject({
      reach: 1000,
      like_count: 70,
    });
    // A review-before-post contract keeps its stage; its insights come on top of the post.
    expect((await call('GET', '/v2/contracts/5021')).json()).toMatchObject({
      stage: 'uploaded',
      pending_uploads: [],
      story: { story_link: 'https://img/story.mp4', insights: { reach: 400 } },
      media: { web_link: link.web_link, like_count: 70, insights: { saved: 8 } },
    });
    // Counts must be whole numbers: a reach of 1.5 is refused although the other figures are
    // valid.
    expect(
      (await call('PUT', '/v2/contracts/5022/media.insights', { body: { ...manual, reach: 1.5 } }))
        .status,
    ).toBe(400);
    expect((await call('GET', '/v2/contracts/5017/media.insights?oauth=1')).status).toBe(404);
  });

  test('reschedule requests are answered and proposed', async () => {
    const active = async () =>
      (await call('GET', '/v2/contracts/5017/reschedule-requests?active=1')).json();
    // The seeded request was made by the other side, 8002, and is addressed to the influencer,
    // 1001. Ids are numbers in these requests, unlike the string ids of contracts and accounts.
    expect(await active()).toEqual([
      containing({ id: 'r1', creator_id: 8002, target_user_id: 1001 }),
    ]);
    // Someone who receives a request may not cancel it. The refusal must leave the request open,
    // or accepting it in the next call would fail.
    expect(
      (
        await call('PATCH', '/v2/contracts/5017/reschedule-requests/r1', {
          body: { state: 'canceled' },
        })
      ).status,
    ).toBe(400);
    expect(
      (
        await call('PATCH', '/v2/contracts/5017/reschedule-requests/r1', {
          body: { state: 'accepted' },
        })
      ).status,
    ).toBe(204);
    // An answered request is no longer active, so the list is empty before the influencer proposes
    // a date.
    expect(await active()).toEqual([]);
    const proposed = {
      proposed_schedule: {
        product_ordered_at: null,
        work_submitted_at: null,
        uploaded_at: 1800000000,
      },
      reasons: ['sick'],
    };
    // The reply is not inspected; the list read next shows that the request was stored as pending,
    // with the influencer as its creator.
    await call('POST', '/v2/contracts/5017/reschedule-requests', { body: proposed });
    expect(await active()).toEqual([
      containing({
        creator_id: 1001,
        contract_id: 5017,
        state: 'pending',
        proposed_schedule: proposed.proposed_schedule,
      }),
    ]);
  });
});
