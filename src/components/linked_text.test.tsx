/*
 * Renders one text with file, ftp, https and e-mail addresses and checks which become links under
 * each setting.
 */
import { render, screen } from '@testing-library/react';
import { LinkedText } from './linked_text';

const text = '見 file:///etc/passwd 與 ftp://a.tw/x 與 https://a.tw/x 或 help@a.tw';

test.each([
  [false, ['https://a.tw/x', 'mailto:help@a.tw']],
  [true, ['https://a.tw/x']],
])('with webLinksOnly %s only these are links: %j', (webLinksOnly, hrefs) => {
  const { container } = render(<LinkedText text={text} webLinksOnly={webLinksOnly} />);
  const links = [...container.querySelectorAll('a')].map((a) => a.getAttribute('href'));
  // Compares the whole list, so an extra file or ftp link would fail too.
  expect(links).toEqual(hrefs);
  // An address of another scheme stays as plain, readable text.
  expect(screen.getByText(/file:\/\/\/etc\/passwd/).tagName).toBe('SPAN');
});
