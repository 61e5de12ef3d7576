/*
 * Checks which members of a post may be missing and which wrong types are refused, starting from
 * one minimal valid post.
 */
import { JsonTypeError } from '../json/reader';
import { MediumModel } from './medium_model';

const post = { web_link: 'https://ig/p/1', comment_count: 3, like_count: 10 };

test('a post without share and view counts has both empty', () => {
  expect(MediumModel.fromJson(post)).toMatchObject({
    contentUrl: null,
    caption: null,
    shareCount: null,
    viewCount: null,
    commentCount: 3,
    likeCount: 10,
  });
});

test.each([
  ['without web_link', { web_link: undefined }],
  ['without like_count', { like_count: undefined }],
  ['with a fractional comment count', { comment_count: 2.5 }],
  ['with a text view count', { view_count: '5' }],
])('a post %s fails', (_, extra) => {
  // Spreading `extra` last lets it override the valid post; an undefined value there stands for a
  // missing member.
  expect(() => MediumModel.fromJson({ ...post, ...extra })).toThrow(JsonTypeError);
});
