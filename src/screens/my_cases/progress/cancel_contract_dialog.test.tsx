/*
 * Checks how the cancel dialog settles its request: whether it closes, with which value, and what
 * the status message says. A helper renders it in an overlay host with a fake API and fills in the
 * form, so a test only chooses how the write and the read-back answer and then presses confirm.
 * The recovery object is the real one, so the order of sending, reading back and sending again is
 * exercised too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ErrorData } from '../../../api/errors';
import { Contract } from '../../../api/models/contract';
import { minimalContract } from '../../../api/models/records_a.fixtures';
import {
  AuthenticatedState,
  type AuthenticatedFields,
} from '../../../blocs/authentication/authentication_state';
import { FakeSession } from '../../../blocs/home/testing/home_test_support';
import { fontLoader } from '../../../resources/font_loader';
import { registerAppFonts } from '../../../resources/text_styles';
import { OverlayController, OverlayHost } from '../../../toolkit';
import { WriteRecovery } from '../../../utilities/error';
import { CancelContractDialog } from './cancel_contract_dialog';

beforeAll(() => {
  registerAppFonts(fontLoader);
});

const contract = Contract.fromJson({ ...minimalContract, id: '5017' });
const session = new FakeSession(
  new AuthenticatedState({ accessToken: 'demo-token' } as AuthenticatedFields),
);

/**
 * Has the form of a fetch that failed on the network: no answer came, so the write may or may not
 * have been stored. An ErrorData, in contrast, is an answer.
 */
const lost = () => new TypeError('Failed to fetch');
/**
 * Gives the read-back's reply; a canceled_at that isn't null marks the cancellation as stored.
 */
const asStored = (canceled: boolean) => () =>
  Promise.resolve(
    Contract.fromJson({ ...minimalContract, id: '5017', canceled_at: canceled ? 1 : null }),
  );

/**
 * By default the read-back finds the contract not cancelled. The returned spy shows whether and
 * with what value the dialog closed.
 */
function dialog(
  cancelContract: (...args: unknown[]) => Promise<void>,
  getContract: () => Promise<Contract> = asStored(false),
  recovery = new WriteRecovery(),
) {
  const overlays = new OverlayController();
  const close = vi.fn();
  render(
    <OverlayHost controller={overlays}>
      <CancelContractDialog
        contract={contract}
        close={close}
        deps={{
          session,
          overlays,
          recovery,
          api: () => ({ cancelContract, getContract }) as never,
        }}
      />
    </OverlayHost>,
  );
  fireEvent.change(screen.getByRole('combobox', { name: '取消原因' }), {
    target: { value: 'other' },
  });
  fireEvent.change(screen.getByRole('textbox'), { target: { value: '臨時生病' } });
  return close;
}

const confirm = () => screen.getByRole('button', { name: '確認' });

test('a failed request keeps the dialog with its reason and text; the next press sends again', async () => {
  const cancelContract = vi
    .fn<(...args: unknown[]) => Promise<void>>()
    .mockRejectedValueOnce(lost())
    .mockResolvedValueOnce();
  const close = dialog(cancelContract);
  // The async act lets the rejected write and the read-back after it settle before anything is
  // checked.
  await act(async () => fireEvent.click(confirm()));
  expect(close).not.toHaveBeenCalled();
  expect(screen.getByRole('status')).toHaveTextContent('發生錯誤，請重新再試。');
  expect(screen.getByRole('combobox', { name: '取消原因' })).toHaveValue('other');
  expect(screen.getByRole('textbox')).toHaveValue('臨時生病');
  expect(confirm()).toBeEnabled();
  // The read-back showed canceled_at as null, so the first request wasn't stored and sending again
  // can't cancel twice.
  await act(async () => fireEvent.click(confirm()));
  expect(cancelContract).toHaveBeenLastCalledWith('臨時生病', '5017', 'demo-token', 'other');
  expect(close).toHaveBeenCalledWith(true);
});

test("the backend's refusal closes the dialog and says why", async () => {
  const close = dialog(() => Promise.reject(new ErrorData(404, '找不到合作')));
  await act(async () => fireEvent.click(confirm()));
  // Closed without a value: the progress screen leaves only on true, so a refusal keeps it open.
  expect(close).toHaveBeenCalledWith();
  expect(screen.getByRole('status')).toHaveTextContent('[ERROR]: CODE - 404, MESSAGE - 找不到合作');
});

test('a lost reply whose cancellation was stored closes the dialog as a success', async () => {
  const close = dialog(() => Promise.reject(lost()), asStored(true));
  await act(async () => fireEvent.click(confirm()));
  expect(close).toHaveBeenCalledWith(true);
});

test('when the cancellation cannot be read back the dialog stays, says so and sends nothing more', async () => {
  const cancelContract = vi.fn(() => Promise.reject(lost()));
  const getContract = vi.fn<() => Promise<Contract>>(() => Promise.reject(lost()));
  const recovery = new WriteRecovery();
  const close = dialog(cancelContract, getContract, recovery);
  await act(async () => fireEvent.click(confirm()));
  expect(close).not.toHaveBeenCalled();
  expect(screen.getByRole('status')).toHaveTextContent(
    '網路不穩，無法確認是否已送出，請稍後再試。',
  );
  // The outcome of the first request is still unknown, so this press only reads: writes stay at 1
  // while reads go from 1 to 2.
  await act(async () => fireEvent.click(confirm()));
  expect(cancelContract).toHaveBeenCalledTimes(1);
  expect(getContract).toHaveBeenCalledTimes(2);
  // The backend now answers that the cancellation is stored, so the third press closes with true,
  // still after a single write.
  getContract.mockImplementation(asStored(true));
  await act(async () => fireEvent.click(confirm()));
  expect(cancelContract).toHaveBeenCalledTimes(1);
  expect(close).toHaveBeenCalledWith(true);
});
