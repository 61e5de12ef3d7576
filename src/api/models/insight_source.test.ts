/*
 * Pins the two enumerations by mapping their full `values` lists, so that a member added, dropped
 * or moved makes a test fail, as does a changed printed name.
 */
import { CommunityPlatformType } from './community_platform_type';
import { InsightSource } from './insight_source';

test('insight sources send their JSON values and print with the enumeration name', () => {
  expect(InsightSource.values.map((s) => [s.json, String(s)])).toEqual([
    ['oauth', 'InsightSource.oauth'],
    ['manual', 'InsightSource.manual'],
  ]);
});

test('platforms in order, starting with Instagram', () => {
  expect(CommunityPlatformType.values.map(String)).toEqual([
    'CommunityPlatformType.instagram',
    'CommunityPlatformType.facebookPage',
    'CommunityPlatformType.tiktok',
    'CommunityPlatformType.youtubeChannel',
  ]);
});
