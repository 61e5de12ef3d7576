/*
 * Runs the two welcome-flow questionnaire cubits against the harness backend and checks both the
 * state they emit and the PATCH bodies that reach it. A case signs in first, because the cubit
 * takes its starting answers from the signed-in record, then edits, saves and compares. Failures
 * are queued on the backend before the call they should hit. The last block puts both cubits
 * through the same lost-reply cases.
 */
import { describe, expect, test } from 'vitest';
import { AuthenticatedState } from '../authentication/authentication_state';
import { harnessPerTest } from '../../screens/onboarding/testing/onboarding_harness';
import { FormStatus } from '../../toolkit';
import { DataCollectionStage1Cubit } from './data_collection_stage1';
import { DataCollectionStage3Cubit } from './data_collection_stage3';

const h = harnessPerTest();

/**
 * Empties the request log after signing in, so a case counts only what its cubit sends.
 */
async function session(token: string) {
  await h.bloc.signInWithToken(token);
  h.backend.sent.length = 0;
  return (h.bloc.state as AuthenticatedState).influencerData;
}

/**
 * Bodies stay raw JSON text, so an expectation fixes the order of keys and of list items too.
 */
const patches = () => h.backend.to('PATCH', '/v2/influencers/me').map((r) => r.body);

describe('data collection stage 1', () => {
  test('a filled record starts valid with its answers; an empty one invalid', async () => {
    const filled = new DataCollectionStage1Cubit(
      h.bloc.api(),
      async () => 'demo-token',
      await session('demo-token'),
    );
    expect(filled.state.status).toBe(FormStatus.valid);
    expect(filled.state.preferredLocations.value).toEqual(['TPE', 'NWT']);
    const empty = new DataCollectionStage1Cubit(
      h.bloc.api(),
      async () => 'new-token',
      await session('new-token'),
    );
    expect(empty.state.status).toBe(FormStatus.invalid);
  });

  test('loads the settings, the region and the topics in order; a failure can be retried', async () => {
    const cubit = new DataCollectionStage1Cubit(
      h.bloc.api(),
      async () => 'new-token',
      await session('new-token'),
    );
    // Fails one request only, the last of the three, so the retry below gets through without
    // clearing anything.
    h.backend.failures.add({ method: 'GET', path: '/v2/options/influencer-topic', status: 500 });
    await cubit.fetchMetadata();
    expect(cubit.state).toMatchObject({ metadataIsDownloaded: false, metadataFailed: true });
    await cubit.fetchMetadata();
    expect(cubit.state.metadataIsDownloaded).toBe(true);
    // The log also holds requests of the first run; the last three show that the retry starts
    // again from the settings.
    expect(h.backend.sent.slice(-3).map((r) => r.path)).toEqual([
      '/v2/localizations',
      '/v2/ipinfo',
      '/v2/options/influencer-topic',
    ]);
  });

  test('saves the three lists in the order chosen, the cities too; one save at a time', async () => {
    const cubit = new DataCollectionStage1Cubit(
      h.bloc.api(),
      async () => 'new-token',
      await session('new-token'),
    );
    // `selectedCities` is empty until the settings are loaded, so this has to come before the
    // check on it.
    await cubit.fetchMetadata();
    cubit.preferredCaseCategoriesChanged('travel');
    cubit.preferredCaseCategoriesChanged('food');
    cubit.preferredLocationsChanged('TXG');
    cubit.preferredLocationsChanged('TPE');
    cubit.preferredVisitingTimeChanged('weekend');
    // The box lists the cities in the settings' order.
    expect(cubit.state.selectedCities.map((c) => c.value)).toEqual(['TPE', 'TXG']);
    // The first call sets `inProgress` before its first await, so the second finds it and returns:
    // one PATCH.
    await Promise.all([cubit.updateInfluencerData(), cubit.updateInfluencerData()]);
    expect(patches()).toEqual([
      JSON.stringify({
        extra_topics: ['travel', 'food'],
        extra_locations: ['TXG', 'TPE'],
        shop_visit_time_preferences: ['weekend'],
      }),
    ]);
    expect(cubit.state.status).toBe(FormStatus.succeeded);
    expect(cubit.state.savedData?.extraLocations).toEqual(['TXG', 'TPE']);
  });

  test('a failed save gives the form back and says so; removing the last chip disables it', async () => {
    const cubit = new DataCollectionStage1Cubit(
      h.bloc.api(),
      async () => 'demo-token',
      await session('demo-token'),
    );
    h.backend.failures.add({ method: 'PATCH', path: '/v2/influencers/me', status: 500 });
    await cubit.updateInfluencerData();
    // The status goes back to what the inputs give, so the same answers can be sent again.
    expect(cubit.state).toMatchObject({
      status: FormStatus.valid,
      saveFailure: '儲存失敗，請稍後再試。',
    });
    // Changing a time already chosen removes it, so going over a copy of the set empties it.
    for (const time of [...cubit.state.preferredVisitingTime.value])
      cubit.preferredVisitingTimeChanged(time);
    expect(cubit.state.status).toBe(FormStatus.invalid);
    expect(cubit.state.saveFailure).toBeNull();
  });

  test('without a stored token the save fails quietly', async () => {
    const cubit = new DataCollectionStage1Cubit(
      h.bloc.api(),
      async () => null,
      await session('demo-token'),
    );
    await cubit.updateInfluencerData();
    // With no token the status stays at `failed` instead of returning to `valid`, and no request
    // goes out.
    expect(cubit.state.status).toBe(FormStatus.failed);
    expect(patches()).toEqual([]);
  });
});

describe('data collection stage 3', () => {
  test('starts from the record; always sends skills then an empty biography as text', async () => {
    const cubit = new DataCollectionStage3Cubit(
      h.bloc.api(),
      async () => 'demo-token',
      await session('demo-token'),
    );
    expect([...cubit.state.skills]).toEqual(['photoediting', 'videoediting']);
    cubit.biographyChanged('');
    // Removes a skill that the record holds, then the next line adds one at the end: photoediting,
    // videoediting becomes videoediting, cooking.
    cubit.skillsChanged('photoediting');
    cubit.skillsChanged('cooking');
    const [first, second] = await Promise.all([cubit.submit(), cubit.submit()]);
    // The second press finds `saving` set and gets null without sending.
    expect(second).toBeNull();
    expect(first?.biography).toBe('');
    expect(patches()).toEqual([
      JSON.stringify({ skills: ['videoediting', 'cooking'], biography: '' }),
    ]);
  });

  test('a failed save answers nothing', async () => {
    const cubit = new DataCollectionStage3Cubit(
      h.bloc.api(),
      async () => 'demo-token',
      await session('demo-token'),
    );
    cubit.biographyChanged('週末都在找新開的咖啡店');
    h.backend.failures.add({ method: 'PATCH', path: '/v2/influencers/me', drop: true });
    expect(await cubit.submit()).toBeNull();
    expect(cubit.isSaving).toBe(false);
    expect(cubit.state.saveFailure).toBe('儲存失敗，請稍後再試。');
  });
});

// Each row builds a cubit with answers ready to save and turns its result into 'saved' or the
// failure text, so one set of cases fits both.
describe.each([
  [
    'stage 1',
    async () => {
      const cubit = new DataCollectionStage1Cubit(
        h.bloc.api(),
        async () => 'new-token',
        await session('new-token'),
      );
      // This record starts invalid, and an invalid form returns before sending, so the lists are
      // filled first.
      cubit.preferredCaseCategoriesChanged('food');
      cubit.preferredLocationsChanged('TPE');
      cubit.preferredVisitingTimeChanged('weekend');
      return {
        save: async () => {
          await cubit.updateInfluencerData();
          return cubit.state.status === FormStatus.succeeded ? 'saved' : cubit.state.saveFailure;
        },
      };
    },
  ],
  [
    'stage 3',
    async () => {
      const cubit = new DataCollectionStage3Cubit(
        h.bloc.api(),
        async () => 'new-token',
        await session('new-token'),
      );
      cubit.biographyChanged('週末都在找新開的咖啡店');
      return { save: async () => ((await cubit.submit()) ? 'saved' : cubit.state.saveFailure) };
    },
  ],
])('%s: a save whose reply is lost', (_stage, make) => {
  const PATCH = { method: 'PATCH', path: '/v2/influencers/me' } as const;
  const readFails = { method: 'GET', path: '/v2/influencers/me', drop: true } as const;

  test('with the read failing too says the outcome is unknown; the next press reads first', async () => {
    const { save } = await make();
    // The PATCH arrives but its answer is lost, so the cubit has to read the record to learn the
    // outcome.
    h.backend.failures.add({ ...PATCH, dropReply: true });
    // Keeps the read failing over both presses, until `clear`.
    h.backend.failures.add({ ...readFails, times: 'always' });
    expect(await save()).toBe('網路不穩，無法確認是否已送出，請稍後再試。');
    // Still unknown: nothing is sent again.
    expect(await save()).toBe('網路不穩，無法確認是否已送出，請稍後再試。');
    h.backend.failures.clear();
    // The read now finds the answers stored, so this third press succeeds without a second PATCH.
    expect(await save()).toBe('saved');
    expect(patches()).toHaveLength(1);
  });

  test('read back as stored goes on as saved, sent once', async () => {
    const { save } = await make();
    h.backend.failures.add({ ...PATCH, dropReply: true });
    expect(await save()).toBe('saved');
    expect(patches()).toHaveLength(1);
  });
});
