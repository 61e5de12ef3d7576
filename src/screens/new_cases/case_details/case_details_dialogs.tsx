/*
 * Draws the two dialogs of the case page and leaves requests to the caller. The rejection dialog
 * gathers reasons and a free text, hands both to a callback and closes with that same answer when
 * the callback resolves to true. The criteria dialog keeps no state and marks which of three
 * account conditions are met. Neither removes itself: both call a close function passed in, and
 * the caller decides what follows.
 */
import { useState } from 'react';
import type { Option } from '../../../api/models/option';
import type { QualifyCriteria } from '../../../api/models/qualify_criteria';
import { useL10n } from '../../../l10n/l10n';
import { getLocalizedOption } from '../../../l10n/option_labels';
import { Assets } from '../../../resources/assets';
import { noto } from '../../../resources/text_styles';
import styles from './case_details_dialogs.module.css';

/** The answer of the not-interested dialog. */
export interface Tuple {
  /**
   * The typed comment, untrimmed; it may be empty unless "other" is among the reasons.
   */
  readonly first: string;
  /**
   * The `value` of each chosen option, not the localized label shown on its chip.
   */
  readonly second: ReadonlySet<string>;
}

/** "確認" needs a reason, and with "other" a comment (any character counts). */
export function uninterestingEnabled(selected: ReadonlySet<string>, comment: string): boolean {
  // "other" decides alone, even beside further reasons: {"other", "x"} with an empty comment is
  // refused, while a single space is enough.
  if (selected.has('other')) return comment !== '';
  return selected.size > 0;
}

/**
 * Asks why the case is not wanted. "確認" sends the answer through `onSend`; the dialog closes
 * with it once that succeeded and otherwise stays with the choices and the comment.
 */
export function UninterestingDialog({
  imageUrl,
  options,
  onSend,
  onClose,
}: {
  readonly imageUrl: string;
  readonly options: readonly Option[];
  /**
   * Reports failure by resolving to false; that answer is what makes the confirm button usable
   * again.
   */
  readonly onSend: (answer: Tuple) => Promise<boolean>;
  /**
   * Gets no argument from the close button and the sent answer after a successful confirm, so the
   * caller can tell leaving from sending.
   */
  readonly onClose: (answer?: Tuple) => void;
}) {
  const t = useL10n();
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [comment, setComment] = useState('');
  // Blocks a second press while a request runs. It stays true after a success, since the dialog is
  // closing then.
  const [sending, setSending] = useState(false);
  // Once loading has failed, the placeholder stays until the dialog is opened anew. An empty
  // address goes to the placeholder without trying to load.
  const [avatarFailed, setAvatarFailed] = useState(false);
  const toggle = (value: string) =>
    setSelected((current) => {
      // React compares state by reference, so changing the old set in place would not redraw the
      // chips. Working from `current` lets two quick presses both count.
      const next = new Set(current);
      if (next.has(value)) next.delete(value);
      else next.add(value);
      return next;
    });
  const enable = uninterestingEnabled(selected, comment) && !sending;
  const confirm = async () => {
    // Fixed before the wait: the chips and the text field stay editable during sending, and the
    // caller must get back exactly what was sent.
    const answer = { first: comment, second: selected };
    setSending(true);
    if (await onSend(answer)) onClose(answer);
    else setSending(false);
  };
  return (
    <div className={styles.dialog}>
      <button
        type="button"
        className={styles.close}
        aria-label="關閉"
        onClick={() => onClose(undefined)}
      >
        {Assets.icons.close.image({ width: 16, height: 16, color: 0xffffffff })}
      </button>
      {avatarFailed || imageUrl === '' ? (
        Assets.placeholder.image({ width: 48, height: 48, className: styles.avatar })
      ) : (
        <img
          src={imageUrl}
          alt=""
          width={48}
          height={48}
          className={styles.avatar}
          onError={() => setAvatarFailed(true)}
        />
      )}
      <h2 className={styles.title} style={noto(20)}>
        {t.not_interested_reason_prompt}
      </h2>
      <p className={styles.note} style={noto(12)}>
        {t.not_interested_reason_note}
      </p>
      <div className={styles.chips}>
        {options.map((option) => {
          const chosen = selected.has(option.value);
          return (
            <button
              key={option.value}
              type="button"
              aria-pressed={chosen}
              className={chosen ? `${styles.chip} ${styles.chosen}` : styles.chip}
              style={noto(13)}
              onClick={() => toggle(option.value)}
            >
              {getLocalizedOption(t, option.value) ?? ''}
            </button>
          );
        })}
      </div>
      <textarea
        className={styles.comment}
        style={noto(16)}
        placeholder={t.new_case_message_hint}
        aria-label={t.new_case_message_hint}
        value={comment}
        onChange={(e) => setComment(e.target.value)}
      />
      <button
        type="button"
        className={styles.confirm}
        style={noto(16, 500)}
        disabled={!enable}
        onClick={() => void confirm()}
      >
        {t.hide_posting_confirm}
      </button>
    </div>
  );
}

/**
 * Explains a refused application by listing every condition, met ones included, so the user sees
 * which one is missing.
 */
export function NonQualifyingDialog({
  criteria,
  onClose,
}: {
  readonly criteria: QualifyCriteria;
  readonly onClose: () => void;
}) {
  const t = useL10n();
  // The label doubles as the React key of its row, so the three texts must differ.
  const rows: [string, boolean][] = [
    ['帳號已開啟專業帳號身份', criteria.isProfessional],
    [t.qualification_min_followers, criteria.followerCount],
    [t.qualification_min_posts, criteria.mediaCount],
  ];
  return (
    <div className={styles.qualifying}>
      <h2 style={noto(14, 500)}>{t.qualification_not_met}</h2>
      <p style={noto(14)}>{t.qualification_check_prompt}</p>
      <ul className={styles.criteria}>
        {rows.map(([label, met]) => (
          <li key={label} className={styles.criterion} style={noto(14)}>
            <span>{label}</span>
            {met ? (
              <span className={styles.met} role="img" aria-label="符合">
                ✓
              </span>
            ) : (
              <span className={styles.unmet} role="img" aria-label="不符合">
                ✕
              </span>
            )}
          </li>
        ))}
      </ul>
      <button type="button" className={styles.gotIt} style={noto(16, 500)} onClick={onClose}>
        {t.common_got_it}
      </button>
    </div>
  );
}
