/*
 * Tests the dialog that asks for the PayPal address a second time before saving. The table checks
 * which entries unlock the confirm button, and the last test follows a save that fails and is then
 * repeated. Both count calls of `save` and `onResult` to prove that blocked presses have no
 * effect.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { fontLoader } from '../../../resources/font_loader';
import { registerAppFonts } from '../../../resources/text_styles';
import { ConfirmView } from './confirm_view';

beforeAll(() => {
  registerAppFonts(fontLoader);
});

/**
 * Mixed case on purpose, so that the all-lowercase row differs from it in case alone.
 */
const ADDRESS = 'Mia.Lin@example.test';

// The rejected rows are an empty entry, different case, a trailing space and a missing last
// letter: the match is exact, with no trimming or case folding.
test.each([
  ['', false],
  ['mia.lin@example.test', false],
  [`${ADDRESS} `, false],
  ['Mia.Lin@example.tes', false],
  [ADDRESS, true],
])('the second entry %j lets the address be confirmed: %s', async (typed, enabled) => {
  const onResult = vi.fn();
  const save = vi.fn(() => Promise.resolve());
  render(<ConfirmView address={ADDRESS} save={save} onResult={onResult} />);
  const field = screen.getByRole('textbox', { name: '再次輸入 PayPal 帳戶' });
  expect(field).toHaveFocus();
  fireEvent.change(field, { target: { value: typed } });
  const ok = screen.getByRole('button', { name: '確認' });
  expect(ok).toHaveProperty('disabled', !enabled);
  // Clicked in the disabled rows too, to show that the press never reaches `save`.
  fireEvent.click(ok);
  if (enabled) await waitFor(() => expect(onResult).toHaveBeenCalledWith(true));
  fireEvent.click(screen.getByRole('button', { name: '取消' }));
  expect(save).toHaveBeenCalledTimes(enabled ? 1 : 0);
  // The mocked `onResult` does not remove the dialog, so cancel can still be pressed after a
  // confirmation and adds false after true.
  expect(onResult.mock.calls).toEqual(enabled ? [[true], [false]] : [[false]]);
});

test('a failed save keeps the dialog and the second entry, and "確認" saves again', async () => {
  const onResult = vi.fn();
  // Set when the first click calls `save`, as a promise's executor runs synchronously; the test
  // can then hold the save pending and reject it when it chooses.
  let fail!: (error: Error) => void;
  const save = vi
    .fn<() => Promise<void>>()
    .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
    .mockResolvedValueOnce(undefined);
  render(<ConfirmView address={ADDRESS} save={save} onResult={onResult} />);
  const field = screen.getByRole('textbox', { name: '再次輸入 PayPal 帳戶' });
  fireEvent.change(field, { target: { value: ADDRESS } });
  const ok = screen.getByRole('button', { name: '確認' });
  fireEvent.click(ok);
  // One save at a time.
  expect(ok).toBeDisabled();
  fireEvent.click(ok);
  fail(new Error('500'));
  await waitFor(() => expect(ok).toBeEnabled());
  expect(field).toHaveValue(ADDRESS);
  expect(onResult).not.toHaveBeenCalled();
  fireEvent.click(ok);
  await waitFor(() => expect(onResult).toHaveBeenCalledWith(true));
  // Three clicks give two saves, because the one made while the first save was pending is ignored.
  expect(save).toHaveBeenCalledTimes(2);
});
