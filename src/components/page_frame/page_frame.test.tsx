/*
 * Checks the page frame's accessible names, the order of its bar and its back and close buttons,
 * then the padding that the scroll area sets inline. Both components are rendered directly, with
 * plain text as their content.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { registerAppFonts } from '../../resources/text_styles';
import { PageFrame, PageScroll } from './page_frame';

beforeAll(() => registerAppFonts());

test('a named page is a region; its arrow and cross are named and each does its own thing', async () => {
  const onBack = vi.fn();
  const onClose = vi.fn();
  render(
    <PageFrame label="搜尋合作案" onBack={onBack} onClose={onClose} title="標題" bar={<i>own</i>}>
      body
    </PageFrame>,
  );
  const page = screen.getByRole('region', { name: '搜尋合作案' });
  await userEvent.click(screen.getByRole('button', { name: '返回' }));
  await userEvent.click(screen.getByRole('button', { name: '關閉' }));
  // One call each shows that neither button also sets off the other's handler.
  expect([onBack.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  // The bar holds, in order: the arrow, the title, the page's own content, the cross.
  const bar = page.firstElementChild!;
  // The icon buttons have no text, so their empty textContent falls back to the aria-label.
  expect([...bar.children].map((el) => el.textContent || el.getAttribute('aria-label'))).toEqual([
    '返回',
    '標題',
    'own',
    '關閉',
  ]);
  expect(screen.getByRole('heading', { level: 1, name: '標題' })).toBeInTheDocument();
});

test('an unnamed page is no region; a busy arrow stays but takes no tap', async () => {
  const onBack = vi.fn();
  render(
    <PageFrame onBack={onBack} backDisabled inheritFont>
      body
    </PageFrame>,
  );
  expect(screen.queryByRole('region')).toBeNull();
  // The arrow must still be found by its name while disabled; the click on it then has to leave
  // the handler uncalled.
  await userEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(onBack).not.toHaveBeenCalled();
  expect(screen.queryByRole('button', { name: '關閉' })).toBeNull();
});

test.each([
  // The usual 24 at the sides and 32 below come from the style sheet.
  [{}, '', /^$/],
  [{ sides: 16, bottom: 0 }, '16px', /^0px$/],
  // Above the home indicator: the safe area and then the space asked for.
  [{ bottom: 24, safeBottom: true }, '', /^(?=.*safe-area-inset-bottom)(?=.*24px)/],
])('a scroll with %j pads its sides with "%s" and its foot with %s', (props, sides, bottom) => {
  render(<PageScroll {...props}>rows</PageScroll>);
  // Reads inline styles only, so an empty string means that no inline padding was set. The padding
  // must sit on the very element that holds the rows.
  const { style } = screen.getByText('rows');
  expect([style.paddingLeft, style.paddingRight]).toEqual([sides, sides]);
  // The last pattern uses lookaheads, so the safe area and the 24px may appear in either order.
  expect(style.paddingBottom).toMatch(bottom);
});
