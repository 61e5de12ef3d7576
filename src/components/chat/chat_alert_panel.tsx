/*
 * Draws the fixed notices and the day dividers that accompany a chat's messages. The safety panel
 * opens the message rules outside the app, and the translation hint leaves closing to its caller.
 * The divider gets its day wording from a function that takes the current time as an optional
 * argument, so the label can be worked out for a fixed moment, and adds the message's own time
 * beside it.
 */
import { config } from '../../config/config';
import { StreamChatLocalizationsZhTW as chatTexts } from '../../l10n/stream_chat_localizations_zh_tw';
import { Assets } from '../../resources/assets';
import { formatHm } from '../../utilities/format/format';
import { openLinkOutside } from '../open_link_outside';
import styles from './chat_alert_panel.module.css';

/** The maker's rules for messages, on its web site. */
export const contactTermsUrl = () => `${config.webBaseUrl.replace(/\/+$/, '')}/zh-TW/terms/contact`;

/** The safety notice under a chat's messages. */
export function ChatAlertPanel() {
  return (
    <section className={styles.panel} aria-label="請留意">
      <p className={styles.caption}>
        {Assets.alertCircleFill.image({ width: 16, height: 16 })}
        請留意：
      </p>
      <p className={styles.text}>
        傳送訊息請遵守{' '}
        <button
          type="button"
          className={styles.link}
          onClick={() => void openLinkOutside(contactTermsUrl())}
        >
          站內訊息規範
        </button>{' '}
        並警惕釣魚、詐騙等危險訊息。勿掃描不明 QR code、點擊可疑連結或至 Zerevorir
        vu站外交易，以保障交易安全。
      </p>
    </section>
  );
}

/** Introduces automatic translation, once. */
export function AutoTranslateHintDialog({ close }: { readonly close: () => void }) {
  // Nothing here remembers that the hint was shown; the button just calls `close`, so showing it a
  // single time is up to the caller.
  return (
    <div className={styles.hint}>
      <h2 className={styles.hintTitle}>新功能上線囉！</h2>
      {Assets.translator.image({ width: 80, height: 80 })}
      <p className={styles.hintText}>
        訊息送出後，系統有提供自動翻譯功能，協助雙方溝通更順暢！
        <br />
        點擊自動翻譯標示，輕鬆轉換原文與翻譯。
      </p>
      <p className={styles.hintNote}>
        {Assets.alertCircleFill.image({ width: 14, height: 14 })}
        自動翻譯功能非正規翻譯，語意或語氣也許會有不通順之處，敬請見諒
      </p>
      <button type="button" className={styles.darkButton} onClick={close}>
        確定
      </button>
    </div>
  );
}

/**
 * Neither formatter names a time zone, so both use the local one, in step with the local midnights
 * computed below.
 */
const weekday = new Intl.DateTimeFormat('zh-TW', { weekday: 'long' });
const monthDay = new Intl.DateTimeFormat('zh-TW', { month: 'short', day: 'numeric' });

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The label of a day divider: today, yesterday, a weekday within eight days, else month and day. */
export function dateDividerLabel(date: Date, now: Date = new Date()): string {
  // Days are compared as millisecond values, because two Date objects for the same midnight are
  // not equal under `===`.
  const day = startOfDay(date).getTime();
  const today = startOfDay(now).getTime();
  if (day === today) return chatTexts.todayLabel;
  const yesterday = new Date(now);
  // `setDate` rolls over month ends: on 1 March it receives 0 and gives the last day of February.
  yesterday.setDate(yesterday.getDate() - 1);
  if (day === startOfDay(yesterday).getTime()) return chatTexts.yesterdayLabel;
  const week = new Date(yesterday);
  week.setDate(week.getDate() - 7);
  // `week` keeps the time of day of `now`, while `day` is a midnight. For 15 January at 14:00 the
  // bound is 7 January 14:00, so 8 January gets a weekday and 7 January gets month and day. A date
  // after today also passes this test and gets a weekday.
  if (day > week.getTime()) return weekday.format(date);
  return monthDay.format(date);
}

/** The separator between messages of different days. */
export function CustomDateDivider({
  date,
  uppercase = true,
  now,
}: {
  readonly date: Date;
  readonly uppercase?: boolean;
  readonly now?: Date;
}) {
  // An omitted `now` arrives as undefined, which makes the default parameter take the current time
  // at each render.
  const label = dateDividerLabel(date, now);
  return (
    <div className={styles.divider} data-testid="date-divider">
      <span className={styles.line} />
      <span className={styles.label}>
        {uppercase ? label.toUpperCase() : label}
        <span className={styles.gap} />
        {formatHm(date)}
      </span>
      <span className={styles.line} />
    </div>
  );
}
