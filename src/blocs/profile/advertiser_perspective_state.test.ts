/*
 * Checks that the advertiser state behaves as a value: equality, hash code and text form follow
 * the content of its fields, lists included. build() makes the same record from new list instances
 * each time, so a match can only come from comparing elements. The text form is checked for its
 * field order as well, so moving a field breaks the last test.
 */
import { CommunityPlatformType } from '../../api/models/community_platform_type';
import { JobOption, Option } from '../../api/models/option';
import { PostModel } from '../../api/models/post_model';
import { AdvertiserPerspectiveState } from './advertiser_perspective_state';

/**
 * Each call makes a new object, so two posts with the same id match by content and not by
 * identity.
 */
const post = (id: string) =>
  new PostModel({ id, contentUrl: `https://img.test/${id}.jpg`, caption: '', isSaved: false });
const job = new JobOption('contentcreator');
const interest = new Option({ name: '美食', value: 'food' });

/** Every list a fresh array, with equal elements each time. */
const build = (favourites = ['p1', 'p2']) =>
  new AdvertiserPerspectiveState({
    isFeatured: true,
    name: '林小晴',
    topics: ['food', 'travel'],
    rating: '4.8',
    ratingCount: '12',
    skills: ['photoediting'],
    jobOptions: [job],
    audienceInterestOptions: [interest],
    communityPlatformType: CommunityPlatformType.tiktok,
    favoritePostList: favourites.map(post),
  });

// The case of a reload that brings the same data: new arrays, same content.
test('records with distinct but element-wise equal lists are equal and hash alike', () => {
  const a = build();
  const b = build();
  // Secures the premise: if both records shared one array, the equality below would prove nothing
  // about its elements.
  expect(a.favoritePostList).not.toBe(b.favoritePostList);
  expect(a.equals(b)).toBe(true);
  expect(a.hashCode).toBe(b.hashCode);
  expect(a.equals(a)).toBe(true);
});

// Every row differs from build() in a single field. Two of them only swap the elements of a list,
// so order counts as content.
test.each([
  ['favourites in another order', build(['p2', 'p1'])],
  ['another tab', build().copyWith({ tab: 1 })],
  ['another topic list', build().copyWith({ topics: ['travel', 'food'] })],
  ['the completed panel open', build().copyWith({ isOpenCompletedContractPanel: true })],
])('a record with %s is not equal', (_, other) => {
  expect(build().equals(other)).toBe(false);
  // Hash codes may collide in general; these pairs are expected to differ, which shows that the
  // changed field enters the hash.
  expect(build().hashCode).not.toBe(other.hashCode);
});

test('an absent record or another type is never equal', () => {
  expect(build().equals(null)).toBe(false);
  expect(build().equals(undefined)).toBe(false);
  // Spreading copies the public fields into a plain object without the class, so equal data alone
  // is not enough.
  expect(build().equals({ ...build() })).toBe(false);
});

test('the text form names the fields in declaration order', () => {
  const text = new AdvertiserPerspectiveState({ name: '林小晴', topics: ['food'] }).toString();
  // Null is spelled out, an empty text leaves nothing after its colon, and a list stands in square
  // brackets.
  expect(text).toMatch(
    /^AdvertiserPerspectiveState\(isFeatured: false, avatarUrl: null, name: 林小晴, topics: \[food\], rating: null, ratingCount: , completedContractCount: , instagramData: null, /,
  );
  // Picks each word that follows the opening bracket or a comma and precedes a colon.
  const names = [...text.matchAll(/(?:\(|, )(\w+): /g)].map((m) => m[1]);
  // The slice limits the check to the first 26 names; whatever follows them may change freely.
  expect(names.slice(0, 26)).toEqual([
    'isFeatured',
    'avatarUrl',
    'name',
    'topics',
    'rating',
    'ratingCount',
    'completedContractCount',
    'instagramData',
    'facebookPage',
    'tiktok',
    'youtubeChannel',
    'ageRange',
    'gender',
    'job',
    'location',
    'skills',
    'jobOptions',
    'topicOptions',
    'skillOptions',
    'audienceInterestOptions',
    'tab',
    'communityPlatformType',
    'isOpenCompletedContractPanel',
    'completedContractList',
    'isOpenFavoritePostListPanel',
    'favoritePostList',
  ]);
  // The match above covers only the start of the text, so the closing bracket is checked
  // separately.
  expect(text.endsWith(')')).toBe(true);
});
