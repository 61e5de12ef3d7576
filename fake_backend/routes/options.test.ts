// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { startFakeBackendForFile } from './test_support';

/**
 * Checks that the option lists follow the Accept-Language header without needing a token, and that
 * the localization settings accept a missing or a known token but refuse a stale one. Requests go
 * through the one shared `call`. Both tests only read, so neither depends on the other having run.
 */
const { call } = startFakeBackendForFile();

describe('option and settings routes', () => {
  // Each row holds the path below /v2/options/, an option's value, and its Chinese and English
  // names. The value is the same in both languages; only the name changes.
  test.each([
    ['influencer-topic', 'food', '美食', 'Food'],
    ['product-type/food', 'food:cafe', '咖啡廳', 'Café'],
    ['product-type/product', 'product:makeup', '美妝', 'Makeup'],
    ['product-type/service', 'service:massage', '按摩', 'Massage'],
    ['event-type', 'event:travel', '旅遊', 'Travel'],
    ['shop-type', 'cafe', '咖啡廳', 'Café'],
    ['dislike-reason/posting', 'too_far_away', '地點太遠', 'Too far away'],
    ['job', 'student', '學生', 'Student'],
    ['skill', 'cooking', '烹飪', 'Cooking'],
    ['audience-interest', 'travel', '旅遊', 'Travel'],
  ])('%s answers in the asked language without a token', async (kind, value, zh, en) => {
    for (const [language, name] of [
      ['zh-TW', zh],
      ['en', en],
    ]) {
      const res = await call('GET', `/v2/options/${kind}`, {
        token: null,
        headers: { 'Accept-Language': language },
      });
      expect(res.status).toBe(200);
      // The entry must equal exactly this pair, so an extra field on the option would fail here.
      expect(res.json()).toContainEqual({ name, value });
    }
  });

  test('localized settings hold Taiwan cities with districts and banks, with or without a token', async () => {
    for (const token of [null, 'demo-token']) {
      const settings = (await call('GET', '/v2/localizations', { token })).json<{
        city_code: { value: string; subdivisions: object[] }[];
        swift_code: object[];
      }>();
      const taipei = settings.city_code.find((c) => c.value === 'TPE');
      expect(taipei).toMatchObject({ name: '台北市' });
      expect(taipei?.subdivisions).toContainEqual({ name: '大安區', value: 'TPE-106' });
      expect(settings.swift_code).toContainEqual({
        bank_code: '812',
        name: '台新國際商業銀行',
        code: 'TSIBTWTP',
      });
    }
    // Only a null token skips the account lookup, so a stale one gets 401 instead of the anonymous
    // answer.
    expect((await call('GET', '/v2/localizations', { token: 'stale' })).status).toBe(401);
  });
});
