/*
 * Drives the general, biography and shipping editors through loading, editing and saving on one
 * test bed, and checks form status, request bodies and what the session receives. The general and
 * biography cubits get a session from sessionOf, while the shipping cubit takes none and reads its
 * token from the bed's secure store. Edits build on the profile that fetchMetadata loads, so the
 * tests that edit a form call it first.
 */
import { ErrorData } from '../../api/errors';
import { FormStatus } from '../../toolkit';
import { LoginEvent } from '../authentication/authentication_event';
import {
  UnauthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import { homeTestBed } from '../home/testing/home_test_support';
import { BiographyInformationCubit } from './biography_information_cubit';
import { GeneralInformationCubit, parseBirthday } from './general_information_cubit';
import { SignedOutError } from './profile_session';
import { ShippingInformationCubit } from './shipping_information_cubit';

const bed = homeTestBed({ signedIn: true });

/**
 * The state given here stays fixed, so an event handed to the session is only recorded. Tests look
 * in events to learn what a save passed on.
 */
function sessionOf(state: AuthenticationState) {
  const events: unknown[] = [];
  const add = (event: unknown) => {
    events.push(event);
    return Promise.resolve();
  };
  return { events, session: { state, add } };
}

describe('GeneralInformationCubit', () => {
  // Returns a cubit whose form is already filled. The tests about a failing load or a missing
  // session build their own instead.
  async function loaded() {
    const { session, events } = sessionOf(bed.session);
    const cubit = new GeneralInformationCubit(session, { api: bed.home.api });
    await cubit.fetchMetadata();
    return { cubit, events };
  }

  it('fills the form untouched from the profile', async () => {
    const { cubit } = await loaded();
    const s = cubit.state;
    expect(s.status).toBe(FormStatus.pure);
    expect([s.username.value, s.gender.value, s.city.value, s.district.value]).toEqual([
      '林小晴',
      'female',
      'TPE',
      'TPE-106',
    ]);
    // Values filled in from the profile do not count as edits; each input stays pure until the
    // user changes it.
    expect(s.inputs.every((input) => input.isPure)).toBe(true);
  });

  it('clears the district for another city, and ignores the same city', async () => {
    const { cubit } = await loaded();
    // The profile already has TPE, so this must neither mark the form as edited nor drop the
    // district TPE-106.
    cubit.cityChanged('TPE');
    expect(cubit.state.status).toBe(FormStatus.pure);
    cubit.cityChanged('NWT');
    // A district belongs to its city, so TPE-106 cannot stay under NWT. The empty district makes
    // the form invalid until NWT-220 is chosen below.
    expect(cubit.state.district.value).toBeNull();
    expect(cubit.state.status).toBe(FormStatus.invalid);
    cubit.districtChanged('NWT-220');
    expect(cubit.state.status).toBe(FormStatus.valid);
  });

  it('takes no fourth category and removes a chosen one', async () => {
    const { cubit } = await loaded();
    // The profile already holds three categories, so a fourth leaves the list as it was.
    cubit.instagramCategoriesChanged('art');
    expect([...cubit.state.instagramCategories.value]).toEqual(['food', 'travel', 'lifestyle']);
    // Passing a category that is already chosen takes it out, and the other two keep their order.
    cubit.instagramCategoriesChanged('food');
    expect([...cubit.state.instagramCategories.value]).toEqual(['travel', 'lifestyle']);
  });

  it('hands the returned profile to the session in a log-in event', async () => {
    const { cubit, events } = await loaded();
    cubit.usernameChanged('新名字');
    await cubit.update();
    expect(cubit.state.status).toBe(FormStatus.succeeded);
    const event = events[0] as LoginEvent;
    expect(event).toBeInstanceOf(LoginEvent);
    expect(event.state.influencerData.name).toBe('新名字');
    // The event pairs the returned profile with the token already in use, so saving a name does
    // not change the credentials.
    expect(event.state.accessToken).toBe(bed.session.accessToken);
  });

  it.each([
    ['a refusal', { status: 400, body: { error: { code: 400, message: '資料格式不正確。' } } }],
    ['a dropped connection', { drop: true }],
  ])('returns to the form status after %s, keeping the input', async (_, failure) => {
    const { cubit, events } = await loaded();
    cubit.usernameChanged('新名字');
    bed.home.failures.add({ method: 'PATCH', path: '/v2/influencers/me', ...failure });
    await expect(cubit.update()).rejects.toBeDefined();
    // The form goes back to valid rather than staying busy, so the same input can be saved again.
    // No event is recorded, because the session must not receive a profile the save did not
    // return.
    expect(cubit.state.status).toBe(FormStatus.valid);
    expect(cubit.state.username.value).toBe('新名字');
    expect(events).toEqual([]);
  });

  it('fails the save without a session instead of staying busy', async () => {
    const { cubit } = await loaded();
    cubit.usernameChanged('新名字');
    // This cubit never loaded anything, so its status before the save is pure, and the failed save
    // has to bring it back to that.
    const signedOut = new GeneralInformationCubit(sessionOf(new UnauthenticatedState()).session);
    await expect(signedOut.update()).rejects.toBeInstanceOf(SignedOutError);
    expect(signedOut.state.status).toBe(FormStatus.pure);
  });

  it('marks a failed load, and loads on the next try', async () => {
    const { session } = sessionOf(bed.session);
    const cubit = new GeneralInformationCubit(session, { api: bed.home.api });
    // With times set to 1 only the first load fails. The second call on the same cubit gets
    // through and must also clear loadFailed.
    bed.home.failures.add({ method: 'GET', path: '/v2/options/job', status: 500, times: 1 });
    await expect(cubit.fetchMetadata()).rejects.toBeDefined();
    expect(cubit.state.loadFailed).toBe(true);
    await cubit.fetchMetadata();
    expect(cubit.state.loadFailed).toBe(false);
    expect(cubit.state.isLoaded).toBe(true);
  });

  // Date counts months from 0, so index 3 is April. The text 1995-02-30 has the right shape but
  // names no real day; Date alone would roll it over to 2 March, while the parser has to give
  // null.
  it.each([
    ['1995-04-12', new Date(1995, 3, 12)],
    ['1995-02-30', null],
    ['1995/04/12', null],
    ['', null],
  ])('reads the birthday %j', (text, date) => {
    expect(parseBirthday(text)).toEqual(date);
  });
});

describe('BiographyInformationCubit', () => {
  it('sends only biography and skills, an empty biography included', async () => {
    const { session } = sessionOf(bed.session);
    const cubit = new BiographyInformationCubit(session, { api: bed.home.api });
    await cubit.fetchMetadata();
    cubit.biographyChanged('');
    cubit.skillsChanged('videoediting');
    await cubit.update();
    const [sent] = bed.home.to('/v2/influencers/me', 'PATCH');
    // The body holds just the two keys this editor owns, and a further key would fail the
    // comparison. The empty biography is sent as an empty string rather than left out, which is
    // how a user clears it.
    expect(JSON.parse(sent.body!)).toEqual({ skills: ['photoediting'], biography: '' });
    expect(cubit.state.submissionDone).toBe(true);
  });

  it('clears the busy flag after a failed save', async () => {
    const { session } = sessionOf(bed.session);
    const cubit = new BiographyInformationCubit(session, { api: bed.home.api });
    await cubit.fetchMetadata();
    bed.home.failures.add({ method: 'PATCH', path: '/v2/influencers/me', status: 500 });
    await expect(cubit.update()).rejects.toBeDefined();
    // A failed save must end neither busy nor done, since either flag would misreport it.
    expect(cubit.state.submissionInProgress).toBe(false);
    expect(cubit.state.submissionDone).toBe(false);
  });
});

describe('ShippingInformationCubit', () => {
  // Each call gives a new cubit on the bed's platform, so a test that needs a token puts it in the
  // secure store before saving.
  function cubit() {
    return new ShippingInformationCubit({ api: bed.home.api, platform: () => bed.platform });
  }

  it('puts each text in its own key, whatever the order of the arguments', async () => {
    bed.platform.secureStore.entries.set('AccessTokenKey', 'demo-token');
    const shipping = cubit();
    // All four parameters are strings, so the type checker cannot catch a swap. The order is
    // address, name, phone, postcode, and distinct texts show which key each one lands in.
    await shipping.updateShippingData('地址', '名字', '電話', '郵遞區號');
    const [sent] = bed.home.to('/v2/accounts/me/shipping', 'PATCH');
    expect(JSON.parse(sent.body!)).toEqual({
      name: '名字',
      phone: '電話',
      address: '地址',
      postcode: '郵遞區號',
    });
    expect(shipping.state.shippingData?.address).toBe('地址');
    expect(shipping.state.isUpdating).toBe(false);
  });

  it('sends nothing without a token and fails the save', async () => {
    // No token is stored in this test. The busy flag is raised before the token is read, so the
    // early failure still has to lower it.
    const shipping = cubit();
    await expect(shipping.updateShippingData('a', 'b', 'c', 'd')).rejects.toBeInstanceOf(
      SignedOutError,
    );
    expect(bed.home.sent).toEqual([]);
    expect(shipping.state.isUpdating).toBe(false);
  });

  it('ends the save on a refusal', async () => {
    bed.platform.secureStore.entries.set('AccessTokenKey', 'demo-token');
    bed.home.failures.add({
      method: 'PATCH',
      path: '/v2/accounts/me/shipping',
      status: 401,
      body: { error: { code: 401, message: '請重新登入' } },
    });
    const shipping = cubit();
    // The 401 answer with an error record reaches the caller as ErrorData, and the busy flag is
    // cleared on the way out.
    await expect(shipping.updateShippingData('a', 'b', 'c', 'd')).rejects.toBeInstanceOf(ErrorData);
    expect(shipping.state.isUpdating).toBe(false);
  });
});
