import { fireEvent, render, screen } from '@testing-library/react';
import { fontLoader } from '../../../resources/font_loader';
import { registerAppFonts } from '../../../resources/text_styles';
import { ConfirmView } from './confirm_view';

beforeAll(() => {
  registerAppFonts(fontLoader);
});

const ADDRESS = 'Mia.Lin@example.test';

test.each([
  ['', false],
  ['mia.lin@example.test', false],
  [`${ADDRESS} `, false],
  ['Mia.Lin@example.tes', false],
  [ADDRESS, true],
])('the second entry %j lets the address be confirmed: %s', (typed, enabled) => {
  const onResult = vi.fn();
  render(<ConfirmView address={ADDRESS} onResult={onResult} />);
  const field = screen.getByRole('textbox', { name: '再次輸入 PayPal 帳戶' });
  expect(field).toHaveFocus();
  fireEvent.change(field, { target: { value: typed } });
  const ok = screen.getByRole('button', { name: '確認' });
  expect(ok).toHaveProperty('disabled', !enabled);
  fireEvent.click(ok);
  fireEvent.click(screen.getByRole('button', { name: '取消' }));
  expect(onResult.mock.calls).toEqual(enabled ? [[true], [false]] : [[false]]);
});
