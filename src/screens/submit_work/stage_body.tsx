import type { ReactNode } from 'react';
import { PageScroll } from '../../components/page_frame/page_frame';
import styles from './submit_work.module.css';

/** A stage's scrolling column under the app bar. */
export function StageBody({ children }: { readonly children: ReactNode }) {
  return (
    <PageScroll column sides={20} safeBottom className={styles.body}>
      {children}
    </PageScroll>
  );
}
