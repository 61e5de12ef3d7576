/*
 * Checks the two pure helpers of the settings screen, without rendering it.
 */
import { NotificationPreferences } from '../../../api/models/notification_preferences';
import { switchesAfterTap, versionLine } from './settings_screen';

// The model takes the LINE switch first and the e-mail one second, so (true, false) means e-mail
// off, LINE on, and a tap sends both as true.
test.each([
  ['not loaded', null, { email: false, line: true }],
  ['both on', new NotificationPreferences(true, true), { email: false, line: true }],
  ['both off', new NotificationPreferences(false, false), { email: true, line: false }],
  ['e-mail off, LINE on', new NotificationPreferences(true, false), { email: true, line: true }],
])('a tap with %s sends %j', (_, preferences, sent) => {
  expect(switchesAfterTap(preferences)).toEqual(sent);
});

test('the version line has no blank before the build', () => {
  expect(versionLine({ version: '1.4.0', build: 57 })).toBe('Version: 1.4.0(57)');
});
