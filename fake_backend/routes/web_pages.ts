/*
 * Renders the HTML pages that the app opens in a web view or browser: provider consent,
 * authorisation results, legal texts, email verification, password reset and a small public
 * profile. A consent page links to a result page under /web/ with a code or an error, and the
 * result page hands a JSON message back to the app through a script. The success page also writes
 * the granted connection into the influencer's record, finding the user by cookie because a page
 * visit carries no bearer header. The reset pages work as a pair: the GET form carries the token
 * on to the POST.
 */
import type { RequestContext, Route } from '../router';
import { escapeHtml, html, isObj, now, origin, randomId } from './common';
import { resetPassword, resetTokenValid, verifySignup } from './account';
import { accountByToken, db, type Account } from './db';

/**
 * The maker's pages answer the app's web views through the "OAuthChannel" script object; in a
 * browser frame or a window opened by the app they post the same text, with their own address,
 * to the parent or the opener.
 */
function channelPage(ctx: RequestContext, title: string, message: object) {
  // The inner stringify makes the message text and the outer one turns that text into a JavaScript
  // string literal. Escaping "<" stops a "</script>" inside a message from ending the script
  // early; the script still reads the original character.
  const text = JSON.stringify(JSON.stringify(message)).replace(/</g, '\\u003c');
  return html(
    ctx,
    title,
    `<p>${escapeHtml(title)}</p><script>(function(){var m=${text};if(window.OAuthChannel&&window.OAuthChannel.postMessage){window.OAuthChannel.postMessage(m);}else{var t=window.parent!==window?window.parent:window.opener;if(t){t.postMessage({channel:'OAuthChannel',message:m,href:location.href},'*');}}})();</script>`,
  );
}

/**
 * A provider's consent page: "允許" goes on to the redirect address with a code, "拒絕" with an
 * error, the state unchanged either way. Only the fake's own maker pages are redirect targets.
 */
function consentPage(provider: string) {
  return (ctx: RequestContext) => {
    const redirect = ctx.query.get('redirect_uri') ?? '';
    // The prefix includes the slash after the origin, because a longer host name could otherwise
    // begin the same way. A missing redirect_uri becomes an empty text and fails here too, before
    // new URL could throw on it.
    if (!redirect.startsWith(`${origin(ctx)}/web/`))
      return html(ctx, '無效的要求', '<p>redirect_uri 無效。</p>', 400);
    const state = ctx.query.get('state');
    // Existing query parameters of the redirect address are kept, but one of the same name is
    // replaced. The state is set last, so the request's own state wins. The result is escaped
    // because it goes into an href attribute, where "&" separates parameters.
    const target = (extra: Record<string, string>) => {
      const url = new URL(redirect);
      for (const [key, value] of Object.entries(extra)) url.searchParams.set(key, value);
      if (state !== null) url.searchParams.set('state', state);
      return escapeHtml(url.href);
    };
    // Made anew for each page view and not recorded here; the result pages only look at whether a
    // code is present.
    const code = `${provider}-code-${randomId(8)}`;
    return html(
      ctx,
      `${provider} 授權`,
      `<h1>${escapeHtml(provider)} 授權</h1><p>Zerevorir 想要存取你的帳號。</p>` +
        `<p><a id="allow" href="${target({ code })}" style="display:inline-block;padding:12px 24px;background:#1877f2;color:#fff">允許</a> ` +
        `<a id="deny" href="${target({ error: 'access_denied' })}" style="display:inline-block;padding:12px 24px">拒絕</a></p>`,
    );
  };
}

function legalPage(title: string) {
  return (ctx: RequestContext) =>
    html(ctx, title, `<h1>${escapeHtml(title)}</h1><p>這是 Zerevorir 的${escapeHtml(title)}。</p>`);
}

function cookieAccount(ctx: RequestContext): Account | undefined {
  const cookie = ctx.headers.cookie ?? '';
  // The name must start the header or follow a semicolon, so a cookie whose name merely ends in
  // "_brvx" does not match. From "a=1; _brvx=abc" it takes "abc".
  const token = /(?:^|;\s*)_brvx=([^;]+)/.exec(cookie)?.[1];
  return token ? accountByToken(ctx.store, decodeURIComponent(token)) : undefined;
}

function stateType(ctx: RequestContext): string | null {
  // A missing state is parsed as an empty text, which throws, so absent and malformed states both
  // give null.
  try {
    const state: unknown = JSON.parse(ctx.query.get('state') ?? '');
    return isObj(state) && typeof state.type === 'string' ? state.type : null;
  } catch {
    return null;
  }
}

/** The result page completes the authorisation for the signed-in user (the cookie's token). */
function oauthSuccess(ctx: RequestContext) {
  const me = cookieAccount(ctx);
  // Refusal is tested before sign-in, so a user who declined hears that and not a request to log
  // in. Neither outcome writes anything.
  if (ctx.query.get('error') || !ctx.query.get('code'))
    return channelPage(ctx, '授權未完成', {
      is_success: false,
      message: '授權未完成，請再試一次。',
    });
  if (!me)
    return channelPage(ctx, '請先登入', { is_success: false, message: '請先登入後再授權。' });
  const inf = db(ctx.store).influencers[me.id];
  // Only this exact type selects TikTok. Any other state, including none, is recorded as a
  // Facebook grant.
  if (stateType(ctx) === 'profile_tiktok') {
    inf.tiktok = {
      tiktok_id: `tt${me.id}`,
      name: typeof inf.name === 'string' ? inf.name : '',
      follower_count: 980,
      like_count: 15400,
      engagement_rate: 5.2,
      is_verified: false,
      insights: { updated_at: now() },
    };
    inf.tiktok_token = { granted_at: now() };
    inf.is_tiktok_invalid = false;
  } else {
    inf.facebook_token = { granted_at: now() };
    // Marks the source only where insights already exist; the grant itself is stored either way.
    if (isObj(inf.instagram) && isObj(inf.instagram.insights))
      inf.instagram.insights.source = 'oauth';
  }
  return channelPage(ctx, '授權成功', { is_success: true, message: '授權成功！' });
}

/** The new-password form of a reset link, with the reason when a try was refused. */
function resetForm(ctx: RequestContext, token: string, problem?: string) {
  // The token travels in a hidden field, so the POST needs no query or session. The status follows
  // the problem text: 400 with one, 200 for a first view.
  return html(
    ctx,
    '重設密碼',
    `<h1>重設密碼</h1>${problem ? `<p role="alert">${escapeHtml(problem)}</p>` : ''}` +
      `<form method="post" action="/web/reset-password">` +
      `<input type="hidden" name="token" value="${escapeHtml(token)}">` +
      `<p><label>新密碼 <input type="password" name="password" autocomplete="new-password" required></label></p>` +
      `<p><label>確認新密碼 <input type="password" name="confirm" autocomplete="new-password" required></label></p>` +
      `<p><button type="submit">更新密碼</button></p></form>`,
    problem ? 400 : 200,
  );
}

/**
 * Answers in another shape than oauthSuccess: there is no is_success, and failure shows as a
 * userInfo without a code.
 */
function codePage(ctx: RequestContext) {
  const code = ctx.query.get('code');
  return code
    ? channelPage(ctx, '授權成功', { userInfo: { code } })
    : channelPage(ctx, '授權未完成', { userInfo: {} });
}

export const webPageRoutes: Route[] = [
  { method: 'GET', path: '/oauth/instagram/oauth/authorize', handler: consentPage('Instagram') },
  { method: 'GET', path: '/oauth/tiktok/auth/authorize', handler: consentPage('TikTok') },
  {
    method: 'GET',
    path: '/oauth/facebook/:version/dialog/oauth',
    handler: consentPage('Facebook'),
  },
  { method: 'GET', path: '/web/zh-TW//terms/influencer', handler: legalPage('網紅服務條款') },
  { method: 'GET', path: '/web/zh-TW/privacy', handler: legalPage('隱私政策') },
  { method: 'GET', path: '/web/zh-TW/terms/contact', handler: legalPage('訊息使用規範') },
  { method: 'GET', path: '/web/influencer/oauth-success', handler: oauthSuccess },
  { method: 'GET', path: '/web/influencer/profile/my-profile/audience', handler: codePage },
  { method: 'GET', path: '/web/auth/ig-verification', handler: codePage },
  {
    method: 'GET',
    path: '/web/verify-email',
    handler: (ctx) => {
      const account = verifySignup(db(ctx.store), ctx.query.get('token') ?? '');
      return account
        ? html(ctx, '驗證成功', '<p>電子郵件驗證成功，請回到 App 登入。</p>')
        : html(ctx, '連結已失效', '<p>驗證連結已失效。</p>', 404);
    },
  },
  {
    method: 'GET',
    path: '/web/reset-password',
    handler: (ctx) => {
      const token = ctx.query.get('token') ?? '';
      // Checked before the form is shown, so a dead link is reported before the user types a
      // password.
      if (!resetTokenValid(db(ctx.store), token))
        return html(ctx, '連結已失效', '<p>重設密碼的連結已失效。</p>', 404);
      return resetForm(ctx, token);
    },
  },
  {
    method: 'POST',
    path: '/web/reset-password',
    handler: (ctx) => {
      const form = new URLSearchParams(ctx.body.toString('utf8'));
      const token = form.get('token') ?? '';
      const password = form.get('password') ?? '';
      // Both checks run before resetPassword, so a refused try changes no password and the form
      // returns with the same token. Seven characters are refused and eight pass.
      if (password.length < 8) return resetForm(ctx, token, '密碼至少需要 8 個字元。');
      if (password !== form.get('confirm')) return resetForm(ctx, token, '兩次輸入的密碼不一致。');
      // The token may have stopped being valid since the form was shown, so the result decides the
      // page here as well.
      return resetPassword(db(ctx.store), token, password)
        ? html(ctx, '密碼已更新', '<p>密碼已更新，請回到 App 以新密碼登入。</p>')
        : html(ctx, '連結已失效', '<p>重設密碼的連結已失效。</p>', 404);
    },
  },
  {
    method: 'GET',
    path: '/web/zuzuvid/:id',
    handler: (ctx) => {
      const d = db(ctx.store);
      const user = d.zuzuvidUsers[ctx.params.id];
      if (!user) return html(ctx, '找不到頁面', '<p>找不到這個頁面。</p>', 404);
      // A user without posts gets an empty text, and the page then shows only name and biography.
      const posts = (d.zuzuvidPosts[ctx.params.id] ?? [])
        .map((p) => {
          const media = p.zerevorir_media as { content_url: string; caption: string };
          return `<figure id="post-${escapeHtml(p.id)}"><img src="${escapeHtml(media.content_url)}" alt="" width="300"><figcaption>${escapeHtml(media.caption)}</figcaption></figure>`;
        })
        .join('');
      const name = String(user.name);
      return html(
        ctx,
        name,
        `<h1>${escapeHtml(name)}</h1><p>${escapeHtml(String(user.biography))}</p>${posts}`,
      );
    },
  },
];
