/*
 * Drives the invitation screen through a fake home backend and checks that failures are told
 * without losing what the user has. One test covers a change request that fails and is sent again,
 * the other a reload that fails when the app returns to the foreground. Both also require that no
 * error was left uncaught.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Campaign } from '../../../api/models/campaign';
import { setHttpClient } from '../../../api/zizurovav_eda';
import type { AuthenticationBloc } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { FakeSession, homeTestBed } from '../../../blocs/home/testing/home_test_support';
import { fontLoader } from '../../../resources/font_loader';
import { registerAppFonts } from '../../../resources/text_styles';
import { campaignJson } from '../../../testing/campaign_fixture';
import { HolderProvider, OverlayController, OverlayHost } from '../../../toolkit';
import { ExclusiveCaseDetailScreen } from './exclusive_case_detail_screen';

/**
 * Shared by the whole file: its fetch answers the requests, its platform fires the lifecycle
 * events and its session signs the user in.
 */
const bed = homeTestBed({ signedIn: true });
beforeAll(() => registerAppFonts(fontLoader));
beforeEach(() => setHttpClient(bed.home.fetch));
// Removes the fake client again, so it does not outlive the test that set it.
afterEach(() => setHttpClient(undefined));

/**
 * Recruiting and the 'invited' stage are both needed here: without either, the page leaves out the
 * two action buttons.
 */
function show() {
  const campaign = Campaign.fromJson(
    campaignJson({ id: '3016', contract_flow: 'exclusive', is_recruiting: true }),
    '5101',
    { contractStage: 'invited' },
  );
  render(
    <HolderProvider
      context={AuthenticationBlocContext}
      value={new FakeSession(bed.session) as unknown as AuthenticationBloc}
    >
      <OverlayHost controller={new OverlayController()}>
        <ExclusiveCaseDetailScreen campaign={campaign} onBack={() => {}} />
      </OverlayHost>
    </HolderProvider>,
  );
}

/**
 * Waits, because the bar appears only after the failed request has settled.
 */
const snackBarSays = (text: string) =>
  waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(text));

// The 500 must show the general retry text, while the 422 must show its own code.
test.each([
  ['an unexpected answer', 500, '發生錯誤，請重新再試。'],
  ['a refusal', 422, '422'],
])('after %s the change request stays typed for another press', async (_, status, text) => {
  show();
  await userEvent.click(screen.getByRole('button', { name: '調整請求' }));
  const dialog = await screen.findByRole('dialog');
  await userEvent.type(within(dialog).getByRole('textbox'), '希望改到下週');
  // Fails one request only: the second press below sends the same text and gets through.
  bed.home.failures.add({
    method: 'POST',
    path: '/v2/postings/3016/comments',
    status,
    body: { error: { code: status, message: '無法傳送' } },
  });
  await userEvent.click(within(dialog).getByRole('button', { name: '送出' }));
  await snackBarSays(text);
  expect(within(dialog).getByRole('textbox')).toHaveValue('希望改到下週');

  await userEvent.click(within(dialog).getByRole('button', { name: '送出' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  const sent = bed.home.to('/v2/postings/3016/comments', 'POST');
  // Two equal bodies prove that the text survived the failure and that each press sent exactly one
  // request.
  expect(sent.map((r) => JSON.parse(r.body!) as unknown)).toEqual([
    { message: '希望改到下週' },
    { message: '希望改到下週' },
  ]);
  expect(bed.uncaught).toEqual([]);
});

test('a failed reload on return to the foreground keeps the invitation and says so', async () => {
  show();
  // The path ends in 5101, the contract id given to the campaign above, since a reload asks for
  // the contract.
  bed.home.failures.add({ method: 'GET', path: '/v2/contracts/5101', status: 500 });
  // Wrapped in `act` because the event changes state outside a user action.
  act(() => bed.platform.lifecycle.fireResume());
  await snackBarSays('發生錯誤，請重新再試。');
  expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('山嵐咖啡新品試飲');
  expect(bed.uncaught).toEqual([]);
});
