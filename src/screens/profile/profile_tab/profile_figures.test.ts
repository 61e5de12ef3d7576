/*
 * Pins down the texts and avatar rows worked out by profile_figures. Influencers are built from
 * snake_case JSON through InfluencerData.fromJson, so the cases run through the model's parsing
 * too. The avatar rows are flattened to short "platform:state" strings, which compares order and
 * state at once.
 */
import { InfluencerData } from '../../../api/models/influencer_data';
import { PlatformEnableModel } from '../../../providers/version_information';
import { platformAvatarsOf, priceText, ratingTexts } from './profile_figures';

// 4.25 is exact in binary and toFixed takes the larger neighbour on a tie, so it reads 4.3. A
// count of 0 gives "--" whatever the average is.
test.each([
  [{ averageValue: 0, count: 0 }, ['--', '(0)']],
  [{ averageValue: 4, count: 3 }, ['4.0', '(3)']],
  [{ averageValue: 4.25, count: 12 }, ['4.3', '(12)']],
])('the rating %j reads %j', (rating, texts) => {
  expect(ratingTexts(rating)).toEqual(texts);
});

/**
 * extra is spread last, so a case can add accounts or replace a base field; without it the
 * influencer has no linked account.
 */
const influencer = (extra: Record<string, unknown> = {}) =>
  InfluencerData.fromJson({
    id: '1',
    rating: { average_value: 0, count: 0 },
    location_components: { city_code: 'TPE', district_code: 'DA' },
    ...extra,
  });

const instagram = {
  pk: 1,
  username: 'mia',
  avatar_url: 'https://img/ig.png',
  biography: '',
  follower_count: 10,
  media_count: 3,
  engagement_rate: 0.03,
  cost: { currency: 'TWD', amount: 15000 },
  total_charge: { currency: 'TWD', amount: 16500 },
  media: [],
};

test('the suggested price is the plain amount, "--" without Instagram', () => {
  expect(priceText(influencer({ instagram }))).toBe('TWD 15000');
  expect(priceText(influencer())).toBe('--');
});

const rows = (i: InfluencerData, fb: boolean, yt: boolean) =>
  platformAvatarsOf(i, new PlatformEnableModel(fb, yt)).map((a) => `${a.platform}:${a.state}`);

// Kept on purpose: the Instagram avatar is drawn linked (never "plus") for every account, also
// one without an Instagram account.
test.each([
  [false, false, ['instagram:icon', 'tiktok:plus']],
  [true, false, ['instagram:icon', 'facebookPage:plus', 'tiktok:plus']],
  [true, true, ['instagram:icon', 'facebookPage:plus', 'youtubeChannel:plus', 'tiktok:plus']],
])('facebook %s, youtube %s give %j', (fb, yt, expected) => {
  expect(rows(influencer(), fb, yt)).toEqual(expected);
});

test('an invalidated Facebook token puts a linked Instagram account in error', () => {
  // Both the account and the token are given: the error state comes from invalid_at, the avatar
  // URL from the Instagram account.
  const expired = influencer({
    instagram,
    facebook_token: { granted_at: 1700000000, invalid_at: 1700100000 },
  });
  expect(rows(expired, false, false)).toEqual(['instagram:error', 'tiktok:plus']);
  expect(platformAvatarsOf(expired, PlatformEnableModel.none)[0].avatarUrl).toBe(
    'https://img/ig.png',
  );
});
