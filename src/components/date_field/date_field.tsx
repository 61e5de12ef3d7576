import { useId, useRef, useState } from 'react';
import { useL10n } from '../../l10n/l10n';
import { getPlatform } from '../../platform';
import { formatIsoDate, formatLongDate } from '../../utilities/format/format';
import styles from './date_field.module.css';

// Forms that can only be a whole date: taken as soon as typed.
const WHOLE = [
  /^(\d{4})(\d{2})(\d{2})$/,
  /^(\d{4})[-/.](\d{2})[-/.](\d{2})$/,
  /^(\d{4})\s*年\s*(\d{1,2})\s*月\s*(\d{1,2})\s*日$/,
];
// A shorter month or day may still grow while typing: taken when the field is left.
const SHORT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/;

/** The local day a typed text names, when it is a real date; null for anything else. */
export function parseTypedDate(text: string, { whole = false } = {}): Date | null {
  const trimmed = text.trim();
  const match = [...WHOLE, ...(whole ? [] : [SHORT])]
    .map((form) => form.exec(trimmed))
    .find((found) => found !== null);
  if (!match) return null;
  const [year, month, day] = match.slice(1, 4).map(Number);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  const real = date.getFullYear() === year && date.getMonth() === month - 1;
  return real && date.getDate() === day ? date : null;
}

const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

type Refusal = 'format' | 'range';

/**
 * A date, shown as "1995年4月12日". Phones open their own date picker; the browser build takes
 * a typed date (19950412, 1995/4/12, 1995-04-12, 1995年4月12日) or one picked from the
 * calendar. Only a whole date inside [min, max] reaches `onChange`; a half-typed one never
 * does. A typed date that is refused stays in the box, with the reason under it; `error`, the
 * form's own line, shows when the field has none of its own.
 */
export function DateField({
  id,
  value,
  min,
  max,
  onChange,
  className,
  error = null,
}: {
  readonly id: string;
  readonly value: Date | null;
  readonly min: Date;
  readonly max: Date;
  readonly onChange: (date: Date) => void;
  /** The look of the box the date is written in. */
  readonly className?: string;
  readonly error?: string | null;
}) {
  const t = useL10n();
  const errorId = useId();
  const [draft, setDraft] = useState<string | null>(null);
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const picker = useRef<HTMLInputElement>(null);
  const native = getPlatform().kind !== 'web';
  const shown = value === null ? '' : formatLongDate(value);
  const inRange = (date: Date) => date >= dayOf(min) && date <= dayOf(max);
  const take = (typed: string) => {
    const date = parseTypedDate(typed);
    if (date && inRange(date)) {
      setDraft(null);
      setRefusal(null);
      onChange(date);
    } else if (typed.trim() === '') {
      // An emptied box shows the held date again: a date cannot be removed.
      setDraft(null);
      setRefusal(null);
    } else {
      setRefusal(date ? 'range' : 'format');
    }
  };
  // A held date outside the range (one stored earlier) is refused too.
  const why = refusal ?? (value !== null && !inRange(value) ? 'range' : null);
  const line =
    why === 'format'
      ? t.date_format_invalid
      : why === 'range'
        ? t.date_out_of_range(formatLongDate(min), formatLongDate(max))
        : error;
  const pickerInput = (
    <input
      ref={picker}
      {...(native ? { id } : { 'aria-hidden': true, tabIndex: -1 })}
      type="date"
      className={native ? styles.cover : styles.picker}
      min={formatIsoDate(min)}
      max={formatIsoDate(max)}
      value={value === null ? '' : formatIsoDate(value)}
      // A picked date is always whole; the text a phone shows is ours. A dismissed picker fires
      // nothing, a cleared one an empty text, which `take` leaves as it was.
      onChange={(event) => take(event.target.value)}
      onClick={(event) => {
        if (!native) event.currentTarget.showPicker?.();
      }}
    />
  );
  return (
    <div>
      <div className={styles.field}>
        {native ? (
          <span className={`${className ?? ''} ${styles.shown}`}>{shown}</span>
        ) : (
          <input
            id={id}
            className={`${className ?? ''} ${styles.text}`}
            inputMode="numeric"
            autoComplete="bday"
            value={draft ?? shown}
            aria-invalid={why !== null}
            aria-describedby={line === null ? undefined : errorId}
            onChange={(event) => {
              const text = event.target.value;
              setDraft(text);
              setRefusal(null);
              if (parseTypedDate(text, { whole: true })) take(text);
            }}
            onBlur={() => {
              if (draft !== null) take(draft);
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && draft !== null) take(draft);
            }}
          />
        )}
        {pickerInput}
      </div>
      {line !== null && (
        <p id={errorId} className={styles.error} role="alert">
          {line}
        </p>
      )}
    </div>
  );
}
