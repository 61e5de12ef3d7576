/*
 * Checks the arithmetic that places ads in a feed and the life of a single banner model. The first
 * half works on plain numbers: how many models a feed has, which separators show one, and which
 * models a load or a scroll starts. The second half drives AdMobModel with a fake ad network,
 * whose banners the tests inspect and finish by hand.
 */
import { FlavorType } from '../api/models/flavor_type';
import { FakeAds } from '../platform/ads/fake';
import { OffAds } from '../platform/ads/off';
import { AdMobModel, adUnitIdFor } from './ad_mob_model';
import { adBatchForFirstIndex, adModelCount, adSlotModelIndex, initialAdBatch } from './ad_slots';

/** The model index of every separator of a feed of n posts. */
function slots(n: number, enabled = true) {
  // Runs through the last post as well, so the null expected there is covered.
  const out: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    const model = adSlotModelIndex(i, n, enabled);
    if (model !== null) out.push([i, model]);
  }
  return out;
}

// Five posts already give two models but no slot: index 4 is then the last post and has no
// separator after it. A sixth post opens that slot.
test.each([
  [0, 1, []],
  [4, 1, []],
  [5, 2, []],
  [6, 2, [[4, 0]]],
  [
    11,
    3,
    [
      [4, 0],
      [9, 1],
    ],
  ],
  [
    12,
    3,
    [
      [4, 0],
      [9, 1],
    ],
  ],
])('%i posts: %i models, slots after posts %j', (n, models, expected) => {
  expect(adModelCount(n)).toBe(models);
  expect(slots(n)).toEqual(expected);
});

// Models are numbered 0 to 60. Slots follow posts 4, 9, ... 294; index 299 would be next but is
// the last post. Post 294 shows model 294 / 5 = 58, rounded down.
test('300 posts: 61 models, 59 slots, the last model never shown', () => {
  expect(adModelCount(300)).toBe(61);
  const shown = slots(300);
  expect(shown).toHaveLength(59);
  expect(shown.at(-1)).toEqual([294, 58]);
  expect(shown.map(([, m]) => m)).not.toContain(60);
});

test('the switch off shows no slot', () => {
  expect(slots(300, false)).toEqual([]);
});

test.each([
  [1, [0]],
  [3, [0, 1, 2]],
  [61, [0, 1, 2, 3, 4]],
])('a load with %i models starts %j', (count, expected) => {
  expect(initialAdBatch(count)).toEqual(expected);
});

// The block is the first index divided by 5, rounded down; blocks 2, 7, 12 and so on ask for
// models block + 3 to block + 7. Index 290 is block 58, which asks for nothing. Index 287 is block
// 57, whose range 60 to 64 is cut to 60 by the 61 models. With 5 models, block 2 would start at 5,
// past the last model 4, so the list is empty.
describe('scroll batches', () => {
  test.each([
    ['a first index of 0 after creation', 0, 0, 61, []],
    ['entering block 2', 10, 0, 61, [5, 6, 7, 8, 9]],
    ['the end of block 2', 14, 0, 61, [5, 6, 7, 8, 9]],
    ['block 3', 15, 14, 61, []],
    ['block 7', 35, 30, 61, [10, 11, 12, 13, 14]],
    ['block 7, last index', 39, 10, 61, [10, 11, 12, 13, 14]],
    ['block 12', 62, 0, 61, [15, 16, 17, 18, 19]],
    ['near the end', 290, 0, 61, []],
    ['block 57 with 61 models', 287, 0, 61, [60]],
    ['block 2 with 7 models', 10, 0, 7, [5, 6]],
    ['block 2 with 5 models', 12, 0, 5, []],
  ])('%s', (_name, first, last, count, models) => {
    expect(adBatchForFirstIndex(first, last, count)).toEqual({ lastFirstIndex: first, models });
  });

  test('the same first index again loads nothing', () => {
    expect(adBatchForFirstIndex(11, 11, 61)).toEqual({ lastFirstIndex: 11, models: [] });
  });
});

// Staging and development share the "other" unit. On the web even production gets the empty text,
// which AdMobModel takes as not available.
test.each([
  ['android', FlavorType.production, 'a-prod'],
  ['android', FlavorType.staging, 'a-other'],
  ['ios', FlavorType.production, 'i-prod'],
  ['ios', FlavorType.development, 'i-other'],
  ['web', FlavorType.production, ''],
] as const)('the unit on %s for %s is %j', (kind, flavor, unit) => {
  const units = {
    androidProduction: 'a-prod',
    androidOther: 'a-other',
    iosProduction: 'i-prod',
    iosOther: 'i-other',
  };
  expect(adUnitIdFor(kind, flavor, units)).toBe(unit);
});

describe('AdMobModel', () => {
  // With "manual", load() resolves while the banner is still loading, so a test can look at the
  // state in between and then end the load itself.
  function model(outcome: 'load' | 'fail' | 'manual' = 'manual', adUnitId = 'unit') {
    const ads = new FakeAds();
    ads.outcome = outcome;
    return { ads, model: new AdMobModel({ ads, adUnitId }) };
  }

  test('goes from not loaded through loading to loaded, and tells the slot', async () => {
    const { ads, model: m } = model();
    const onLoaded = vi.fn();
    m.onLoaded = onLoaded;
    await m.load();
    expect([m.isLoading, m.isLoaded]).toEqual([true, false]);
    ads.banners[0].finishLoad();
    expect([m.isLoading, m.isLoaded]).toEqual([false, true]);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(ads.calls.argsOf('createBanner')).toEqual([['unit', 320, 320]]);
  });

  test('a failed load frees the banner and leaves the model free to load again', async () => {
    const { ads, model: m } = model('fail');
    await m.load();
    expect([m.isLoading, m.isLoaded, ads.banners[0].isDisposed]).toEqual([false, false, true]);
    ads.outcome = 'load';
    await m.load();
    // The failed banner was disposed, so the second load made a new one instead of using it again.
    expect(ads.banners).toHaveLength(2);
    expect(m.isLoaded).toBe(true);
  });

  test('a freed banner is replaced by a new one that must load again', async () => {
    const { ads, model: m } = model('load');
    await m.load();
    m.disposeBanner();
    // disposeBanner leaves isLoaded as it was; needsLoad is true here because the banner is
    // disposed. The flag is reset when the next banner is made.
    expect(m.needsLoad).toBe(true);
    await m.load();
    expect(ads.banners.map((b) => b.isDisposed)).toEqual([true, false]);
    expect(m.isLoaded).toBe(true);
  });

  test('an old banner that loads late does not count', async () => {
    const { ads, model: m } = model();
    await m.load();
    m.disposeBanner();
    await m.load();
    // Each listener compares its own banner with the model's current one. The second load replaced
    // banner 0, so its late call changes nothing.
    ads.banners[0].options.listener.onAdLoaded();
    expect(m.isLoaded).toBe(false);
  });

  test('is available only with an ad network and a unit for the platform', () => {
    expect(model('load', '').model.isAvailable).toBe(false);
    expect(new AdMobModel({ ads: new OffAds(), adUnitId: 'unit' }).isAvailable).toBe(false);
    expect(model('load', 'unit').model.isAvailable).toBe(true);
  });
});
