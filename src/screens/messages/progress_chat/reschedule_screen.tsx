/*
 * Asks the user, step by step, why a contract's deadlines must move and which new dates to
 * propose. Each answer reveals the next part: having reached the advertiser opens the reasons, and
 * a first reason opens the date rows and the send button. The answers live in local state and
 * leave through `onSubmit` after a confirming dialog, while the answer "cannot reach them" leads
 * to `onReport` instead. Closing after either callback is left to the opener.
 */
import { useState } from 'react';
import { PageFrame, PageScroll } from '../../../components/page_frame/page_frame';
import { useOverlays, useRouter } from '../../../toolkit';
import { formatIsoDate, formatYyyyMMdd, parseIsoDate } from '../../../utilities/format/format';
import dialog from '../../../resources/dialog.module.css';
import styles from './reschedule_screen.module.css';
import { useL10n } from '../../../l10n/l10n';

/**
 * The number is the code kept in `reasons` and handed to `onSubmit`. Code 4 also opens the
 * free-text box, through a literal 4 in the markup, so renumbering must change both.
 */
const REASONS: readonly (readonly [number, string])[] = [
  [1, '商品物流問題'],
  [2, '圖文創作時間調整'],
  [3, '行銷檔期更動'],
  [4, '其他'],
];

/**
 * These keys name both the `dates` state and the rows, so a new date needs a key here, a row in
 * `DATE_ROWS` and an argument in `onSubmit`.
 */
type DateKey = 'productOrderedAt' | 'workSubmittedAt' | 'uploadedAt';

/** The date rows a stage may propose, with their labels. */
export const DATE_ROWS: readonly { key: DateKey; label: string; stages: readonly string[] }[] = [
  { key: 'productOrderedAt', label: '完成商品體驗：', stages: ['unperformed'] },
  {
    key: 'workSubmittedAt',
    label: '完成圖文素材上傳：  ',
    stages: ['unperformed', 'product_ordered'],
  },
  {
    key: 'uploadedAt',
    label: 'IG 正式發文：',
    stages: ['unperformed', 'product_ordered', 'work_submitted', 'reviewed'],
  },
];

const DAY_MS = 86_400_000;

/** The picker's range: 1 January 2000 to a year from today; the initial day inside it. */
export function pickerRange(current: Date | null, now: Date = new Date()) {
  const min = new Date(2000, 0, 1);
  const max = new Date(now.getTime() + 365 * DAY_MS);
  // With no date set, the starting point is tomorrow.
  const wanted = current ?? new Date(now.getTime() + DAY_MS);
  // Clamps the wanted day into the range: a current date of 1 June 1999 becomes 1 January 2000,
  // and one two years ahead becomes the day 365 days from `now`.
  const initial = new Date(Math.min(Math.max(wanted.getTime(), min.getTime()), max.getTime()));
  return { min, max, initial };
}

export interface RescheduleScreenProps {
  readonly contractStage: string;
  readonly productOrderedAt: Date | null;
  readonly workSubmittedAt: Date | null;
  readonly uploadedAt: Date | null;
  readonly onReport: () => void;
  /**
   * The send button stays disabled until the returned promise settles, so it should settle only
   * when the request has. The three dates follow the order of the rows, and null means no date is
   * proposed.
   */
  readonly onSubmit: (
    reasons: readonly number[],
    otherReason: string,
    productOrderedAt: Date | null,
    workSubmittedAt: Date | null,
    uploadedAt: Date | null,
  ) => Promise<void> | void;
}

/**
 * Three steps to ask the advertiser for new deadlines; the opener sends the answers and closes
 * the screen once they went out.
 */
export function RescheduleScreen(props: RescheduleScreenProps) {
  const t = useL10n();
  const router = useRouter();
  const overlays = useOverlays();
  // Null means not answered yet, which differs from false: it hides both the reasons and the
  // button.
  const [isContacted, setContacted] = useState<boolean | null>(null);
  const [sending, setSending] = useState(false);
  const [reasons, setReasons] = useState<readonly number[]>([]);
  const [otherReason, setOtherReason] = useState('');
  // Seeded from the props on the first render only; later changes of the props do not overwrite
  // what the user has picked.
  const [dates, setDates] = useState<Record<DateKey, Date | null>>({
    productOrderedAt: props.productOrderedAt,
    workSubmittedAt: props.workSubmittedAt,
    uploadedAt: props.uploadedAt,
  });
  // For the stage `product_ordered` this leaves the upload and publishing rows; an unknown stage
  // leaves none.
  const rows = DATE_ROWS.filter((r) => r.stages.includes(props.contractStage));
  // A cleared picker changes nothing.
  const pick = (key: DateKey, text: string) => {
    // `parseIsoDate` gives null for text that is not a day, such as the empty value of a cleared
    // input, and the earlier date then stays.
    const day = parseIsoDate(text);
    if (day !== null) setDates((all) => ({ ...all, [key]: day }));
  };
  // Gives null for a date whose row the stage does not offer, even if the props brought one. At
  // `reviewed` only `uploadedAt` can go out, so deadlines already passed are not proposed again.
  const shownDate = (key: DateKey) => (rows.some((r) => r.key === key) ? dates[key] : null);

  // Adds or removes one code, keeping the order of presses: from [1, 4], pressing 1 gives [4], and
  // pressing it again gives [4, 1].
  const toggle = (code: number) =>
    setReasons((r) => (r.includes(code) ? r.filter((c) => c !== code) : [...r, code]));

  const act = async () => {
    if (sending) return;
    // Reporting needs no confirmation and sends no dates, so it leaves before the dialog.
    if (isContacted === false) return props.onReport();
    const confirmed = await overlays.showDialog<boolean>(
      (close) => (
        <div className={styles.dialog}>
          <h2>確認要發送「更新合作時程」？</h2>
          <p>
            按下確認後，更新的時程會自動寄送給合作廠商，可於聯絡對話中查看。待廠商確認時程後立即生效！
          </p>
          <div className={dialog.actions}>
            <button type="button" className={dialog.roundOutlined} onClick={() => close(false)}>
              取消
            </button>
            <button type="button" className={dialog.roundFilled} onClick={() => close(true)}>
              送出
            </button>
          </div>
        </div>
      ),
      { label: '確認要發送「更新合作時程」？' },
    );
    // A dialog closed without a button gives undefined, which counts as a cancel just like false.
    if (confirmed !== true) return;
    // One request at a time; a failed one leaves every answer for another press.
    setSending(true);
    // `finally` enables the button again even if `onSubmit` rejects; without it a failed send
    // would leave the screen stuck.
    try {
      await props.onSubmit(
        reasons,
        otherReason,
        shownDate('productOrderedAt'),
        shownDate('workSubmittedAt'),
        shownDate('uploadedAt'),
      );
    } finally {
      setSending(false);
    }
  };

  // Null hides the button, so `act` can be reached only with a "no" to step 1, or with a "yes" and
  // at least one reason.
  const label =
    isContacted === false
      ? '回報問題'
      : isContacted === true && reasons.length > 0
        ? '更新合作時程'
        : null;

  // The date section depends on `reasons` alone, not on `isContacted`, so whoever changes the
  // first answer must keep the two consistent.
  return (
    <PageFrame
      data-testid="reschedule-screen"
      inheritFont
      bar={
        <button
          type="button"
          className={styles.close}
          aria-label={t.a11y_close}
          onClick={() => router.pop()}
        />
      }
    >
      <PageScroll sides={16} bottom={16} safeBottom className={styles.body}>
        <p className={styles.heading}>請依照下列步驟更新合作案狀態，以利合作順利進行</p>
        <hr />
        <Step n={1} title="是否連絡上廠商？" />
        <Choice
          label="是，有聯繫上廠商"
          chosen={isContacted === true}
          onTap={() => setContacted(true)}
        />
        <Choice
          label="超過 7 天無法聯繫廠商"
          chosen={isContacted === false}
          onTap={() => {
            setContacted(false);
            // Clearing the reasons also hides the date rows; otherwise they would stay on screen
            // beside the report button.
            setReasons([]);
          }}
        />
        {isContacted === true && (
          <>
            <hr />
            <Step n={2} title="無法在時限內完成合作商品體驗的原因" />
            <div className={styles.reasons}>
              {REASONS.map(([code, text]) => (
                <Choice
                  key={code}
                  label={text}
                  chosen={reasons.includes(code)}
                  onTap={() => toggle(code)}
                />
              ))}
            </div>
            {reasons.includes(4) && (
              <input
                className={styles.other}
                placeholder="描述其他原因"
                aria-label="描述其他原因"
                value={otherReason}
                onChange={(e) => setOtherReason(e.target.value)}
              />
            )}
          </>
        )}
        {reasons.length > 0 && (
          <>
            <hr />
            <Step n={3} title="更新合作時程" />
            <p className={styles.note}>
              可透過下方按鈕更新合作時程。請與廠商確認時程後發送此更改合作時程訊息。
            </p>
            {rows.map((row) => {
              // Worked out for each row at every render, as the initial day follows that row's own
              // date. For an unset row only `min` and `max` are used, since the input's value is
              // then empty.
              const range = pickerRange(dates[row.key]);
              return (
                <label key={row.key} className={styles.dateRow}>
                  <span className={styles.dateLabel}>{row.label}</span>
                  <span className={styles.dateBox}>
                    <span className={styles.clock} aria-hidden="true" />
                    {dates[row.key] ? formatYyyyMMdd(dates[row.key]!) : '選擇日期'}
                    <input
                      type="date"
                      className={styles.dateInput}
                      aria-label={row.label.trim()}
                      min={formatIsoDate(range.min)}
                      max={formatIsoDate(range.max)}
                      // Empty until a day is chosen, so that every choice fires a change and
                      // a dismissed picker leaves the row as it was.
                      value={dates[row.key] ? formatIsoDate(range.initial) : ''}
                      onChange={(e) => pick(row.key, e.target.value)}
                    />
                  </span>
                </label>
              );
            })}
          </>
        )}
        {label !== null && (
          <button
            type="button"
            className={styles.action}
            disabled={sending}
            onClick={() => void act()}
          >
            {label}
          </button>
        )}
      </PageScroll>
    </PageFrame>
  );
}

function Step({ n, title }: { readonly n: number; readonly title: string }) {
  return (
    <p className={styles.step}>
      <strong>步驟{n}</strong>
      <span>{title}</span>
    </p>
  );
}

/**
 * Holds no state of its own: the parent decides `chosen`, so the same button serves the two
 * exclusive answers and the list where several reasons can be on. `aria-checked` carries the state
 * that the mark shows only by style.
 */
function Choice({
  label,
  chosen,
  onTap,
}: {
  readonly label: string;
  readonly chosen: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.choice}
      role="radio"
      aria-checked={chosen}
      onClick={onTap}
    >
      <span
        className={chosen ? `${styles.mark} ${styles.markOn}` : styles.mark}
        aria-hidden="true"
      />
      {label}
    </button>
  );
}
