/*
 * These tests drive the user-name sheet through its text field and buttons, with a real cubit
 * whose requests go to the test bed's backend. They check what the user sees, what was sent and
 * how onClose was called. Between them they cover a refused name, a server failure, a lost reply
 * and a cancel.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { homeTestBed } from '../../../blocs/home/testing/home_test_support';
import { InstagramInformationCubit } from '../../../blocs/profile/instagram_information_cubit';
import { registerAppFonts } from '../../../resources/text_styles';
import { fontLoader } from '../../../resources/font_loader';
import { OverlayController, OverlayHost } from '../../../toolkit';
import { UpdateInstagramUsernameBottomSheet } from './update_instagram_username_sheet';

/**
 * One bed serves all the tests, yet they count requests from zero, such as a single PATCH or
 * nothing sent, so its record has to start afresh for each test.
 */
const bed = homeTestBed({ signedIn: true });

beforeAll(() => registerAppFonts(fontLoader));

/**
 * Renders the sheet directly under an overlay host instead of opening it through the overlay, so
 * onClose is a spy and the sheet stays on screen after it is called.
 */
function openSheet() {
  const cubit = new InstagramInformationCubit({ state: bed.session }, { api: bed.home.api });
  const states: { isSubmitting: boolean; errorMessage: string | null }[] = [];
  // Each state is copied as it arrives, so the recorded list keeps the values of that moment.
  cubit.subscribe((state) => states.push({ ...state }));
  const onClose = vi.fn();
  render(
    <OverlayHost controller={new OverlayController()}>
      <UpdateInstagramUsernameBottomSheet
        cubit={cubit}
        currentUsername="xiaoqing.eats"
        onClose={onClose}
      />
    </OverlayHost>,
  );
  return { onClose, states };
}

describe('the Instagram user-name sheet', () => {
  it('shows the 422 text under the field, then closes with true for the right name', async () => {
    const { onClose, states } = openSheet();
    const field = screen.getByRole('textbox', { name: 'Instagram 用戶名稱' });
    expect(field).toHaveAttribute('placeholder', 'xiaoqing.eats');
    await userEvent.type(field, 'someone.else');
    await userEvent.click(screen.getByRole('button', { name: '儲存' }));
    expect(await screen.findByText('您更改的IG用戶名稱跟您現有的IG帳戶不符')).toBeInTheDocument();
    // The initial state is not recorded; the first entry is already the submitting one. The
    // refusal then gives two equal entries, and the exact comparison fails if that repeat goes
    // away.
    expect(states).toEqual([
      { isSubmitting: true, errorMessage: null },
      { isSubmitting: false, errorMessage: '您更改的IG用戶名稱跟您現有的IG帳戶不符' },
      { isSubmitting: false, errorMessage: '您更改的IG用戶名稱跟您現有的IG帳戶不符' },
    ]);
    expect(onClose).not.toHaveBeenCalled();

    await userEvent.clear(field);
    await userEvent.type(field, 'xiaoqing.eats');
    await userEvent.click(screen.getByRole('button', { name: '儲存' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    // Index 1 is the second PATCH: index 0 carried the refused 'someone.else'. It also shows that
    // clearing the field replaced the old text instead of adding to it.
    expect(JSON.parse(bed.home.to('/v2/accounts/me', 'PATCH')[1].body!)).toEqual({
      instagram_username: 'xiaoqing.eats',
    });
  });

  it('keeps the sheet open with the network text after a 500, no crash, and sends again', async () => {
    // The planned failure applies to one request; the second save below meets no failure and
    // closes the sheet.
    bed.home.failures.add({
      method: 'PATCH',
      path: '/v2/accounts/me',
      status: 500,
      body: { error: { code: 500, message: 'Internal error' } },
    });
    const { onClose } = openSheet();
    await userEvent.type(screen.getByRole('textbox'), 'xiaoqing.eats');
    await userEvent.click(screen.getByRole('button', { name: '儲存' }));
    expect(await screen.findByText('網路連線錯誤，請稍後再嘗試')).toBeInTheDocument();
    expect(bed.uncaught).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    // The typed name must survive the failure, because the next tap sends it again without
    // retyping.
    expect(screen.getByRole('textbox')).toHaveValue('xiaoqing.eats');
    await userEvent.click(screen.getByRole('button', { name: '儲存' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
  });

  it('after a lost reply reads the account back: the name it holds closes the sheet as saved', async () => {
    // With drop the reply is lost, so the client cannot tell from the PATCH alone whether the name
    // was stored.
    bed.home.failures.add({ method: 'PATCH', path: '/v2/accounts/me', drop: true });
    const { onClose } = openSheet();
    await userEvent.type(screen.getByRole('textbox'), 'xiaoqing.eats');
    await userEvent.click(screen.getByRole('button', { name: '儲存' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    // Exactly one PATCH shows that success was settled without sending the change again.
    expect(bed.home.to('/v2/accounts/me', 'PATCH')).toHaveLength(1);
    expect(bed.uncaught).toEqual([]);
  });

  it('closes without a result on "取消"', async () => {
    const { onClose } = openSheet();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // The empty argument list matters: cancel passes no result at all, not false.
    expect(onClose).toHaveBeenCalledWith();
    expect(bed.home.sent).toEqual([]);
  });
});
