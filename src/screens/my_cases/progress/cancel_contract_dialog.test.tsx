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
import { CancelContractDialog } from './cancel_contract_dialog';

beforeAll(() => {
  registerAppFonts(fontLoader);
});

const contract = Contract.fromJson({ ...minimalContract, id: '5017' });
const session = new FakeSession(
  new AuthenticatedState({ accessToken: 'demo-token' } as AuthenticatedFields),
);

function dialog(cancelContract: (...args: unknown[]) => Promise<void>) {
  const overlays = new OverlayController();
  const close = vi.fn();
  render(
    <OverlayHost controller={overlays}>
      <CancelContractDialog
        contract={contract}
        close={close}
        deps={{ session, overlays, api: () => ({ cancelContract }) as never }}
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
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockResolvedValueOnce();
  const close = dialog(cancelContract);
  await act(async () => fireEvent.click(confirm()));
  expect(close).not.toHaveBeenCalled();
  expect(screen.getByRole('status')).toHaveTextContent('發生錯誤，請重新再試。');
  expect(screen.getByRole('combobox', { name: '取消原因' })).toHaveValue('other');
  expect(screen.getByRole('textbox')).toHaveValue('臨時生病');
  expect(confirm()).toBeEnabled();
  await act(async () => fireEvent.click(confirm()));
  expect(cancelContract).toHaveBeenLastCalledWith('臨時生病', '5017', 'demo-token', 'other');
  expect(close).toHaveBeenCalledWith(true);
});

test("the backend's refusal closes the dialog and says why", async () => {
  const close = dialog(() => Promise.reject(new ErrorData(404, '找不到合作')));
  await act(async () => fireEvent.click(confirm()));
  expect(close).toHaveBeenCalledWith();
  expect(screen.getByRole('status')).toHaveTextContent('[ERROR]: CODE - 404, MESSAGE - 找不到合作');
});
