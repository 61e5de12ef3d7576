import type { ReactNode } from 'react';
import styles from './placeholder_screen.module.css';

/** Stands in for a screen still to be built: its name as the heading. */
export function PlaceholderScreen({
  name,
  children,
}: {
  readonly name: string;
  readonly children?: ReactNode;
}) {
  return (
    <section className={styles.screen} aria-label={name}>
      <h1>{name}</h1>
      {children}
    </section>
  );
}
