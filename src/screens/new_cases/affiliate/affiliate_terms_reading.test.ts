import { isScrolledToEnd } from './affiliate_terms_page';

test.each([
  ['at the very end', { scrollTop: 600, clientHeight: 400, scrollHeight: 1000 }, true],
  ['within a pixel of it', { scrollTop: 599.2, clientHeight: 400, scrollHeight: 1000 }, true],
  ['two pixels short', { scrollTop: 598, clientHeight: 400, scrollHeight: 1000 }, false],
  ['at the top of a long text', { scrollTop: 0, clientHeight: 400, scrollHeight: 1000 }, false],
  ['a text that fits its box', { scrollTop: 0, clientHeight: 400, scrollHeight: 400 }, true],
])('%s counts as read: %s', (_name, box, read) => {
  expect(isScrolledToEnd(box)).toBe(read);
});
