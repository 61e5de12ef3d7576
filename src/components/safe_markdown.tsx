import type { CSSProperties, MouseEvent } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { openLinkOutside, safeUrl, safeWebUrl } from './open_link_outside';

// Markdown joins single line breaks; here each one stays a break.
function keepLineBreaks(text: string): string {
  return text.replace(/(?<!\n)\n(?!\n)/g, '  \n');
}

function open(event: MouseEvent, href: string | undefined) {
  event.preventDefault();
  if (href) void openLinkOutside(href);
}

/**
 * Markdown from the backend: raw HTML is dropped, a single line break stays one, and links
 * open outside the app only when they are web or mail addresses.
 */
export function SafeMarkdown({
  text,
  bodyStyle,
  headingStyle,
  className,
  webLinksOnly = false,
}: {
  readonly text: string;
  readonly bodyStyle?: CSSProperties;
  readonly headingStyle?: CSSProperties;
  readonly className?: string;
  /** Drops mail links too: only http and https links stay links. */
  readonly webLinksOnly?: boolean;
}) {
  const components: Components = {
    p: ({ children }) => <p style={bodyStyle}>{children}</p>,
    li: ({ children }) => <li style={bodyStyle}>{children}</li>,
    h2: ({ children }) => <h2 style={headingStyle}>{children}</h2>,
    hr: () => <hr style={{ border: 0, borderTop: '1px solid #e0e0e0' }} />,
    a: ({ href, children }) =>
      href ? (
        <a href={href} onClick={(event) => open(event, href)}>
          {children}
        </a>
      ) : (
        <span>{children}</span>
      ),
  };
  return (
    <div className={className} style={{ userSelect: 'text' }}>
      <Markdown
        components={components}
        skipHtml
        urlTransform={webLinksOnly ? safeWebUrl : (url) => safeUrl(url)}
      >
        {keepLineBreaks(text)}
      </Markdown>
    </div>
  );
}
