/*
 * Runs the three sign-up stages against a per-test harness whose backend records each request and
 * whose platform supplies prepared social sign-in answers. The first stage decides which road the
 * third one takes: its state holds either an e-mail and password, or a one-time sign-up token with
 * the social identity it was given for. Stage 3 joins that state with the stage 2 state and sends
 * a single form, so its tests build both earlier states first. Failures are queued on the backend
 * before the call that should meet them, and the tests then check the state, the requests sent and
 * the token store.
 */
import { describe, expect, test } from 'vitest';
import { HasBeenSignupException } from '../../api/errors';
import { accessTokenKey } from '../../providers/access_token_provider';
import { harnessPerTest } from '../../screens/onboarding/testing/onboarding_harness';
import { FormStatus } from '../../toolkit';
import { AuthenticatedState } from '../authentication/authentication_state';
import { SignUpStage1Cubit } from './sign_up_stage1_cubit';
import { SignUpStage1State } from './sign_up_stage1_state';
import { SignUpStage2Cubit, isUnder20 } from './sign_up_stage2_cubit';
import { SignUpStage3Cubit } from './sign_up_stage3_cubit';

/**
 * Tests read the first recorded request by index and compare exact request counts, so nothing
 * recorded in one test may carry over into the next.
 */
const h = harnessPerTest();

/**
 * The platform is passed as a function, which the cubit calls at each social sign-in and not when
 * it is built. A test can therefore change the Google answer after creating the cubit.
 */
const stage1 = () => new SignUpStage1Cubit(h.bloc.api(), () => h.platform);

/**
 * The confirmation defaults to the password given, so a call with a short password fails on its
 * length alone and not on a mismatch. The terms must be ticked as well, because they count in the
 * form status.
 */
function filledStage1(email: string, password = 'secret123', confirm = password) {
  const cubit = stage1();
  cubit.emailChanged(email);
  cubit.passwordChanged(password);
  cubit.confirmedPasswordChanged(confirm);
  cubit.agreeTermsOfServiceChanged(true);
  return cubit;
}

describe('sign-up stage 1', () => {
  test('continues only once everything is filled; the password re-checks the confirmation', () => {
    const cubit = stage1();
    cubit.emailChanged('a@b.co');
    cubit.passwordChanged('12345678');
    cubit.confirmedPasswordChanged('12345678');
    // Three filled texts are not enough, since the unticked terms box is part of the same
    // condition.
    expect(cubit.state.shouldStartValidating).toBe(false);
    cubit.agreeTermsOfServiceChanged(true);
    expect(cubit.state).toMatchObject({ shouldStartValidating: true, status: FormStatus.valid });
    // The confirmation was edited, so it keeps its text '12345678' and is compared again with
    // '123456789'. The form turns invalid, while shouldStartValidating stays true because it only
    // asks for filled texts and a ticked box.
    cubit.passwordChanged('123456789');
    expect(cubit.state.confirmedPassword.isValid).toBe(false);
    expect(cubit.state.status).toBe(FormStatus.invalid);
    cubit.agreeTermsOfServiceChanged(false);
    expect(cubit.state.shouldStartValidating).toBe(false);
  });

  test('an untouched confirmation follows the password and stays untouched', () => {
    const cubit = stage1();
    // An untouched confirmation is rebuilt around the new password without being marked as edited.
    // It has to know the password already, or a later comparison would use an old one.
    cubit.passwordChanged('12345678');
    expect(cubit.state.confirmedPassword).toMatchObject({ isPure: true, password: '12345678' });
  });

  test.each([
    ['a free e-mail', 'fresh@zerevorir.test', FormStatus.succeeded],
    ['a taken e-mail', 'demo@zerevorir.test', FormStatus.failed],
  ])('%s ends %s', async (_name, email, status) => {
    // No account found for the e-mail means success here; a found account ends in failed without
    // an exception.
    const cubit = filledStage1(email);
    await cubit.signUpFormSubmitted();
    expect(cubit.state.status).toBe(status);
    // The address has to be encoded in the query: its @ arrives as %40.
    expect(h.backend.to('GET', '/v2/accounts')[0].query).toBe(`email=${encodeURIComponent(email)}`);
  });

  test('a failed check gives the form back; a short password sends nothing', async () => {
    // The dropped request makes getAccount throw. The cubit then computes the status from the
    // fields again, which gives valid, and passes the error on to the caller.
    h.backend.failures.add({ method: 'GET', path: '/v2/accounts', drop: true });
    const cubit = filledStage1('fresh@zerevorir.test');
    await expect(cubit.signUpFormSubmitted()).rejects.toThrow();
    expect(cubit.state.status).toBe(FormStatus.valid);

    // Seven characters leave the form invalid, so the submit returns before it emits or sends. The
    // single request counted below is the one of the first cubit.
    const short = filledStage1('fresh@zerevorir.test', '1234567');
    await short.signUpFormSubmitted();
    expect(short.state.status).toBe(FormStatus.invalid);
    expect(h.backend.to('GET', '/v2/accounts')).toHaveLength(1);
  });

  test('Google: a new identity succeeds with the sign-up token, a known one is refused', async () => {
    const cubit = stage1();
    cubit.agreeTermsOfServiceChanged(true);
    h.platform.socialSignIn.google.answer = { idToken: 'google-new', serverAuthCode: null };
    // False is returned both for a new identity and for a closed dialog; only the status tells
    // them apart. The new identity arrives as a NoAccountDataException, whose token is kept in the
    // state for stage 3.
    expect(await cubit.googleSignIn()).toBe(false);
    expect(cubit.state.status).toBe(FormStatus.succeeded);
    expect(cubit.state.postAccessToken).toMatch(/^pat-/);

    const known = stage1();
    h.platform.socialSignIn.google.answer = { idToken: 'google-demo', serverAuthCode: null };
    // Here the token request succeeds, which proves that an account exists, so the cubit itself
    // throws the refusal. The status is put back first, or the form would stay locked in progress.
    await expect(known.googleSignIn()).rejects.toBeInstanceOf(HasBeenSignupException);
    expect(known.state.status).not.toBe(FormStatus.inProgress);

    // A null answer stands for a closed dialog: no token request follows and nothing is thrown.
    h.platform.socialSignIn.google.answer = null;
    expect(await known.googleSignIn()).toBe(false);
    expect(known.state.status).toBe(FormStatus.canceled);
  });

  // Kept on purpose: an answer with neither token is a failure like any other (the generic
  // error), not an identity that already has an account.
  test('an answer with neither token is a failure and leaves the form usable', async () => {
    h.backend.failures.add({
      method: 'POST',
      path: '/v2/tokens',
      status: 200,
      rawBody: '{"type":"influencer"}',
      contentType: 'application/json',
    });
    const cubit = stage1();
    await expect(cubit.googleSignIn()).rejects.toThrow('Invalid Response');
    // No field was edited, so the status computed again from the inputs is pure, not invalid.
    expect(cubit.state.status).toBe(FormStatus.pure);
  });
});

describe('sign-up stage 2', () => {
  test.each([
    // A picked date is local midnight; the boundary is 7,305 days before now.
    ['the boundary day at noon', new Date(2026, 0, 1, 12), new Date(2006, 0, 1), false],
    ['the day after it', new Date(2026, 0, 1, 12), new Date(2006, 0, 2), true],
    ['just after midnight', new Date(2026, 0, 1, 0, 0, 1), new Date(2006, 0, 1), false],
  ])('%s: under 20 is %s', (_name, now, birthday, under) => {
    // From 1 January 2006 to 1 January 2026 there are 20 × 365 + 5 leap days = 7,305 days. At noon
    // the limit is therefore noon of 1 January 2006: midnight of that day lies before it (false),
    // midnight of 2 January after it (true).
    expect(isUnder20(birthday, now)).toBe(under);
  });

  test('loads the region, the settings and the lists in order, in zh-TW without a region', async () => {
    // A failed region lookup must not fail the whole load: it counts as no region, and 'TW' then
    // picks the language of the option lists.
    h.backend.failures.add({ method: 'GET', path: '/v2/ipinfo', status: 503 });
    const cubit = new SignUpStage2Cubit(h.bloc.api());
    await cubit.fetchMetadata();
    // The region has to come first, because the language sent with both option requests is derived
    // from it.
    expect(h.backend.sent.map((r) => r.path)).toEqual([
      '/v2/ipinfo',
      '/v2/localizations',
      '/v2/options/influencer-topic',
      '/v2/options/job',
    ]);
    expect(cubit.state).toMatchObject({ metadataIsDownloaded: true, region: null });
    expect(cubit.state.topicOptions.length).toBeGreaterThan(3);
  });

  test('a failed load says so and can be tried again', async () => {
    // The last of the four requests fails. Results are put in the state together after the fourth,
    // so the three earlier answers are not kept. A queued failure is used up by one request, which
    // is why the second load passes.
    h.backend.failures.add({ method: 'GET', path: '/v2/options/job', status: 500 });
    const cubit = new SignUpStage2Cubit(h.bloc.api());
    await cubit.fetchMetadata();
    expect(cubit.state).toMatchObject({ metadataIsDownloaded: false, metadataFailed: true });
    await cubit.fetchMetadata();
    expect(cubit.state).toMatchObject({ metadataIsDownloaded: true, metadataFailed: false });
  });

  test('a fourth category is ignored; another city clears the district, the same keeps it', () => {
    const cubit = new SignUpStage2Cubit(h.bloc.api());
    // Each call toggles a code. 'pets' would make four, so that call returns without a new state.
    for (const code of ['art', 'travel', 'food', 'pets']) cubit.instagramCategoriesChanged(code);
    expect([...cubit.state.instagramCategories.value]).toEqual(['art', 'travel', 'food']);
    // Removing 'travel' frees a place, and 'pets' joins at the end because a Set keeps the order
    // of insertion.
    cubit.instagramCategoriesChanged('travel');
    cubit.instagramCategoriesChanged('pets');
    expect([...cubit.state.instagramCategories.value]).toEqual(['art', 'food', 'pets']);

    cubit.cityChanged('TPE');
    cubit.districtChanged('100');
    // Choosing the same city again returns early; without that the district would be lost.
    cubit.cityChanged('TPE');
    expect(cubit.state.district.value).toBe('100');
    cubit.cityChanged('NWT');
    expect(cubit.state.district).toMatchObject({ value: null, isPure: true });
  });

  test('"沒有" is an answer; a name of blanks alone is none', () => {
    const cubit = new SignUpStage2Cubit(h.bloc.api());
    cubit.usernameChanged(' 小新 ');
    cubit.birthdayChanged(new Date(2000, 0, 1));
    cubit.genderChanged('female');
    cubit.cityChanged('TPE');
    cubit.districtChanged('100');
    cubit.jobChanged('student');
    cubit.instagramCategoriesChanged('art');
    // False has to count as a given answer, unlike the unset value. It is the last of the eight
    // inputs, so the form becomes valid only now.
    cubit.sponsoredPostChanged(false);
    expect(cubit.state.status).toBe(FormStatus.valid);
    cubit.usernameChanged('  ');
    expect(cubit.state.status).toBe(FormStatus.invalid);
  });
});

describe('sign-up stage 3', () => {
  // Returns the state, not the cubit, as stage 3 takes it. The region is set by hand because
  // fetchMetadata is not run here.
  function stage2(region: string | null) {
    const cubit = new SignUpStage2Cubit(h.bloc.api());
    cubit.usernameChanged('小新');
    // Months count from zero, so 4 is May and the form carries '2001-05-06'.
    cubit.birthdayChanged(new Date(2001, 4, 6));
    cubit.genderChanged('male');
    cubit.cityChanged('TPE');
    cubit.districtChanged('106');
    cubit.jobChanged('student');
    cubit.instagramCategoriesChanged('travel');
    cubit.instagramCategoriesChanged('art');
    cubit.sponsoredPostChanged(true);
    return cubit.state.copyWith({ region });
  }

  // The number is typed with hyphens but saved without them; joined to the country code by a space
  // it becomes '+81 9012345678'.
  function filled() {
    const cubit = new SignUpStage3Cubit(h.bloc);
    cubit.fullNameChanged('王小新');
    cubit.countryCodeChanged('+81');
    cubit.phoneNumberChanged('90-1234-5678');
    cubit.postalCodeChanged('106');
    cubit.addressChanged('台北市大安區');
    return cubit;
  }

  // The part of the body that both roads share. Its key order matters, because the e-mail test
  // compares the body as text; the topics keep the order in which they were chosen.
  const tail = {
    name: '小新',
    birthday: '2001-05-06',
    gender: 'male',
    location_components: { city_code: 'TPE', district_code: '106' },
    job: 'student',
    topics: ['travel', 'art'],
    experienced_in_branded_content: true,
    shipping: { name: '王小新', phone: '+81 9012345678', address: '台北市大安區', postcode: '106' },
  };

  test('the e-mail road sends the verification e-mail in the key order and succeeds', async () => {
    const first = filledStage1('fresh@zerevorir.test').state;
    const cubit = filled();
    await cubit.sendSignUpEmail(first, stage2('JP'));
    const [sent] = h.backend.to('POST', '/v2/emails');
    expect(sent.query).toBe('subject=signup');
    // Comparing strings checks the key order too, and that no token key is sent. The region 'JP'
    // gives the language 'ja-JP'.
    expect(sent.body).toBe(
      JSON.stringify({
        type: 'influencer',
        email: 'fresh@zerevorir.test',
        password: 'secret123',
        ...tail,
        language: 'ja-JP',
        location_code: 'TPE',
      }),
    );
    expect(cubit.state).toMatchObject({ status: FormStatus.succeeded, isRequesting: false });
  });

  test('the token road creates the account and signs it in', async () => {
    const cubit0 = stage1();
    h.platform.socialSignIn.google.answer = { idToken: 'google-new', serverAuthCode: null };
    // The result is false, yet the state now holds the sign-up token and the identity. The token
    // makes stage 3 create the account directly instead of sending an e-mail.
    await cubit0.googleSignIn();
    const first = cubit0.state;
    const cubit = filled();
    await cubit.sendSignUpEmail(first, stage2('TW'));
    const [sent] = h.backend.to('POST', '/v2/accounts');
    expect(JSON.parse(sent.body!) as unknown).toEqual({
      type: 'influencer',
      token: first.postAccessToken,
      ...tail,
      language: 'zh-TW',
      location_code: 'TPE',
    });
    // With a token the e-mail and password are null in the form, and the e-mail key must be absent
    // from the body.
    expect(sent.body).not.toContain('email');
    const session = h.bloc.state as AuthenticatedState;
    expect(session).toBeInstanceOf(AuthenticatedState);
    expect(session.canRouteHome).toBe(false);
    expect(h.platform.secureStore.entries.get(accessTokenKey)).toBe(session.accessToken);
  });

  // Kept on purpose: the new account's token is stored only once a session is built with it;
  // until then the form stays, and a session that cannot be built is a failure to send again.
  test('a created account whose session cannot be built stores nothing and fails', async () => {
    const cubit0 = stage1();
    h.platform.socialSignIn.google.answer = { idToken: 'google-new', serverAuthCode: null };
    await cubit0.googleSignIn();
    // The account is created, but reading it back fails, so the sign-in with its token cannot
    // finish.
    h.backend.failures.add({ method: 'GET', path: '/v2/accounts/me', status: 500 });
    const cubit = filled();
    await cubit.sendSignUpEmail(cubit0.state, stage2('TW'));
    expect(h.backend.to('POST', '/v2/accounts')).toHaveLength(1);
    expect(cubit.state).toMatchObject({ status: FormStatus.failed, isRequesting: false });
    expect(h.platform.secureStore.entries.size).toBe(0);
    expect(h.bloc.state).not.toBeInstanceOf(AuthenticatedState);
  });

  test('a refused token road fails and can be sent again', async () => {
    const cubit = filled();
    // This state has a token but no social identity, so the cubit has nothing to sign in with
    // after the refusal and the sign-up simply fails.
    await cubit.sendSignUpEmail(
      new SignUpStage1State({ postAccessToken: 'pat-unknown' }),
      stage2(null),
    );
    expect(cubit.state).toMatchObject({ status: FormStatus.failed, isRequesting: false });
    expect(h.platform.secureStore.entries.size).toBe(0);
    // The failed status still passes the check at the start of the send, so a second press reaches
    // the backend again.
    await cubit.sendSignUpEmail(
      new SignUpStage1State({ postAccessToken: 'pat-unknown' }),
      stage2(null),
    );
    expect(h.backend.to('POST', '/v2/accounts')).toHaveLength(2);
  });

  describe('a social sign-up whose reply is lost', () => {
    async function googleStage1() {
      const cubit = stage1();
      h.platform.socialSignIn.google.answer = { idToken: 'google-new', serverAuthCode: null };
      await cubit.googleSignIn();
      return cubit.state;
    }
    // A function, so that the requests are counted at the moment of the check.
    const accounts = () => h.backend.to('POST', '/v2/accounts');

    test.each([
      ['lost', { dropReply: true }],
      ['cut short', { cutReply: true }],
    ])('after it was stored (%s) signs in with the same identity', async (_, failure) => {
      const first = await googleStage1();
      // The backend handles the request in both cases and only the reply is damaged. The cubit
      // then signs in with the Google identity of stage 1, so one account request is enough.
      h.backend.failures.add({ method: 'POST', path: '/v2/accounts', ...failure });
      const cubit = filled();
      await cubit.sendSignUpEmail(first, stage2('TW'));
      expect(h.bloc.state).toBeInstanceOf(AuthenticatedState);
      expect(accounts()).toHaveLength(1);
    });

    test('before it was stored fails as the sign-up does, and can be sent again', async () => {
      const first = await googleStage1();
      // The request itself is lost, so signing in finds no account. That settles the outcome as a
      // plain failure, and sending again cannot make a second account.
      h.backend.failures.add({ method: 'POST', path: '/v2/accounts', drop: true });
      const cubit = filled();
      await cubit.sendSignUpEmail(first, stage2('TW'));
      expect(cubit.state).toMatchObject({ status: FormStatus.failed, outcomeUnknown: false });
      await cubit.sendSignUpEmail(first, stage2('TW'));
      expect(h.bloc.state).toBeInstanceOf(AuthenticatedState);
    });

    test('that cannot be told says so; the next press reads before it sends', async () => {
      const first = await googleStage1();
      h.backend.failures.add({ method: 'POST', path: '/v2/accounts', dropReply: true });
      // Queue this only after googleStage1, which uses the same token endpoint and would consume
      // the failure. Neither the sign-up reply nor the sign-in check gives an answer, so the
      // outcome stays unknown.
      h.backend.failures.add({ method: 'POST', path: '/v2/tokens', status: 503, rawBody: '' });
      const cubit = filled();
      await cubit.sendSignUpEmail(first, stage2('TW'));
      expect(cubit.state).toMatchObject({ status: FormStatus.failed, outcomeUnknown: true });
      expect(h.bloc.state).not.toBeInstanceOf(AuthenticatedState);
      // The same cubit remembers the open outcome and tries the sign-in first; it works now, so
      // the account request is not repeated.
      await cubit.sendSignUpEmail(first, stage2('TW'));
      expect(accounts()).toHaveLength(1);
      expect(h.bloc.state).toBeInstanceOf(AuthenticatedState);
    });

    test('sent again from another visit of the page is refused, and signs in', async () => {
      const first = await googleStage1();
      h.backend.failures.add({ method: 'POST', path: '/v2/accounts', dropReply: true });
      h.backend.failures.add({ method: 'POST', path: '/v2/tokens', status: 503, rawBody: '' });
      await filled().sendSignUpEmail(first, stage2('TW'));
      // Each filled() builds a new cubit that knows nothing of the earlier try, so it sends again
      // and falls back to the social sign-in only after the refusal.
      await filled().sendSignUpEmail(first, stage2('TW'));
      // The first try made the account: the backend refuses the second (409).
      expect(accounts()).toHaveLength(2);
      expect(h.bloc.state).toBeInstanceOf(AuthenticatedState);
    });
  });

  test('the button waits for all five fields; +886 is the start', () => {
    const cubit = new SignUpStage3Cubit(h.bloc);
    expect(cubit.state.countryCode.value).toBe('+886');
    // One edited field already moves the status from pure to invalid while the other fields are
    // missing.
    cubit.fullNameChanged('王');
    expect(cubit.state.status).toBe(FormStatus.invalid);
  });
});
