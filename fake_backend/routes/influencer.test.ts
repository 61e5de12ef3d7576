// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { anyNumber, startFakeBackendForFile } from './test_support';

/**
 * Tests here depend on starting from the seeded state: one links Instagram to the new-token
 * account, and a later one expects that same account to have none.
 */
const fake = startFakeBackendForFile();
const { call } = fake;

describe('influencer routes', () => {
  test('operations with a token refuse a missing or unknown one', async () => {
    // Both /me and /:id paths are listed, as each route wraps its own handler in the token check.
    await fake.expectTokenRequired([
      ['GET', '/v2/influencers/me'],
      ['PATCH', '/v2/influencers/me'],
      ['PUT', '/v2/influencers/me/instagram.insights'],
      ['GET', '/v2/influencers/me/instagram/qualify-criteria'],
      ['GET', '/v2/influencers/1001/contract_media'],
      ['GET', '/v2/influencers/me/form_ppr_template'],
      ['PUT', '/v2/influencers/me/form_ppr_template'],
    ]);
  });

  test('the demo record has finished the data collection and keeps the Instagram id exact', async () => {
    const res = await call('GET', '/v2/influencers/me?update_instagram_insights=1');
    // Checked in the raw text because the number is far above 2^53: parsing it into a JavaScript
    // number would round it and hide a loss of digits.
    expect(res.text).toContain('"pk":17841405822304914121,');
    const demo = res.json();
    expect(demo.instagram.insights.source).toBe('oauth');
    for (const key of ['extra_locations', 'extra_topics', 'shop_visit_time_preferences'])
      expect(demo[key].length).toBeGreaterThan(0);
    // The second account stands for someone who has not filled in anything. The keys must be
    // absent, not merely empty.
    const fresh = (await call('GET', '/v2/influencers/me', { token: 'new-token' })).json();
    expect(fresh.id).toBe('1002');
    expect(fresh).not.toHaveProperty('instagram');
    expect(fresh).not.toHaveProperty('extra_topics');
  });

  test('an update keeps the given values and links the accounts whose codes it carries', async () => {
    // One request carries plain values and two link codes together. redirect_uri is sent too, but
    // the handler copies only the keys it knows into the record.
    const body = {
      extra_topics: ['travel'],
      extra_locations: ['KHH'],
      shop_visit_time_preferences: ['weekend'],
      location_code: 'KHH',
      location_components: { city_code: 'KHH', district_code: 'KHH-802' },
      code_instagram_account: 'ig-code',
      code_youtube_account: 'yt-code',
      redirect_uri: '',
    };
    const updated = (
      await call('PATCH', '/v2/influencers/me', { token: 'new-token', body })
    ).json();
    // The Instagram name is built from the account id, hence the 1002 at its end.
    expect(updated).toMatchObject({
      extra_topics: ['travel'],
      location_components: { city_code: 'KHH', district_code: 'KHH-802' },
      instagram: { username: 'ig_user_1002' },
      youtube_channel: { insights: { updated_at: anyNumber } },
    });
    // Reading the record again proves the update was stored and not just echoed in the answer.
    expect((await call('GET', '/v2/influencers/me', { token: 'new-token' })).json()).toEqual(
      updated,
    );
  });

  test.each([
    [{ topics: 'food' }, 400, 400],
    [{ location_components: { city_code: 'XXX', district_code: '' } }, 400, 400],
    [{ code_youtube_account: 'no-channel' }, 422, 422.6],
    [{ code_youtube_account: 'taken-channel' }, 409, 409],
    [{ access_token_facebook_account: 'fb-user', facebook_page_id: 'nope' }, 422, 422],
  ])('an update %j is refused with %i', async (body, status, code) => {
    // Each row breaks a single rule: a list sent as text, an unknown city, a Google account
    // without a channel, a channel bound elsewhere and a page missing from the list.
    const res = await call('PATCH', '/v2/influencers/me', { body });
    expect(res.status).toBe(status);
    // The code in the body can be finer than the HTTP status, as with 422.6 under status 422.
    expect(res.json().error.code).toBe(code);
  });

  test('a Facebook page from the page list links with its token', async () => {
    // The token has to be sent with the page id, since the backend looks the page up in that
    // token's list.
    const body = { access_token_facebook_account: 'fb-user', facebook_page_id: '104857600000001' };
    const updated = (await call('PATCH', '/v2/influencers/me', { body })).json();
    // The page's own id and name are carried over from the list entry.
    expect(updated.facebook_page).toMatchObject({
      pk: '104857600000001',
      full_name: '小晴的美食地圖',
    });
  });

  test('hand-entered insights replace the OAuth ones', async () => {
    // Shares are keyed by sex and age range in one string, and the backend has to split them into
    // two separate breakdowns.
    const form = {
      audience_gender_age: { 'M.18-24': 0.2, 'F.18-24': 0.5, 'F.25-34': 0.3 },
      audience_city: { 台北市: 0.6 },
      impressions: [{ value: 900, end_time: '2026-12-01T00:00:00Z' }],
      reach: [{ value: 700, end_time: '2026-12-01T00:00:00Z' }],
      screenshots: [{ id: 'a', url: 'https://img/a.png' }],
    };
    const insights = (
      await call('PUT', '/v2/influencers/me/instagram.insights', { body: form })
    ).json();
    // Female is 0.5 + 0.3 = 0.8, and the 18-24 range adds both sexes: 0.2 + 0.5 = 0.7. The unknown
    // share is left out of the expectation, which a partial match allows.
    expect(insights).toMatchObject({
      source: 'manual',
      reach: [{ value: 700 }],
      gender: { male: 0.2, female: 0.8 },
      age: [
        { code: '18-24', weight: 0.7 },
        { code: '25-34', weight: 0.3 },
      ],
    });
    // The demo account began with OAuth insights, so this shows that they were replaced in the
    // stored record.
    const me = (await call('GET', '/v2/influencers/me')).json();
    expect(me.instagram.insights.source).toBe('manual');
    // The same valid form is refused for an account without a linked Instagram, because there is
    // no record to hang the insights on.
    const noInstagram = await call('PUT', '/v2/influencers/me/instagram.insights', {
      token: 'new-token',
      body: form,
    });
    expect(noInstagram.status).toBe(400);
  });

  test.each([
    ['demo-token', { follower_count: true, media_count: true, is_professional: true }],
    ['new-token', { follower_count: false, media_count: false, is_professional: false }],
  ])('qualification criteria for %s', async (token, criteria) => {
    // Without a linked account all three are false rather than missing, so the exact match holds
    // for both rows.
    expect(
      (await call('GET', '/v2/influencers/me/instagram/qualify-criteria', { token })).json(),
    ).toEqual(criteria);
  });

  test('a newly linked Instagram account meets the criteria it shows', async () => {
    const token = 'new-token';
    // Linking gives 1200 followers and 36 posts, above the limits of 1000 and 10, and marks the
    // account as professional.
    await call('PATCH', '/v2/influencers/me', { token, body: { code_instagram_account: 'c' } });
    expect(
      (await call('GET', '/v2/influencers/me/instagram/qualify-criteria', { token })).json(),
    ).toEqual({ follower_count: true, media_count: true, is_professional: true });
  });

  test('contract posts of an influencer', async () => {
    expect((await call('GET', '/v2/influencers/1001/contract_media')).json()).toHaveLength(2);
    // An unknown influencer is a 404, unlike a known one without posts, who gets an empty list.
    expect((await call('GET', '/v2/influencers/9999/contract_media')).status).toBe(404);
  });

  test('the tax-filing template is missing until saved', async () => {
    // The 404 is how the app can tell a template never saved from one with empty fields.
    expect(
      (await call('GET', '/v2/influencers/me/form_ppr_template', { token: 'new-token' })).status,
    ).toBe(404);
    const body = {
      nationality: 'TW',
      identity_photos: [{ id: 'p1', url: 'https://img/p1.png' }],
      name: '新朋友',
    };
    // Only three fields are sent. The answer must fill the others with defaults: empty text, and
    // false for the stay over 183 days.
    const saved = await call('PUT', '/v2/influencers/me/form_ppr_template', {
      token: 'new-token',
      body,
    });
    expect(saved.json()).toMatchObject({
      name: '新朋友',
      nationality: 'TW',
      identity_number: '',
      in_taiwan_over_183_days: false,
    });
    // The stored template equals the answer to the save, defaults included.
    expect(
      (await call('GET', '/v2/influencers/me/form_ppr_template', { token: 'new-token' })).json(),
    ).toEqual(saved.json());
    // Photos are required on every save, even for the demo account, which already has some stored.
    const noPhotos = await call('PUT', '/v2/influencers/me/form_ppr_template', {
      body: { nationality: 'TW' },
    });
    expect(noPhotos.status).toBe(400);
    // Photos sent by id alone: kept ones keep their address, unknown ones are refused.
    const kept = await call('PUT', '/v2/influencers/me/form_ppr_template', {
      body: { identity_photos: [{ id: 'id-back' }] },
    });
    // The request held no address, so this one can only come from the template saved before.
    const [photo] = kept.json<{ identity_photos: { id: string; url: string }[] }>().identity_photos;
    expect(photo.id).toBe('id-back');
    expect(photo.url).toMatch(/\/static\/images\/id-back\.svg$/);
    const unknown = await call('PUT', '/v2/influencers/me/form_ppr_template', {
      body: { identity_photos: [{ id: 'nobody-uploaded-this' }] },
    });
    // The id is neither in the stored template nor among the uploads, so no address can be found
    // for it.
    expect(unknown.status).toBe(400);
  });
});
