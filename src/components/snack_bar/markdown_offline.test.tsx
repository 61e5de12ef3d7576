/*
 * Checks what a notice shows when its lazily imported markdown renderer fails to load: the mocked
 * module throws on import, so the snack bar must fall back to the message's raw source.
 */
import { act, render, screen } from '@testing-library/react';
import { fontLoader } from '../../resources/font_loader';
import { registerAppFonts } from '../../resources/text_styles';
import { OverlayController, OverlayHost } from '../../toolkit';
import { showErrorSnackBar } from './snack_bars';

// The markdown renderer's chunk does not download, as on the web build offline.
vi.mock('./markdown_snack_bar_content', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

beforeAll(() => {
  registerAppFonts(fontLoader);
});

test('a markdown notice whose renderer cannot download shows its text as it is', async () => {
  const overlays = new OverlayController();
  render(<OverlayHost controller={overlays} />);
  act(() => showErrorSnackBar(overlays, '請看 [規範](https://a.tw/r)', { isMarkdownFormat: true }));
  // The import rejects only after the first render, so the text is awaited; the brackets and
  // address are still in it because nothing has parsed them.
  expect(await screen.findByText('請看 [規範](https://a.tw/r)')).toBeVisible();
});
