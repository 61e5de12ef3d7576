import type { ReactNode } from 'react';
import { KVTheme } from '../resources/kv_theme';
import { cssColor, KVColors } from '../resources/palette';
import styles from './shared_views.module.css';

export const KV_APP_BAR_HEIGHT = 58;

/** A page header with a large title at the bottom left and the actions after it. */
export function KVAppBar({
  title,
  actions,
}: {
  readonly title: string;
  readonly actions?: ReactNode;
}) {
  return (
    <header
      className={styles.appBar}
      style={{ background: cssColor(KVTheme.main.appBar.backgroundColor) }}
    >
      <div className={styles.appBarRow}>
        <h1 className={styles.appBarTitle} style={{ color: cssColor(KVColors.ink) }}>
          {title}
        </h1>
        {actions}
      </div>
    </header>
  );
}
