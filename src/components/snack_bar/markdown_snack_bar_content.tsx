/*
 * Renders a snack bar message as markdown in the app's white text styles and sends clicks on its
 * links through `openLinkOutside`. It is the default export because React's `lazy` takes the
 * component from there.
 */
import type { MouseEvent } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { KVColors } from '../../resources/palette';
import { KVTextStylesEx } from '../../resources/text_styles';
import { openLinkOutside } from '../open_link_outside';
import styles from './snack_bar.module.css';

function openTarget(event: MouseEvent<HTMLAnchorElement>, href: string | undefined): void {
  // Cancelled before `href` is checked, so a click never navigates the app's own window, even when
  // there is nothing to open.
  event.preventDefault();
  if (href) void openLinkOutside(href);
}

/** A markdown message whose links open outside the app; kept in its own chunk. */
export default function MarkdownSnackBarContent({ message }: { readonly message: string }) {
  const title = KVTextStylesEx.notoSansCJKtc({
    color: KVColors.white,
    fontSize: 16,
    fontWeight: 700,
  });
  const body = KVTextStylesEx.notoSansCJKtc({ color: KVColors.white, fontSize: 14 });
  const components: Components = {
    h1: ({ children }) => <h1 style={title}>{children}</h1>,
    p: ({ children }) => <p style={body}>{children}</p>,
    li: ({ children }) => <li style={body}>{children}</li>,
    // react-markdown passes an empty `href` for a scheme it does not allow, such as javascript:;
    // the attribute is then left out and `openTarget` opens nothing.
    a: ({ href, children }) => (
      <a href={href || undefined} onClick={(event) => openTarget(event, href)}>
        {children}
      </a>
    ),
  };
  return (
    <div className={styles.markdownBox}>
      <div className={styles.markdown}>
        <Markdown components={components} skipHtml>
          {message}
        </Markdown>
      </div>
    </div>
  );
}
