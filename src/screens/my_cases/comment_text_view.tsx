/*
 * Renders an uncontrolled textarea: initialText seeds it, a later change of that prop does not
 * replace typed text, and each edit passes the full text to onChanged.
 */
import { useL10n } from '../../l10n/l10n';
import styles from './my_cases.module.css';

/** The multi-line comment field of the contract dialogs; no length limit. */
export function CommentTextView({
  initialText,
  onChanged,
}: {
  readonly initialText: string;
  readonly onChanged: (text: string) => void;
}) {
  const l10n = useL10n();
  return (
    <textarea
      className={styles.comment}
      defaultValue={initialText}
      placeholder={l10n.cancel_reason_comment_hint}
      aria-label={l10n.cancel_reason_comment_hint}
      rows={4}
      onChange={(e) => onChanged(e.target.value)}
    />
  );
}
