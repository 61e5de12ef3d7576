/*
 * Runs the preference reader over tables of replies, showing that silence at either level means on
 * and that wrong types are errors, not defaults.
 */
import { JsonTypeError } from '../json/reader';
import { NotificationPreferences } from './notification_preferences';

test.each([
  [{}, true, true],
  [{ email: { new_case_invitation: false } }, false, true],
  [{ line: { new_case_invitation: false }, email: { new_case_invitation: true } }, true, false],
  [{ line: null }, true, true],
  [{ line: {}, email: { new_case_invitation: null } }, true, true],
])('%j gives e-mail %s, LINE %s', (json, email, line) => {
  const prefs = NotificationPreferences.fromJson(json);
  // The tables list e-mail first, while the constructor takes LINE first, so the fields are
  // compared by name.
  expect([prefs.emailNewCaseInvitation, prefs.lineNewCaseInvitation]).toEqual([email, line]);
});

test.each([{ email: true }, { line: [] }, { line: { new_case_invitation: 'yes' } }])(
  '%j fails',
  (json) => {
    expect(() => NotificationPreferences.fromJson(json)).toThrow(JsonTypeError);
  },
);
