// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { md5 } from './common';
import { matching, startFakeBackendForFile } from './test_support';

const fake = startFakeBackendForFile();
const { call } = fake;

describe('account routes', () => {
  test('operations with a token refuse a missing or unknown one', async () => {
    await fake.expectTokenRequired([
      ['GET', '/v2/accounts/me'],
      ['PATCH', '/v2/accounts/me'],
      ['DELETE', '/v2/accounts/me'],
      ['GET', '/v2/accounts/me/shipping'],
      ['PATCH', '/v2/accounts/me/shipping'],
      ['GET', '/v2/accounts/me/notification_preferences'],
      ['PATCH', '/v2/accounts/me/notification_preferences'],
      ['GET', '/v2/accounts/me/events'],
      ['PATCH', '/v2/accounts/me/events/e101'],
      ['POST', '/v2/accounts/me/fcm-tokens'],
      ['DELETE', '/v2/accounts/me/fcm-tokens/abc'],
    ]);
  });

  // The upper-case row succeeds because log-in lowercases the address before looking it up. A
  // wrong password and an unknown address share the 401 answer.
  test.each([
    ['demo@zerevorir.test', 'demo1234', 200, 'demo-token'],
    ['DEMO@zerevorir.test', 'demo1234', 200, 'demo-token'],
    ['new@zerevorir.test', 'new12345', 200, 'new-token'],
    ['demo@zerevorir.test', 'wrong-password', 401, undefined],
    ['nobody@zerevorir.test', 'demo1234', 401, undefined],
  ])('log-in of %s with %s answers %i', async (email, password, status, token) => {
    const res = await call('POST', '/v2/tokens', {
      token: null,
      body: { type: 'influencer', email, password },
    });
    expect(res.status).toBe(status);
    if (token) expect(res.json()).toEqual({ type: 'influencer', access_token: token });
    else expect(res.json().error.code).toBe(401);
  });

  // These bodies lack the type, carry another type, or lack the password. They fail the shape
  // checks that come before the account lookup, hence 400 and not 401.
  test.each([
    [{ email: 'demo@zerevorir.test', password: 'demo1234' }],
    [{ type: 'advertiser', email: 'demo@zerevorir.test', password: 'demo1234' }],
    [{ type: 'influencer', email: 'demo@zerevorir.test' }],
  ])('a malformed log-in %j answers 400', async (body) => {
    expect((await call('POST', '/v2/tokens', { token: null, body })).status).toBe(400);
  });

  test('a known social identity logs in; an unknown one signs up with its post-accounts token', async () => {
    const known = await call('POST', '/v2/tokens', {
      token: null,
      body: { type: 'influencer', id_token_google: 'google-demo' },
    });
    expect(known.json().access_token).toBe('demo-token');

    // No seeded identity has this Apple token, so log-in leaves the access token null and hands
    // out a token for the sign-up form instead.
    const unknown = await call('POST', '/v2/tokens', {
      token: null,
      body: { type: 'influencer', id_token_apple: 'apple-someone' },
    });
    const pat = unknown.json().post_accounts_token;
    expect(pat).toMatch(/^pat-/);
    const form = { type: 'influencer', token: pat, name: '小美', topics: ['food'] };
    const signedUp = await call('POST', '/v2/accounts', { token: null, body: form });
    expect(signedUp.status).toBe(200);
    // Reading the profile with the new access token shows that sign-up created the influencer
    // record as well as the account.
    const me = await call('GET', '/v2/influencers/me', {
      token: signedUp.json<{ access_token: string }>().access_token,
    });
    expect(me.json()).toMatchObject({ name: '小美', topics: ['food'] });
    // The first sign-up removed the pending entry, so sending the same form again finds no token
    // and answers 409.
    expect((await call('POST', '/v2/accounts', { token: null, body: form })).status).toBe(409);
  });

  test('an e-mail sign-up becomes an account once its link is followed', async () => {
    const form = {
      type: 'influencer',
      email: 'fresh@zerevorir.test',
      password: 'secret123',
      name: '阿新',
    };
    expect(
      (await call('POST', '/v2/emails?subject=signup', { token: null, body: form })).status,
    ).toBe(204);
    // Asking for the mail stores a pending sign-up, not an account, so the address is still
    // unknown here.
    expect(
      (await call('GET', '/v2/accounts?email=fresh@zerevorir.test', { token: null })).status,
    ).toBe(404);
    // Mails are appended to the outbox, so the last one is the mail just sent.
    const mail = fake.backend.store.get<{ to: string; link: string }[]>('outbox').at(-1)!;
    expect(mail.to).toBe('fresh@zerevorir.test');
    // Stored links begin with an "{origin}" placeholder, because the outbox entry does not know
    // the address of the running backend. It must be filled in before the link can be parsed.
    const link = new URL(mail.link.replace('{origin}', fake.backend.url));
    expect((await call('GET', `${link.pathname}${link.search}`, { token: null })).status).toBe(200);
    // Logging in with the form's password shows that the hash taken when the mail was requested
    // ended up on the account.
    const login = await call('POST', '/v2/tokens', {
      token: null,
      body: { type: 'influencer', email: 'fresh@zerevorir.test', password: 'secret123' },
    });
    expect(login.status).toBe(200);
    // The address now belongs to an account, so a second sign-up mail is refused with 400.
    expect(
      (await call('POST', '/v2/emails?subject=signup', { token: null, body: form })).status,
    ).toBe(400);
  });

  test.each([
    ['demo@zerevorir.test', 204],
    ['nobody@zerevorir.test', 404],
  ])('password reset for %s answers %i', async (email, status) => {
    const res = await call('POST', '/v2/emails?subject=password_reset', {
      token: null,
      body: { email },
    });
    expect(res.status).toBe(status);
  });

  test('the account carries its id, chat token and shipping data', async () => {
    // This lookup works without a token and reveals just the address and the name; toEqual would
    // fail on an extra field.
    expect(
      (await call('GET', '/v2/accounts?email=demo@zerevorir.test', { token: null })).json(),
    ).toEqual({
      email: 'demo@zerevorir.test',
      name: '林小晴',
    });
    expect((await call('GET', '/v2/accounts/me')).json()).toMatchObject({
      id: '1001',
      currency: 'TWD',
      access_token_stream_chat: matching(/.+/),
      shipping: { name: '林小晴' },
    });
    // An account that never saved shipping data shows null here, while the shipping route answers
    // an object of four nulls.
    expect((await call('GET', '/v2/accounts/me', { token: 'new-token' })).json()).toMatchObject({
      id: '1002',
      shipping: null,
    });
  });

  test('the Instagram user name must match the linked account', async () => {
    // The name is compared with the one in the account's influencer record, so a well-formed but
    // different name gets 422, not 400.
    const wrong = await call('PATCH', '/v2/accounts/me', {
      body: { instagram_username: 'someone' },
    });
    expect(wrong.status).toBe(422);
    const right = await call('PATCH', '/v2/accounts/me', {
      body: { instagram_username: 'xiaoqing.eats' },
    });
    expect(right.status).toBe(200);
  });

  test.each([
    ['an address', 'mia@example.test', 200],
    ['no at sign', 'mia.example.test', 422],
    ['no dot after the at sign', 'mia@example', 422],
  ])('the PayPal account takes %s', async (_, address, status) => {
    // Uses an account whose PayPal address starts out empty, so a refused value can be seen to
    // leave it that way.
    const res = await call('PATCH', '/v2/accounts/me', {
      token: 'blocked-token',
      body: { account_paypal: address },
    });
    expect(res.status).toBe(status);
    const stored = (await call('GET', '/v2/accounts/me', { token: 'blocked-token' })).json();
    // The refused rows expect an empty value although the first row stores an address, so the
    // cases rely on each starting from fresh seed data.
    expect(stored.account_paypal).toBe(status === 200 ? address : '');
  });

  test('shipping data and notification preferences keep what was saved', async () => {
    const shipping = {
      name: '王小明',
      phone: '0911000111',
      address: '台北市信義區松高路 1 號',
      postcode: null,
    };
    expect((await call('PATCH', '/v2/accounts/me/shipping', { body: shipping })).json()).toEqual(
      shipping,
    );
    expect((await call('GET', '/v2/accounts/me/shipping')).json()).toEqual(shipping);
    // The number 5 is neither text nor null, so the whole body is refused.
    expect((await call('PATCH', '/v2/accounts/me/shipping', { body: { name: 5 } })).status).toBe(
      400,
    );

    // Both channels are sent with differing values, so swapped or ignored channels would show up
    // in the comparison.
    const prefs = { line: { new_case_invitation: false }, email: { new_case_invitation: true } };
    await call('PATCH', '/v2/accounts/me/notification_preferences', { body: prefs });
    expect((await call('GET', '/v2/accounts/me/notification_preferences')).json()).toEqual(prefs);
  });

  test('a marked event stays read; marking the collection reads them all', async () => {
    // Reads the list afresh on each call and keeps the ids in reply order, which is newest first.
    // The comparisons below therefore check the order too.
    const unread = async () =>
      (await call('GET', '/v2/accounts/me/events?limit=300&offset=0'))
        .json<{ id: string; read_at: number | null }[]>()
        .filter((e) => e.read_at === null)
        .map((e) => e.id);
    expect(await unread()).toEqual(['e101', 'e102', 'e103']);
    // The route does not read this body; the backend stamps its own time.
    await call('PATCH', '/v2/accounts/me/events/e102', { body: { read_at: 'now' } });
    expect(await unread()).toEqual(['e101', 'e103']);
    // With no id in the path, the events still unread are marked in one call.
    await call('PATCH', '/v2/accounts/me/events', { body: { read_at: 'now' } });
    expect(await unread()).toEqual([]);
  });

  test('a push token is deleted by its digest', async () => {
    await call('POST', '/v2/accounts/me/fcm-tokens', { body: { token_fcm: 'push-token-1' } });
    // The path carries the MD5 digest of the token, which is what the backend stored, and not the
    // token itself. A second delete finds nothing and answers 404.
    const path = `/v2/accounts/me/fcm-tokens/${md5('push-token-1')}`;
    expect((await call('DELETE', path)).status).toBe(204);
    expect((await call('DELETE', path)).status).toBe(404);
  });

  test('an account with cases in progress cannot be deleted; one without can', async () => {
    const refused = await call('DELETE', '/v2/accounts/me');
    expect(refused.status).toBe(422);
    // Refusals share HTTP status 422 and differ in the body's code: 422.1 stands for cases in
    // progress, 422.2 for the PayPal address and 422.3 for the Instagram name.
    expect(refused.json().error.code).toBe(422.1);
    expect((await call('DELETE', '/v2/accounts/me', { token: 'new-token' })).status).toBe(204);
    // With the account gone, its token no longer belongs to anyone, so the answer is 401 and not
    // 404.
    expect((await call('GET', '/v2/accounts/me', { token: 'new-token' })).status).toBe(401);
  });

  test('the region answers without a token', async () => {
    expect((await call('GET', '/v2/ipinfo', { token: null })).json()).toEqual({ region: 'TW' });
  });
});
