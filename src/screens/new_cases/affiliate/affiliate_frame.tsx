import type { ReactNode } from 'react';
import { Assets } from '../../../resources/assets';
import { KVTextStylesEx } from '../../../resources/text_styles';
import { useRouter } from '../../../toolkit';
import styles from './affiliate.module.css';

/** A white page with the back arrow (which closes it) and an optional centred title. */
export function AffiliateFrame({
  label,
  title,
  children,
  bottom,
}: {
  readonly label: string;
  readonly title?: string;
  readonly children: ReactNode;
  /** Stays under the scrolling body. */
  readonly bottom?: ReactNode;
}) {
  const router = useRouter();
  return (
    <section className={styles.page} aria-label={label}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} onClick={() => router.pop()}>
          {Assets.icons.arrowLeft.image({ width: 24, height: 24, alt: '返回' })}
        </button>
        {title !== undefined && (
          <h1
            className={styles.title}
            style={KVTextStylesEx.notoSansCJKtc({ fontSize: 18, fontWeight: 700 })}
          >
            {title}
          </h1>
        )}
      </header>
      {children}
      {bottom}
    </section>
  );
}

/** The thin bar shown while the page's record loads; it stops once the load has failed. */
export function LinearProgress({ failed = false }: { readonly failed?: boolean }) {
  return (
    <div
      className={failed ? `${styles.linear} ${styles.linearStopped}` : styles.linear}
      role="progressbar"
      aria-label="載入中"
      aria-busy={!failed}
    />
  );
}
