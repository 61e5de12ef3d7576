/*
 * Holds hand-written lists of backend calls whose failure, repeat or lost reply is judged by
 * special rules, and answers questions about a single call from them. A caller passes the method
 * and path, and for some questions the fault or the names in the body. It gets a yes or no, or for
 * a silent failure the whole entry with its flags. Most lookups share one path test, while the one
 * for several answers per press compares paths exactly. A call that no entry fits is not excused.
 * The lists are not changed after load, so the questions can be asked in any order.
 */
import type { Fault } from './plan';

/**
 * Two kinds of field meet here. `method`, `path`, `faults`, `only` and `sends` decide whether the
 * entry fits a call, and all that are given must hold, so leaving one out makes the entry wider.
 * `uncaught`, `accepted` and `reason` play no part in the match: they travel with the entry that
 * silentCall returns, for its caller to act on. A new entry should be as narrow as its reason,
 * since without `faults` it also excuses a plain 500.
 */
interface Silent {
  /**
   * Compared with ===, so it must be in capitals as in the lists. An entry covers one method: the
   * notification preferences need one entry for GET and another for PATCH, each with its own
   * reason.
   */
  method: string;
  /** Exact path, or a prefix ending in "*". */
  path: string;
  /** The faults it covers; every fault when absent. */
  faults?: readonly Fault[];
  /** The failure goes to the app's handler of uncaught errors on purpose. */
  uncaught?: true;
  /** A further test the path must pass. */
  only?: RegExp;
  /** A name the call's JSON body must hold: one path can carry different changes. */
  sends?: string;
  /** The faulted answer counts as the backend's yes: the screen may go on and drop its fields. */
  accepted?: true;
  /**
   * Required, so the compiler refuses an entry that does not say why the failure may stay silent.
   * It has no effect on the match, but callers receive it with the entry.
   */
  reason: string;
}

/**
 * Calls whose failure the app keeps to itself, each with the reason. A failed call listed here
 * needs no message and offers no retry; the other checks still hold.
 */
const SILENT: readonly Silent[] = [
  {
    method: 'GET',
    path: '/v2/ipinfo',
    reason: 'the region falls back to "TW" when the address lookup gives none',
  },
  {
    method: 'GET',
    path: '/static/version_android.json',
    reason: 'an unreadable version file turns both update switches off',
  },
  {
    method: 'GET',
    path: '/static/fonts/*',
    reason: 'a font file that does not load leaves the text in the fallback font',
  },
  {
    method: 'GET',
    path: '/static/images/*',
    reason: 'a picture that does not load leaves its placeholder',
  },
  {
    method: 'GET',
    path: '/static/image/upload/*',
    reason: 'a picture of the image host that does not load leaves its placeholder',
  },
  {
    method: 'PUT',
    path: '/v2/contracts/*',
    faults: ['not-json'],
    only: /\/(media\.insights|story\.insights|feedback)$/,
    accepted: true,
    reason:
      "the reply to a 200 is not read: it is the backend's yes, so the screen goes on as after a success",
  },
  {
    method: 'POST',
    path: '/v2/contracts/*',
    faults: ['not-json'],
    only: /\/reschedule-requests$/,
    accepted: true,
    reason:
      "the reply to a 200 is not read: it is the backend's yes, so the screen goes on as after a success",
  },
  {
    method: 'PATCH',
    path: '/v2/contracts/*',
    faults: ['not-json'],
    only: /\/works\/[^/]+$/,
    accepted: true,
    reason:
      "the reply to a 200 is not read: it is the backend's yes, so the screen goes on as after a success",
  },
  {
    method: 'PATCH',
    path: '/v2/influencers/me',
    sends: 'code_facebook_instagram_insights',
    reason:
      "a consent's code is used once: the view closes with the red snack bar and the retry is a new consent in the provider's framed page, which the sweep cannot press (journey in platform_information.spec.ts)",
  },
  {
    method: 'PATCH',
    path: '/v2/contracts/*',
    faults: ['not-json'],
    only: /^\/v2\/contracts\/[^/]+$/,
    sends: 'product_recipient_name',
    accepted: true,
    reason:
      "the reply to an invitation's recipient is not read: a 200 is the backend's yes, so the proposal screen goes on as after a success",
  },
  {
    method: 'POST',
    path: '/v2/contracts',
    faults: ['not-json'],
    accepted: true,
    reason:
      "the reply to a proposal is not read: a 200 is the backend's yes, so the screen goes on as after a success",
  },
  {
    method: 'PATCH',
    path: '/v2/contracts',
    faults: ['not-json'],
    accepted: true,
    reason:
      "the reply to accepting invitations is not read: a 200 is the backend's yes, so the proposal screen goes on as after a success",
  },
  {
    method: 'GET',
    path: '/v2/options/*',
    uncaught: true,
    reason:
      'home loads the option lists in the background; a failure keeps the field and goes to the uncaught-error handler',
  },
  {
    method: 'GET',
    path: '/v2/localizations',
    uncaught: true,
    reason:
      'home loads the localized settings in the background; a failure keeps the field and goes to the uncaught-error handler',
  },
  {
    method: 'GET',
    path: '/v2/accounts/me/shipping',
    reason: 'home keeps the shipping address it has and only logs the failure',
  },
  {
    method: 'GET',
    path: '/v2/accounts/me/notification_preferences',
    reason: 'home keeps the notification switches it has and only logs the failure',
  },
  {
    method: 'GET',
    path: '/v2/accounts/me/events',
    reason:
      'home loads the notification events in the background; the notification centre shows their failure and 重試 when opened',
  },
  {
    method: 'GET',
    path: '/v3/affiliate/contracts',
    reason:
      'loaded in the background for the affiliate tab, which shows the error record when opened',
  },
  {
    method: 'GET',
    path: '/v2/contracts',
    reason:
      "home loads its lists in the background: a failed one shows its failure and 重試 in the list's place when its tab is opened",
  },
  {
    method: 'GET',
    path: '/v2/influencer-postings',
    reason:
      "home loads its lists in the background: a failed one shows its failure and 重試 in the list's place when its tab is opened",
  },
  {
    method: 'GET',
    path: '/web/*',
    reason:
      "a page in a web view shows what its server sent (or the browser's error page); a framed page's status cannot be read",
  },
  {
    method: 'GET',
    path: '/oauth/*',
    reason:
      "a page in a web view shows what its server sent (or the browser's error page); a framed page's status cannot be read",
  },
  {
    method: 'POST',
    path: '/v2/accounts/me/fcm-tokens',
    reason: 'the push token is handed over in the background and its reply is not examined',
  },
  {
    method: 'PATCH',
    path: '/v2/accounts/me/notification_preferences',
    reason:
      'a notification switch shows what the backend holds (read back after a lost reply) and a tap sends again; a save that went through says nothing',
  },
  {
    method: 'PATCH',
    path: '/v2/accounts/me/events*',
    reason:
      'marking one notification, or all of them, read ignores the reply and shows nothing; the events fetched again stay unread',
  },
  {
    method: 'GET',
    path: '/v2/search/postings',
    faults: ['500', '401', '429', '503'],
    reason: 'a search the backend answers with anything but 200 shows as no results ("沒有資料")',
  },
  {
    method: 'GET',
    path: '/v2/influencers/*',
    only: /\/contract_media$/,
    reason:
      "the advertiser's view leaves its contract-post panel empty when the list does not load, without a message",
  },
  {
    method: 'POST',
    path: '/chat/channels/*',
    reason:
      'read marks and stop-watching of a chat are bookkeeping of the chat client; a failure leaves the unread count',
    only: /\/(read|stop-watching)$/,
  },
  {
    method: 'POST',
    path: '/chat/channels/*',
    only: /\/event$/,
    accepted: true,
    reason:
      'a typing event that fails is ignored, as if sent: the composer goes on and the other side only misses the typing line',
  },
  {
    method: 'POST',
    path: '/chat/channels/*',
    only: /\/message$/,
    faults: ['drop-reply', 'cut'],
    accepted: true,
    reason:
      'a message whose reply was lost or cut is read back from the chat service and shown as sent: there is nothing to retry',
  },
  {
    method: 'GET',
    path: '/static/quikly_relay_data.json',
    reason:
      'a quick-reply file that does not load leaves the built-in replies and keywords, silently and without a retry',
  },
  {
    method: 'GET',
    path: '/v2/payment/bank_accounts',
    reason:
      'any failure of loading the bank account counts as none stored: the bank tile offers "設定", and the sheet closing loads again',
  },
  {
    method: 'GET',
    path: '/v2/influencers/me/form_ppr_template',
    faults: ['401'],
    reason: 'an influencer who never filed the tax form gets a 401 or 404: the form starts empty',
  },
  {
    method: 'PATCH',
    path: '/v2/accounts/me',
    faults: ['not-json'],
    accepted: true,
    reason: 'the Instagram name and PayPal saves read no reply: a 200 is the change done',
  },
  {
    method: 'POST',
    path: '/v2/transactions',
    faults: ['not-json'],
    accepted: true,
    reason: 'the withdrawal reads no reply: a 200 is the withdrawal sent',
  },
  {
    method: 'POST',
    path: '/v2/explore/saved-media',
    faults: ['drop-reply'],
    reason:
      "an explore post's saved flag changes in place (已收藏 / 收藏此文) and is read back after a lost reply, so it shows what the backend holds; the watch sees no heading change, and the same tap again flips the flag back, which is no retry of the lost write (unit table in read_backs.test.ts)",
  },
  {
    method: 'DELETE',
    path: '/v2/explore/saved-media/*',
    faults: ['drop-reply'],
    reason:
      "an explore post's saved flag changes in place (已收藏 / 收藏此文) and is read back after a lost reply, so it shows what the backend holds; the watch sees no heading change, and the same tap again flips the flag back, which is no retry of the lost write (unit table in read_backs.test.ts)",
  },
  {
    method: 'POST',
    path: '/v2/contracts/*',
    faults: ['drop-reply', 'cut'],
    only: /\/reschedule-requests$/,
    reason:
      "a reschedule request whose reply was lost is read back and the chat's banner turns to 合作時程更新待確認 in place, which the page's headings do not show, and the journey withdraws it within the watch (journeys in contract_chats.spec.ts)",
  },
  {
    method: 'PATCH',
    path: '/v2/getstream/channels/direct/*',
    faults: ['drop-reply'],
    reason:
      "an invitation's answer whose reply was lost is read back from the channel and the chat goes on in place to the answer and its quick replies, which the page's headings do not show (unit table in read_backs.test.ts)",
  },
  {
    method: 'DELETE',
    path: '/v2/zuzuvid/posts/*',
    faults: ['drop-reply'],
    reason:
      "a removal whose reply was lost is read back and, when gone, its card leaves the grid in place, which the page's headings do not show; one still there is told in the red snack bar (journey in showcase.spec.ts)",
  },
  {
    method: 'GET',
    path: '/v2/affiliate/campaigns',
    reason:
      'home loads the affiliate campaigns in the background and shows the red snack bar on a failure; the affiliate tab, left empty, asks again when its empty view is tapped',
  },
  {
    method: 'GET',
    path: '/v2/affiliate/campaigns/*',
    only: /^\/v2\/affiliate\/campaigns\/[^/]+$/,
    reason:
      "opened from its card the page shows the card's campaign at once; a failed reload is told in the red snack bar and the page keeps what it showed (opened by id alone, its progress bar offers the retry)",
  },
  {
    method: 'POST',
    path: '/v2/price-preview',
    reason:
      'a failed price preview is asked again by itself after a pause, or at the next confirmed amount after a refusal; the summary shows "..." until one answers',
  },
  {
    method: 'GET',
    path: '/v2/accounts/me',
    faults: ['401'],
    reason: 'a refused token at start-up ends the session: the user lands on the log-in screen',
  },
  {
    method: 'GET',
    path: '/v2/influencers/me',
    faults: ['401'],
    reason: 'a refused token at start-up ends the session: the user lands on the log-in screen',
  },
];

/** Calls one press makes several times over, so more than one good answer is no double commit. */
const SEVERAL_PER_PRESS: readonly { method: string; path: string; reason: string }[] = [
  {
    method: 'POST',
    path: '/v1_1/zerevorir/upload',
    reason: 'one upload per picture: a press that sends two pictures uploads twice',
  },
];

/**
 * Whether one press may bring more than one good answer for this call. Anything not listed gives
 * false, so a second success of an ordinary write still counts as a double commit.
 */
export function severalPerPress(method: string, path: string): boolean {
  // The path is compared whole, without onPath: a trailing "*" in an entry of this list would be
  // taken as a literal star and match no real path.
  return SEVERAL_PER_PRESS.some((c) => c.method === method && c.path === path);
}

/** Writes whose repeat after a lost reply is what the user asks for, and harmless. */
const REPEATABLE: readonly { method: string; path: string; only?: RegExp; reason: string }[] = [
  {
    method: 'POST',
    path: '/chat/channels/*',
    only: /\/message$/,
    reason:
      'each chat message carries its own id, which the service stores once and refuses again: a later message on the path is another message',
  },
  {
    method: 'POST',
    path: '/v2/tokens',
    reason: 'each log-in makes a session of its own; the one whose reply was lost goes unused',
  },
  {
    method: 'POST',
    path: '/v2/emails',
    reason: 'a verification or reset e-mail sent again is the retry the user asked for',
  },
  {
    method: 'POST',
    path: '/v1_1/zerevorir/upload',
    reason:
      'an upload whose reply was lost leaves an unused copy on the image host; the record that names the picture (proof, work, receipt) is written once, after it',
  },
  {
    method: 'POST',
    path: '/v2/postings/*',
    only: /\/comments$/,
    reason:
      "a change request whose reply was lost is told as maybe arrived and goes again only on a second 送出: the backend neither refuses a repeat nor shows the comments, so that press is the user's own choice",
  },
];

/**
 * Whether the same write may go out again after its reply was lost. This is a separate question
 * from unsettleable: log-ins, e-mails, uploads and change requests are in both lists, chat
 * messages only in this one, and hidden postings only in the other. Adding a write to one list
 * therefore does not settle the other question.
 */
export function repeatable(method: string, path: string): boolean {
  // For POST, `/v2/postings/12/comments` passes both the prefix `/v2/postings/` and the ending
  // asked for by `only`, so it is repeatable; `/v2/postings/12` passes the prefix alone and is
  // not. onPath is a const declared further down, which works because this body runs only when
  // called, after the module has loaded.
  return REPEATABLE.some((c) => c.method === method && onPath(c, path));
}

/**
 * Writes whose lost or cut reply the app cannot settle: nothing the backend offers shows whether
 * they arrived, so a failure shown for them, though they were stored, is the honest answer.
 */
const UNSETTLEABLE: readonly {
  method: string;
  path: string;
  /**
   * Tested against the whole path, not the part behind the star. Keep these patterns free of the g
   * flag: with it, test() remembers its position between calls and the same path could match once
   * and fail the next time.
   */
  only?: RegExp;
  /**
   * Needed where one path carries different changes: a PATCH of a contract is unsettleable only
   * when its body names the recipient. Other changes to the same contract stay out of the list.
   */
  sends?: string;
  /**
   * For the reader of the list only, since unsettleable returns a plain boolean.
   */
  reason: string;
}[] = [
  {
    method: 'POST',
    path: '/v2/postings/*',
    only: /\/comments$/,
    reason:
      "an exclusive case's change request: the backend neither refuses a repeat nor lets the app read the comments back",
  },
  {
    method: 'POST',
    path: '/v2/hidden-postings',
    reason: 'a hidden posting: no list or record shows it, and the backend takes a repeat',
  },
  {
    method: 'PATCH',
    path: '/v2/contracts/*',
    only: /^\/v2\/contracts\/[^/]+$/,
    sends: 'product_recipient_name',
    reason:
      "a contract's shipping details: no record the app reads shows them, and the backend takes a repeat",
  },
  {
    method: 'POST',
    path: '/v1_1/zerevorir/upload',
    reason:
      'an upload to the image host: the app cannot ask the host for it, and a new upload is harmless (the record naming the picture is written after it)',
  },
  {
    method: 'POST',
    path: '/v2/tokens',
    reason: 'a log-in: the session whose reply was lost cannot be asked for without its token',
  },
  {
    method: 'POST',
    path: '/v2/emails',
    reason:
      'a verification or reset e-mail: nothing shows it was sent, and sending again is the retry',
  },
];

/** Whether a failure may be shown for the write although the backend stored it. */
export function unsettleable(method: string, path: string, fields: string[] = []): boolean {
  // An entry with `sends` fits only when the caller passes the body's names. PATCH
  // `/v2/contracts/7` with `['product_recipient_name']` gives true, but with `fields` left out the
  // default empty list gives false. The fault is not asked for, so the caller has to limit the
  // question to lost or cut replies.
  return UNSETTLEABLE.some(
    (c) =>
      c.method === method && onPath(c, path) && (c.sends === undefined || fields.includes(c.sends)),
  );
}

/** An entry's path is exact, or a prefix ending in "*", with its further test. */
const onPath = (entry: { path: string; only?: RegExp }, path: string) =>
  (entry.path.endsWith('*') ? path.startsWith(entry.path.slice(0, -1)) : entry.path === path) &&
  (entry.only?.test(path) ?? true);

/**
 * All conditions must hold, and an absent optional one counts as met. `?? true` replaces only
 * undefined: when `faults` is given and does not include the fault, the false stays false, whereas
 * `||` would turn it into a match for every fault. The path is compared as it comes, so a query
 * string would make the exact entries and the patterns ending in `$` miss; pass the bare path.
 */
const matches = (s: Silent, method: string, path: string, fault: Fault, fields: string[]) =>
  s.method === method &&
  onPath(s, path) &&
  (s.faults?.includes(fault) ?? true) &&
  (s.sends === undefined || fields.includes(s.sends));

/** The entry of a call, given the names at the top of its body when they matter. */
export function silentCall(
  method: string,
  path: string,
  fault: Fault,
  fields: string[] = [],
): Silent | undefined {
  // The first fitting entry wins, so if two ever overlap, the narrower one must stand first. For
  // POST `/v2/contracts/7/reschedule-requests`, 'not-json' finds the entry marked `accepted`;
  // 'drop-reply' fails that entry's `faults` and goes on to the later one, which has no such mark;
  // '500' fits neither and gives undefined, so that failure needs its message and retry.
  return SILENT.find((s) => matches(s, method, path, fault, fields));
}
