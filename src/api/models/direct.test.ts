/*
 * Checks that an invitation's answer survives reading and writing, with "not answered" kept apart
 * from "no".
 */
import { JsonTypeError } from '../json/reader';
import { Direct } from './direct';

test.each([
  [{}, null],
  [{ accepted_by_influencer: true }, true],
  [{ accepted_by_influencer: false }, false],
])('%j round-trips its answer', (json, answer) => {
  // For an empty object the written form still has the key, set to null.
  const direct = Direct.fromJson(json);
  expect(direct.acceptedByInfluencer).toBe(answer);
  expect(direct.toJson()).toEqual({ accepted_by_influencer: answer });
});

test('an answer that is not a flag fails', () => {
  expect(() => Direct.fromJson({ accepted_by_influencer: 'yes' })).toThrow(JsonTypeError);
});
