/*
 * Checks that a missing or null criterion counts as met, while an explicit false is kept.
 */
import { JsonTypeError } from '../json/reader';
import { QualifyCriteria } from './qualify_criteria';

test('criteria not given count as met', () => {
  expect(QualifyCriteria.fromJson({})).toMatchObject({
    followerCount: true,
    mediaCount: true,
    isProfessional: true,
  });
  expect(QualifyCriteria.fromJson({ media_count: false, is_professional: null })).toMatchObject({
    followerCount: true,
    mediaCount: false,
    isProfessional: true,
  });
});

test('a criterion that is not a flag fails', () => {
  // The default applies to absent values only: 0 is neither taken as false nor replaced by true.
  expect(() => QualifyCriteria.fromJson({ follower_count: 0 })).toThrow(JsonTypeError);
});
