/*
 * Renders one text holding a web, a mail and a script link plus raw HTML, and checks which links
 * survive under each setting.
 */
import { render, screen } from '@testing-library/react';
import { SafeMarkdown } from './safe_markdown';

const text =
  '[網站](https://example.com/a) [信箱](mailto:help@example.com) [腳本](javascript:alert(1)) <b>粗</b>';

test.each([
  [false, ['https://example.com/a', 'mailto:help@example.com']],
  [true, ['https://example.com/a']],
])('with webLinksOnly %s only these stay links: %j', (webLinksOnly, hrefs) => {
  const { container } = render(<SafeMarkdown text={text} webLinksOnly={webLinksOnly} />);
  const links = [...container.querySelectorAll('a')].map((a) => a.getAttribute('href'));
  expect(links).toEqual(hrefs);
  // Raw HTML never becomes an element.
  expect(container.querySelector('b')).toBeNull();
  // A refused link loses its address but keeps its words as plain text.
  expect(screen.getByText(/腳本/)).toBeInTheDocument();
});
