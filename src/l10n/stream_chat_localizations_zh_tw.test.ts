/*
 * Pins the exact wording that the chat table's functions return for literal arguments. The dated
 * texts get a fixed "now", so their results do not depend on the day of the run.
 */
import { StreamChatLocalizationsZhTW as t } from './stream_chat_localizations_zh_tw';

describe('chat texts', () => {
  test.each([
    [[], ''],
    [[{ name: '小美' }], '小美 正在輸入'],
    [[{ name: '小美' }, { name: 'B' }, { name: 'C' }], '小美 和 2 和更多正在輸入'],
  ])('userTypingText of %j', (users, text) => {
    expect(t.userTypingText(users)).toBe(text);
  });

  test('texts with arguments', () => {
    expect(t.toggleResendOrResendEditedMessage(true)).toBe('重新傳送已編輯訊息');
    expect(t.toggleResendOrResendEditedMessage(false)).toBe('重新傳送');
    expect(t.galleryPaginationText(0, 7)).toBe('1 / 7');
    expect(t.attachmentsUploadProgressText(2, 3)).toBe('上傳中 2/3 ...');
    expect(t.attachmentLimitExceedError(5)).toBe('達到附件限制，限制為: 10');
    expect(t.pinnedByUserText({ id: 'u1' }, { id: 'u1' })).toBe('Pinned by You');
    expect(t.pinnedByUserText({ id: 'u2', name: '阿明' }, { id: 'u1' })).toBe('由 阿明 釘選');
    expect(t.threadReplyCountText(5)).toBe('5 則 Thread 回覆');
  });

  // The cases are today, yesterday and an earlier date. Months count from 0 in the Date
  // constructor, so month 2 is March and month 1 is February.
  test.each([
    ['today, just after local midnight', new Date(2026, 2, 1, 0, 5), '今天 在 00:05 傳送'],
    ['yesterday across a month end', new Date(2026, 1, 28, 23, 59), '昨天 在 23:59 傳送'],
    ['earlier', new Date(2026, 1, 20, 9, 5), '在 2月20日 在 09:05 傳送'],
  ])('sentAtText %s', (_case, date, text) => {
    // Now is 1 March 2026, 09:00 local time, which makes 28 February yesterday.
    expect(t.sentAtText(date, new Date(2026, 2, 1, 9, 0))).toBe(text);
  });
});
