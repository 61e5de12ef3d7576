/*
 * Holds fixed labels and small functions that build a chat text from their arguments. A sent time
 * takes the longest path: sentAtText joins the day from getDay with the time from formatHm, and
 * getDay falls back from the two day labels to a formatted month and day. Functions reach the
 * table by its name and not through "this", so they also work when passed around on their own.
 */
import { formatHm } from '../utilities/format/format';

/** The chat views' own texts in Traditional Chinese (Taiwan); the app's locale is fixed to it. */
export const StreamChatLocalizationsZhTW = {
  localeName: 'zh_TW',
  addACommentOrSendLabel: '加入留言或傳送',
  allowGalleryAccessMessage: '允許存取你的相簿',
  alsoSendAsDirectMessageLabel: '也可直接訊息傳送',
  cancelLabel: '取消',
  channelIsMutedText: '聊天室已靜音',
  connectedLabel: '已連線',
  copyMessageLabel: '複製訊息',
  deleteLabel: '刪除',
  disconnectedLabel: '連線中斷',
  downloadLabel: '下載',
  editMessageLabel: '編輯訊息',
  enablePhotoAndVideoAccessMessage: '請允許存取你的照片和影片\n以便與朋友們分享',
  fileText: '檔案',
  flagLabel: '標記',
  flagMessageLabel: '標記訊息',
  flagMessageQuestion: '你想要傳送複製訊息給\n版主以做近一步調查？',
  launchUrlError: '無法開啟此連結',
  letsStartChattingLabel: '讓我們開始聊天!',
  loadingChannelsError: '載入聊天室錯誤',
  loadingMessagesError: '載入訊息錯誤',
  messageDeletedLabel: '訊息刪除',
  messageReactionsLabel: '訊息傳達心情',
  noPhotoOrVideoLabel: '這裡沒有照片或影片',
  noTitleText: '無標題',
  okLabel: '好',
  onlyVisibleToYouText: '只有你能看到',
  photosLabel: '相簿',
  reconnectingLabel: '重新連線中...',
  replyToMessageLabel: '回覆至訊息',
  retryLabel: '回覆',
  saveImageLabel: '儲存圖片',
  saveVideoLabel: '儲存影片',
  searchGifLabel: '搜尋 GIFs',
  sendLabel: '傳送',
  sendMessagePermissionError: '你沒有權限傳送訊息',
  showInChatLabel: '在聊天室顯示',
  slowModeOnLabel: '已開啟緩速模式',
  somethingWentWrongError: '發生一些錯誤',
  threadReplyLabel: 'Thread 回覆',
  todayLabel: '今天',
  uploadAFileLabel: '上傳檔案',
  uploadAPhotoLabel: '上傳照片',
  uploadAVideoLabel: '上傳影片',
  uploadErrorLabel: '上傳錯誤',
  writeAMessageLabel: '撰寫一則訊息',
  yesterdayLabel: '昨天',

  /** The chat service's own texts on system and error lines, by their English text. */
  serviceTexts: {
    'Message was blocked by moderation policies': '訊息因違反審核規範而被封鎖',
  } as Readonly<Record<string, string>>,
  /** A system or error line in Traditional Chinese where the table knows it. */
  serviceText: (text: string) => StreamChatLocalizationsZhTW.serviceTexts[text] ?? text,

  /** The limit is always shown as 10, whatever is passed. */
  attachmentLimitExceedError: (_limit: number) => '達到附件限制，限制為: 10',
  // Both numbers are shown as passed: 2 and 3 give "上傳中 2/3 ...".
  attachmentsUploadProgressText: (remaining: number, total: number) =>
    `上傳中 ${remaining}/${total} ...`,
  // The page counts from 0 but is shown from 1: page 0 of 7 reads "1 / 7". The total is shown
  // unchanged.
  galleryPaginationText: (currentPage: number, totalPages: number) =>
    `${currentPage + 1} / ${totalPages}`,
  // The ids decide whose pin it is, not the names. Another user without a name leaves the name's
  // place empty.
  pinnedByUserText: (pinnedBy: { id: string; name?: string }, currentUser: { id: string }) =>
    pinnedBy.id === currentUser.id ? 'Pinned by You' : `由 ${pinnedBy.name ?? ''} 釘選`,
  // The default for now is evaluated at each call, so "today" follows the clock. An earlier day
  // brings its own "在" from getDay, hence "在 2月20日 在 09:05 傳送".
  sentAtText: (date: Date, now: Date = new Date()) =>
    `${getDay(date, now)} 在 ${formatHm(date)} 傳送`,
  threadReplyCountText: (count: number) => `${count} 則 Thread 回覆`,
  toggleResendOrResendEditedMessage: (isEditMessage: boolean) =>
    isEditMessage ? '重新傳送已編輯訊息' : '重新傳送',
  unreadMessagesSeparatorText: (_unreadCount: number) => '新訊息',
  // Only the first user is named; the number counts the others, so three users show 2. The early
  // return also keeps users[0] from being read on an empty list.
  userTypingText: (users: readonly { name?: string }[]) => {
    if (users.length === 0) return '';
    const first = users[0].name ?? '';
    return users.length === 1
      ? `${first} 正在輸入`
      : `${first} 和 ${users.length - 1} 和更多正在輸入`;
  },
} as const;

/**
 * Built once and reused, since making a formatter costs far more than using it. It has no time
 * zone option, so it uses the local one, as sameDay does.
 */
const monthDay = new Intl.DateTimeFormat('zh-TW', { month: 'short', day: 'numeric' });

/**
 * Compares calendar days, not elapsed time: 23:59 and 00:05 the next morning are different days.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** "今天", "昨天" or "在 " and the month and day, by the local calendar day. */
function getDay(date: Date, now: Date): string {
  if (sameDay(date, now)) return StreamChatLocalizationsZhTW.todayLabel;
  // Day 0 rolls back into the month before: from 1 March 2026 this gives 28 February. Going back
  // 24 hours instead could miss the day when the clocks change.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(date, yesterday)) return StreamChatLocalizationsZhTW.yesterdayLabel;
  // Dates after today end here too, and the year is not shown.
  return `在 ${monthDay.format(date)}`;
}
