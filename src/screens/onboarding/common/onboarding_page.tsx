import type { ReactNode } from 'react';
import { Assets } from '../../../resources/assets';
import styles from './onboarding.module.css';

/**
 * A white form page: a flat app bar with the back arrow (none when `onBack` is absent); a tap
 * outside a field takes the keyboard away.
 */
export function OnboardingPage({
  onBack,
  children,
}: {
  readonly onBack?: () => void;
  readonly children: ReactNode;
}) {
  return (
    <div
      className={styles.page}
      onPointerDown={(event) => {
        const target = event.target as HTMLElement;
        if (!target.closest('input, textarea, select, button, label'))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <header className={styles.appBar}>
        {onBack && (
          <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
            {Assets.icons.arrowLeft.image({ width: 24, height: 24, color: 0xff283b63 })}
          </button>
        )}
      </header>
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** A label with its field under it, and the field's error line when there is one. */
export function LabeledField({
  label,
  htmlFor,
  error,
  children,
}: {
  readonly label: string;
  readonly htmlFor?: string;
  readonly error?: string | null;
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={htmlFor}>
        {label}
      </label>
      {children}
      {error ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/** The form's busy indicator in place of its buttons. */
export function FormProgress() {
  return (
    <div className={styles.progress}>
      <span className={styles.spinner} role="progressbar" aria-label="處理中" />
    </div>
  );
}
