import styles from './hidden_heading.module.css';

/**
 * The page's name for assistive technology on a page whose design shows no title: the
 * document takes it as its title and the focus lands on it, as on every other page.
 */
export function HiddenHeading({ children }: { readonly children: string }) {
  return <h1 className={styles.hidden}>{children}</h1>;
}
