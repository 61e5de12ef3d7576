/*
 * Serves log-in, sign-up, password reset and the account's own settings from the shared store.
 * Sign-up takes two steps: log-in with an unknown social identity, or a request for a sign-up
 * mail, leaves a one-time entry in pendingSignups, and a later call with its token removes that
 * entry and creates the account. Password reset follows the same pattern with passwordResets. The
 * web pages behind the mailed links use the exported functions. Handlers wrapped in authed receive
 * the account and change it in place.
 */
import { chatToken } from '../chat_service';
import { error, type Route } from '../router';
import type { RequestContext } from '../router';
import {
  authed,
  entryOf,
  hashPassword,
  isObj,
  isStr,
  md5,
  noContent,
  nextNumericId,
  notFound,
  now,
  objectBody,
  originUrl,
  page,
  passwordMatches,
  randomId,
  reply,
  type Obj,
} from './common';
import { db, type Account, type Db } from './db';

/**
 * Stages in which a contract does not stop its account from being deleted.
 */
const NOT_IN_PROGRESS = new Set(['invited', 'completed']);
const PAYPAL_ADDRESS = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Copies named fields instead of returning the account, which also holds the password hash and the
 * access token.
 */
function userData(a: Account) {
  return {
    id: a.id,
    currency: a.currency,
    account_paypal: a.account_paypal,
    access_token_stream_chat: a.access_token_stream_chat,
    shipping: a.shipping,
    referral_code: a.referral_code,
    id_line: a.id_line,
  };
}

/**
 * Gives the same four keys whatever was stored, with null for missing values or for an account
 * without shipping data.
 */
function shippingData(a: Account) {
  const s = a.shipping ?? {};
  return {
    name: s.name ?? null,
    phone: s.phone ?? null,
    address: s.address ?? null,
    postcode: s.postcode ?? null,
  };
}

/** Makes the account and its empty influencer record from a sign-up form. */
function createAccount(d: Db, email: string, form: Obj, password: string | null): Account {
  const id = nextNumericId(d.accounts, 1000);
  const token = `tok-${randomId(16)}`;
  const shipping = isObj(form.shipping) ? form.shipping : null;
  // Without a password, a random one is hashed and then forgotten, so the account has no password
  // anyone knows. Social accounts stay that way; verifySignup overwrites the hash.
  const account: Account = {
    id,
    email,
    ...hashPassword(password ?? randomId()),
    access_token: token,
    access_token_stream_chat: chatToken(id),
    currency: 'TWD',
    account_paypal: '',
    referral_code: `ZRV${id}`,
    id_line: null,
    shipping,
    region: form.language === 'ja-JP' ? 'JP' : 'TW',
  };
  d.accounts.push(account);
  const location = isObj(form.location_components) ? form.location_components : {};
  // The form is free JSON, so each field is checked: a wrong type becomes empty text, and topics
  // such as ['food', 5] keep just 'food'.
  d.influencers[id] = {
    id,
    name: isStr(form.name) ? form.name : '',
    rating: { average_value: 0, count: 0 },
    birthday: isStr(form.birthday) ? form.birthday : '',
    gender: isStr(form.gender) ? form.gender : '',
    location_components: {
      city_code: isStr(location.city_code) ? location.city_code : '',
      district_code: isStr(location.district_code) ? location.district_code : '',
    },
    job: isStr(form.job) ? form.job : '',
    topics: Array.isArray(form.topics) ? form.topics.filter(isStr) : [],
    email,
    is_show_zuzuvid: false,
    _is_professional: false,
    _contract_media: [],
  };
  // Gives the new account its own empty events, balance and transactions under the same id as the
  // influencer record.
  d.events[id] = [];
  d.balances[id] = { TWD: 0 };
  d.transactions[id] = [];
  return account;
}

/**
 * Answers with an access token for a password or a known social identity, or with a post-accounts
 * token that signUpWithToken accepts later.
 */
function login(ctx: RequestContext) {
  const d = db(ctx.store);
  const b = objectBody(ctx);
  if (!b || b.type !== 'influencer') return error(400, '登入資料不正確。');
  // Either key alone selects the password branch, so a body with just an e-mail is told what is
  // missing and is not treated as a social log-in.
  if ('email' in b || 'password' in b) {
    if (!isStr(b.email) || !isStr(b.password)) return error(400, '請輸入電子郵件與密碼。');
    // sendEmail trims and lowercases addresses in the same way before they are stored, so both
    // sides of the comparison agree.
    const email = b.email.trim().toLowerCase();
    const account = d.accounts.find((a) => a.email === email);
    if (!account || !passwordMatches(account, b.password))
      return error(401, '電子郵件或密碼錯誤。');
    return reply(ctx, { type: account.type ?? 'influencer', access_token: account.access_token });
  }
  // Google wins when both tokens are text.
  const provider = isStr(b.id_token_google) ? 'google' : isStr(b.id_token_apple) ? 'apple' : null;
  const idToken = provider === 'google' ? b.id_token_google : b.id_token_apple;
  if (!provider || !isStr(idToken) || idToken === '') return error(400, '登入資料不正確。');
  const identity = d.socialIdentities.find(
    (s) => s.provider === provider && s.id_token === idToken,
  );
  // An identity can outlive its account, since deletion leaves socialIdentities alone. Such a
  // log-in goes on to the sign-up answer below.
  const account = identity && d.accounts.find((a) => a.id === identity.account_id);
  if (account) return reply(ctx, { type: 'influencer', access_token: account.access_token });
  // A social identity without an account: the app signs up with this token.
  const postAccountsToken = `pat-${randomId(12)}`;
  // Social and e-mail sign-ups share this list. Social entries carry a provider and e-mail entries
  // an email, and the functions that redeem them tell them apart by that field.
  d.pendingSignups.push({ token: postAccountsToken, provider, id_token: idToken });
  return reply(ctx, {
    type: 'influencer',
    access_token: null,
    post_accounts_token: postAccountsToken,
  });
}

/**
 * Handles two subjects with opposite needs: password_reset requires an existing account, signup
 * requires that there is none.
 */
function sendEmail(ctx: RequestContext) {
  const d = db(ctx.store);
  const b = objectBody(ctx);
  const subject = ctx.query.get('subject');
  if (!b || !isStr(b.email) || b.email.trim() === '') return error(400, '請輸入電子郵件。');
  const email = b.email.trim().toLowerCase();
  const existing = d.accounts.find((a) => a.email === email);
  if (subject === 'password_reset') {
    if (!existing) return error(404, '此電子郵件尚未註冊。');
    const token = randomId(16);
    d.passwordResets.push({ token, email });
    d.outbox.push({
      subject,
      to: email,
      sent_at: now(),
      link: originUrl(`/web/reset-password?token=${token}`),
    });
    return noContent;
  }
  if (subject !== 'signup') return error(400, '不支援的郵件類型。');
  if (existing) return error(400, '此電子郵件已經註冊過了。');
  // Length is checked here because just the hash is applied once the link is followed.
  if (!isStr(b.password) || b.password.length < 8) return error(400, '密碼至少需要 8 個字元。');
  // The account exists once the link in the e-mail is followed (/web/verify-email).
  const token = randomId(16);
  d.pendingSignups.push({ token, email, password: hashPassword(b.password), form: b });
  d.outbox.push({
    subject,
    to: email,
    sent_at: now(),
    link: originUrl(`/web/verify-email?token=${token}`),
  });
  return noContent;
}

/** Follows the verification link of an e-mail sign-up; used by the web page route. */
export function verifySignup(d: Db, token: string): Account | null {
  // The email check skips social entries, whose tokens are redeemed by signUpWithToken.
  const index = d.pendingSignups.findIndex((p) => p.token === token && isStr(p.email));
  if (index < 0) return null;
  // Removing the entry first spends the link even when the check below refuses it.
  const [pending] = d.pendingSignups.splice(index, 1);
  const email = pending.email as string;
  // Two sign-up mails may go out for one address before either link is followed. The first link
  // creates the account; the second ends here with null, so the address stays unique.
  if (d.accounts.some((a) => a.email === email)) return null;
  const account = createAccount(d, email, pending.form as Obj, null);
  // Replaces the random hash from createAccount with the one made when the mail was requested.
  // Without this step the chosen password would not log in.
  Object.assign(account, pending.password as Obj);
  return account;
}

/** Whether a password-reset link is still good; each link works once. */
export function resetTokenValid(d: Db, token: string): boolean {
  // Looks without removing, so showing the reset form does not use up the link; resetPassword does
  // that.
  return d.passwordResets.some((r) => r.token === token);
}

/** Sets the new password of a reset link's account; false when the link is spent. */
export function resetPassword(d: Db, token: string, password: string): boolean {
  const index = d.passwordResets.findIndex((r) => r.token === token);
  if (index < 0) return false;
  // The link is spent even if its account has since been deleted, in which case the result is
  // false.
  const [{ email }] = d.passwordResets.splice(index, 1);
  const account = d.accounts.find((a) => a.email === email);
  if (!account) return false;
  Object.assign(account, hashPassword(password));
  return true;
}

function signUpWithToken(ctx: RequestContext) {
  const d = db(ctx.store);
  const b = objectBody(ctx);
  if (!b || !isStr(b.token)) return error(409, '註冊資料已失效，請重新登入。');
  // Accepts just social entries, so the token from a verification mail cannot be redeemed here and
  // skip following the link.
  const index = d.pendingSignups.findIndex((p) => p.token === b.token && isStr(p.provider));
  if (index < 0) return error(409, '註冊資料已失效，請重新登入。');
  const [pending] = d.pendingSignups.splice(index, 1);
  // A social sign-up brings no address, so a stable one is derived: the provider, a dash and the
  // first 10 hex digits of the identity token's MD5.
  const email = `${pending.provider as string}-${md5(pending.id_token as string).slice(0, 10)}@zerevorir.test`;
  const account = createAccount(d, email, b, null);
  // Links the identity to the account, so the next log-in with the same token returns an access
  // token directly.
  d.socialIdentities.push({
    provider: pending.provider as string,
    id_token: pending.id_token as string,
    account_id: account.id,
  });
  return reply(ctx, { type: 'influencer', access_token: account.access_token });
}

/**
 * A missing key counts as null, so a partial shipping body is accepted.
 */
const isTextOrNull = (v: unknown) => v === null || v === undefined || isStr(v);

export const accountRoutes: Route[] = [
  { method: 'POST', path: '/v2/tokens', handler: login },
  {
    method: 'GET',
    path: '/v2/accounts',
    handler: (ctx) => {
      const email = (ctx.query.get('email') ?? '').trim().toLowerCase();
      const account = db(ctx.store).accounts.find((a) => a.email === email);
      if (!account) return notFound();
      const name = db(ctx.store).influencers[account.id]?.name;
      return reply(ctx, { email: account.email, name: isStr(name) ? name : null });
    },
  },
  { method: 'POST', path: '/v2/emails', handler: sendEmail },
  { method: 'POST', path: '/v2/accounts', handler: signUpWithToken },
  {
    method: 'GET',
    path: '/v2/accounts/me',
    handler: authed((ctx, me) => reply(ctx, userData(me))),
  },
  {
    method: 'PATCH',
    path: '/v2/accounts/me',
    handler: authed((ctx, me) => {
      const b = objectBody(ctx);
      // One route serves two updates. When account_paypal is present, the reply is sent from this
      // branch and an instagram_username in the same body is ignored.
      if (b && 'account_paypal' in b) {
        if (!isStr(b.account_paypal) || !PAYPAL_ADDRESS.test(b.account_paypal))
          return error(422, 'PayPal 帳戶必須是有效的電子郵件地址。', 422.2);
        me.account_paypal = b.account_paypal;
        return reply(ctx, userData(me));
      }
      const instagram = db(ctx.store).influencers[me.id]?.instagram;
      if (!b || !isStr(b.instagram_username)) return error(400, '請輸入 Instagram 帳號。');
      // The name is compared with the linked one and not stored. An account without a linked
      // Instagram record is refused in the same way.
      if (!isObj(instagram) || instagram.username !== b.instagram_username.trim())
        return error(422, '此 Instagram 帳號與已綁定的帳號不符。', 422.3);
      const inf = db(ctx.store).influencers[me.id];
      // A confirmed name clears the mismatch mark on the influencer record.
      if (inf) delete inf._instagram_name_mismatch;
      return reply(ctx, userData(me));
    }),
  },
  {
    method: 'DELETE',
    path: '/v2/accounts/me',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      // A contract blocks deletion unless it is canceled or in one of the NOT_IN_PROGRESS stages.
      // A canceled one does not block, whatever its stage.
      const open = d.contracts.some(
        (c) => c._account_id === me.id && !c.canceled_at && !NOT_IN_PROGRESS.has(c.stage),
      );
      if (open) return error(422, '你還有進行中的合作案，無法刪除帳號。', 422.1);
      // Removes the account and its influencer record. Rows elsewhere that refer to the id, such
      // as contracts and events, stay.
      d.accounts.splice(d.accounts.indexOf(me), 1);
      delete d.influencers[me.id];
      return noContent;
    }),
  },
  {
    method: 'GET',
    path: '/v2/accounts/me/shipping',
    handler: authed((ctx, me) => reply(ctx, shippingData(me))),
  },
  {
    method: 'PATCH',
    path: '/v2/accounts/me/shipping',
    handler: authed((ctx, me) => {
      const b = objectBody(ctx);
      const keys = ['name', 'phone', 'address', 'postcode'] as const;
      if (!b || !keys.every((k) => isTextOrNull(b[k]))) return error(400, '收件資料格式不正確。');
      // Replaces the shipping data as a whole: a body of just { name: 'A' } sets phone, address
      // and postcode to null. Unknown keys are dropped.
      me.shipping = Object.fromEntries(keys.map((k) => [k, b[k] ?? null]));
      return reply(ctx, shippingData(me));
    }),
  },
  {
    method: 'GET',
    path: '/v2/accounts/me/notification_preferences',
    handler: authed((ctx, me) => reply(ctx, preferencesOf(db(ctx.store), me))),
  },
  {
    method: 'PATCH',
    path: '/v2/accounts/me/notification_preferences',
    handler: authed((ctx, me) => {
      const b = objectBody(ctx);
      const prefs = preferencesOf(db(ctx.store), me);
      for (const channel of ['line', 'email'] as const) {
        const group = b?.[channel];
        // A channel left out of the body keeps its current setting, so line and email can be
        // changed separately.
        if (group === undefined) continue;
        if (!isObj(group) || typeof group.new_case_invitation !== 'boolean')
          return error(400, '通知設定格式不正確。');
        prefs[channel] = { new_case_invitation: group.new_case_invitation };
      }
      return reply(ctx, prefs);
    }),
  },
  {
    method: 'GET',
    path: '/v2/accounts/me/events',
    handler: authed((ctx, me) => {
      // Sorts a copy, since sort works in place and would reorder the stored events.
      const events = [...entryOf(db(ctx.store).events, me.id, () => [])].sort(
        (a, b) => b.created_at - a.created_at,
      );
      return reply(ctx, page(ctx, events));
    }),
  },
  {
    method: 'PATCH',
    path: '/v2/accounts/me/events',
    handler: authed((ctx, me) => {
      const readAt = now();
      // The ??= keeps the time of events already read. The rest share one timestamp, taken before
      // the loop.
      for (const e of entryOf(db(ctx.store).events, me.id, () => [])) e.read_at ??= readAt;
      return noContent;
    }),
  },
  {
    method: 'PATCH',
    path: '/v2/accounts/me/events/:id',
    handler: authed((ctx, me) => {
      // Searches the caller's own events, so the id of another account's event answers 404.
      const event = entryOf(db(ctx.store).events, me.id, () => []).find(
        (e) => e.id === ctx.params.id,
      );
      if (!event) return notFound();
      event.read_at ??= now();
      return noContent;
    }),
  },
  {
    method: 'POST',
    path: '/v2/accounts/me/fcm-tokens',
    handler: authed((ctx, me) => {
      const b = objectBody(ctx);
      if (!b || !isStr(b.token_fcm) || b.token_fcm === '') return error(400, '推播代碼不正確。');
      // Only the digest is kept: the app deletes by digest and never sends the token again.
      const tokens = entryOf(db(ctx.store).fcmTokens, me.id, () => []);
      const digest = md5(b.token_fcm);
      // Registering a token twice keeps one digest, so a single delete is enough to remove it.
      if (!tokens.includes(digest)) tokens.push(digest);
      return noContent;
    }),
  },
  {
    method: 'DELETE',
    path: '/v2/accounts/me/fcm-tokens/:digest',
    handler: authed((ctx, me) => {
      const tokens = entryOf(db(ctx.store).fcmTokens, me.id, () => []);
      const index = tokens.indexOf(ctx.params.digest);
      if (index < 0) return notFound();
      tokens.splice(index, 1);
      return noContent;
    }),
  },
  { method: 'GET', path: '/v2/ipinfo', handler: (ctx) => reply(ctx, db(ctx.store).ipinfo) },
  {
    // The mails the fake sent, newest first, for a tester to open their links.
    method: 'GET',
    path: '/__control/mail',
    // Mails are stored oldest first. The copy is needed because reverse would otherwise flip the
    // stored outbox, whose last entry is expected to be the newest.
    handler: (ctx) =>
      reply(
        ctx,
        [...db(ctx.store).outbox].reverse().map((m) => ({
          to: m.to,
          subject: m.subject,
          link: m.link ?? null,
          sent_at: m.sent_at,
        })),
      ),
  },
];

/**
 * Both channels count as switched on until the account changes them. The read and the update
 * routes share this function and so agree on the defaults.
 */
function preferencesOf(d: Db, me: Account): Obj {
  return entryOf(d.notificationPreferences, me.id, () => ({
    line: { new_case_invitation: true },
    email: { new_case_invitation: true },
  }));
}
