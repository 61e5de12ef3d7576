/*
 * Drives the preference cubit against a test bed that logs the requests sent and can be told to
 * fail one. Each test takes a fresh cubit whose metadata has loaded, so its inputs already hold
 * the session's record. Edits go through the toggling methods, and update() then sends a PATCH
 * whose body, final status and session event are checked. The last table checks which messages the
 * screen derives from the state before and after validation starts.
 */
import { FormStatus } from '../../toolkit';
import { LoginEvent } from '../authentication/authentication_event';
import { AuthenticatedState } from '../authentication/authentication_state';
import { payoutTestBed, sessionOf } from '../account_settings/testing/payout_test_support';
import { PreferenceInformationCubit } from './preference_information_cubit';
import { preferenceMessagesOf } from '../../screens/profile/preference/preference_screen';

const bed = payoutTestBed();
const PATCH = '/v2/influencers/me';

/**
 * Waiting for the metadata matters: on the empty default inputs, a first tap on 'TPE' would add
 * the city instead of removing it.
 */
async function preferences() {
  const session = await sessionOf(bed.home, bed.platform, 'demo-token');
  const cubit = new PreferenceInformationCubit(session, { api: bed.home.api });
  await cubit.fetchMetadata();
  return { session, cubit };
}

test('starts untouched from the session record, after the options and the settings', async () => {
  const { cubit } = await preferences();
  // An absent language header prints as nothing, which leaves the trailing blank after the
  // localizations path. The order is fixed because the cubit awaits the first answer before it
  // sends the second request.
  expect(
    bed.home.sent.map((r) => `${r.method} ${r.path} ${r.headers['Accept-Language'] ?? ''}`),
  ).toEqual(['GET /v2/options/influencer-topic zh-TW', 'GET /v2/localizations ']);
  const s = cubit.state;
  expect(s.status).toBe(FormStatus.pure);
  expect([...s.preferredCaseCategories.value]).toEqual(['food', 'spa&beauty']);
  expect(s.selectedCities.map((c) => c.value)).toEqual(['TPE', 'NWT']);
});

// Taps toggle, so a city removed and added back moves to the end: TPE, NWT becomes NWT, then NWT,
// TPE.
test.each([
  ['a city late in the list, then an early one', ['KHH', 'TAO'], ['TPE', 'NWT', 'KHH', 'TAO']],
  ['an early city removed, then added back', ['TPE', 'TPE'], ['NWT', 'TPE']],
])('%s: the field follows the list, the request the order of choice', async (_, taps, sent) => {
  const { cubit, session } = await preferences();
  for (const code of taps) cubit.preferredLocationsChanged(code);
  // The literal list is the order of the settings. In the first row the field shows TAO before
  // KHH, while the request keeps KHH before TAO.
  expect(cubit.state.selectedCities.map((c) => c.value)).toEqual(
    ['TPE', 'NWT', 'TAO', 'HSZ', 'TXG', 'TNN', 'KHH'].filter((c) => sent.includes(c)),
  );
  await cubit.update();
  const body = JSON.parse(bed.home.to(PATCH, 'PATCH')[0].body!) as Record<string, unknown>;
  // Only the cities were touched, yet the body holds the other two groups as well.
  expect(body).toEqual({
    extra_topics: ['food', 'spa&beauty'],
    extra_locations: sent,
    shop_visit_time_preferences: ['weekday_evening', 'weekend'],
  });
  expect(cubit.state.status).toBe(FormStatus.succeeded);
  expect(session.events[0]).toBeInstanceOf(LoginEvent);
  expect((session.events[0] as LoginEvent).state.influencerData.extraLocations).toEqual(sent);
});

test('a failed save gives the failure status, so the form can be sent again', async () => {
  const { cubit, session } = await preferences();
  cubit.preferredVisitingTimeChanged('holiday');
  // The entry is not taken back before the second update(), so that call succeeds only because the
  // first one used it up.
  bed.home.failures.add({ method: 'PATCH', path: PATCH, status: 500 });
  await expect(cubit.update()).rejects.toThrow();
  expect(cubit.state.status).toBe(FormStatus.failed);
  // The session hears nothing of a failed save and keeps its old record.
  expect(session.events).toEqual([]);
  await cubit.update();
  expect(cubit.state.status).toBe(FormStatus.succeeded);
  expect((session.state as AuthenticatedState).influencerData.shopVisitTimePreferences).toContain(
    'holiday',
  );
});

// The first flag is the category message; the other two belong to the cities and the visiting
// times.
test.each<[string, (c: PreferenceInformationCubit) => void, boolean[]]>([
  ['nothing changed', () => {}, [false, false, false]],
  [
    'every category removed',
    (c) => {
      c.preferredCaseCategoriesChanged('food');
      c.preferredCaseCategoriesChanged('spa&beauty');
    },
    [true, false, false],
  ],
  [
    'every city and time removed',
    (c) => {
      c.preferredLocationsChanged('TPE');
      c.preferredLocationsChanged('NWT');
      c.preferredVisitingTimeChanged('weekend');
      c.preferredVisitingTimeChanged('weekday_evening');
    },
    [false, true, true],
  ],
])('%s shows the messages %j once validating', async (_, edit, shown) => {
  const { cubit } = await preferences();
  edit(cubit);
  // The inputs may already be empty here, but no message shows until startValidating() has run.
  expect(Object.values(preferenceMessagesOf(cubit.state))).toEqual([false, false, false]);
  cubit.startValidating();
  expect(Object.values(preferenceMessagesOf(cubit.state))).toEqual(shown);
});
