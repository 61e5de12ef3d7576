/*
 * Mounts the case page in a real navigator and overlay host, with a home cubit on a fake backend,
 * and checks what the user sees and which requests went out. The table tests cover how the kind of
 * case, recruiting and slots decide the sections and buttons. The later groups queue a failure in
 * the fake backend, act, and check that the page or dialog keeps its state. Each test calls `show`
 * first and awaits `settle` before it judges the effect of a request.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AuthenticationBloc } from '../../../blocs/authentication/authentication_bloc';
import { setHttpClient } from '../../../api/zizurovav_eda';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { HomeCubitContext } from '../../../blocs/home';
import {
  FakeSession,
  homeCubitFor,
  homeTestBed,
} from '../../../blocs/home/testing/home_test_support';
import { fontLoader } from '../../../resources/font_loader';
import { registerAppFonts } from '../../../resources/text_styles';
import { NewCasesRouteDelegate } from '../../../router/tab_router_delegates';
import { campaignOf } from '../../../testing/campaign_fixture';
import {
  createPage,
  HolderProvider,
  Navigator,
  OverlayController,
  OverlayHost,
} from '../../../toolkit';
import { CaseDetailsScreen } from './case_details_screen';

const bed = homeTestBed({ signedIn: true });
beforeAll(() => registerAppFonts(fontLoader));
// The replies' updates land inside the act.
const settle = () => act(() => bed.home.idle());

/**
 * The defaults fill the texts and categories that the section tests expect to find. `fields` is
 * spread last, so a test can override any of them, `is_recruiting` included.
 */
function show(fields: Record<string, unknown>, { forceHideApplyButton = false } = {}) {
  const session = new FakeSession(bed.session);
  const { cubit } = homeCubitFor(bed.home, session, bed.platform);
  const campaign = campaignOf({
    is_recruiting: true,
    description: '說明',
    business_description: '店家',
    product_description: '產品',
    contractor_categories: ['food'],
    ...fields,
  });
  // A real route delegate, since the screen asks for a router and pops itself once the case is
  // hidden or applied for.
  const router = new NewCasesRouteDelegate(
    createPage({
      name: 'CaseDetailsScreen',
      render: () => (
        <CaseDetailsScreen
          campaign={campaign}
          shippingData={null}
          onBack={() => {}}
          forceHideApplyButton={forceHideApplyButton}
          source="new-campaign/matched"
        />
      ),
    }),
  );
  render(
    <HolderProvider
      context={AuthenticationBlocContext}
      value={session as unknown as AuthenticationBloc}
    >
      <HolderProvider context={HomeCubitContext} value={cubit}>
        <OverlayHost controller={new OverlayController()}>
          <Navigator delegate={router} />
        </OverlayHost>
      </HolderProvider>
    </HolderProvider>,
  );
}

/** The sections as the page lists them, by their headings. */
const headings = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

// Level 2 leaves out the case name, which is a level 1 heading. The fast case has categories too
// but lists no section for them. An event keeps its introduction with an empty heading, as no
// heading text is defined for that type.
test.each([
  [
    'a fast case',
    { contract_flow: 'contract_directly', experience_type: 'food' },
    ['店家介紹', '招募活動內容', '介紹'],
  ],
  [
    'a product case',
    { experience_type: 'product', product_delivery_method: { value: 'shipping' } },
    ['關於店家', '店家介紹', '招募活動內容', '介紹', '理想的創作者類型', '合作內容', '執行流程'],
  ],
  [
    'a food case',
    { experience_type: 'food' },
    ['關於店家', '店家介紹', '招募活動內容', '介紹', '理想的創作者類型', '合作內容', '執行流程'],
  ],
  [
    'an event case',
    { experience_type: 'event' },
    ['關於店家', '店家介紹', '招募活動內容', '', '理想的創作者類型', '合作內容', '執行流程'],
  ],
])('%s lists its sections in order', (_, fields: Record<string, unknown>, sections) => {
  show(fields);
  expect(headings()).toEqual(sections);
  const fast = fields.contract_flow === 'contract_directly';
  // Reads as "absent exactly when fast": the fixed rules and the plain apply button belong to
  // ordinary cases. The not-interested button below is expected in both kinds.
  expect(screen.queryByText('平台會固定要求網紅同意以下事項：') === null).toBe(fast);
  expect(screen.queryByRole('button', { name: '立刻報名' }) === null).toBe(fast);
  expect(screen.getByRole('button', { name: '對這個案子沒有興趣' })).toBeInTheDocument();
});

test.each([
  ['a case that no longer recruits', { is_recruiting: false }, {}],
  ['a case opened from a contract', {}, { forceHideApplyButton: true }],
])(
  '%s offers no action and asks for no reasons',
  async (_, fields: Record<string, unknown>, options) => {
    show(fields, options);
    expect(screen.queryByRole('button', { name: '立刻報名' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '對這個案子沒有興趣' })).not.toBeInTheDocument();
    // Waits before looking at the requests, so that one sent late would be counted as well.
    await settle();
    // The cubit that supplies the reasons is created together with the action area, so without
    // buttons nothing may be requested.
    expect(bed.home.to('/v2/options/dislike-reason/posting')).toEqual([]);
    // The closed banner depends on recruiting alone: the row that hides the buttons by its option
    // must not show it.
    expect(screen.queryByText(/已停止招募/) !== null).toBe(fields.is_recruiting === false);
  },
);

/**
 * `extra` comes last so that a test can blank the name or a date of an otherwise complete slot.
 */
const slot = (id: string, available: boolean, extra: Record<string, unknown> = {}) => ({
  id,
  is_available: available,
  sequence_name: `第 ${id} 梯`,
  product_ordered_at: 1799596800,
  work_submitted_at: 1800460800,
  uploaded_at: 1800806400,
  ...extra,
});

// The waiting-list button needs at least one slot and none of them open. An empty list shows
// neither the heading nor that button.
test.each([
  ['no slots', [], { heading: false, cards: [], waitlist: false }],
  [
    'one open slot among full ones',
    [slot('1', false), slot('2', true), slot('3', false)],
    { heading: true, cards: ['第 2 梯 立即報名'], waitlist: false },
  ],
  ['every slot full', [slot('1', false)], { heading: true, cards: [], waitlist: true }],
])('a fast case with %s', (_, schedules, expected) => {
  show({ contract_flow: 'contract_directly', contract_schedules: schedules });
  expect(screen.queryByRole('heading', { name: '合作時間' }) !== null).toBe(expected.heading);
  // Compares the accessible labels rather than a count, since the slot's name in them proves which
  // slot can be booked.
  expect(screen.queryAllByRole('button', { name: /立即報名/ }).map((b) => b.ariaLabel)).toEqual(
    expected.cards,
  );
  expect(screen.queryByRole('button', { name: '有名額通知我' }) !== null).toBe(expected.waitlist);
  expect(screen.getByRole('button', { name: '對這個案子沒有興趣' })).toBeInTheDocument();
});

// A missing product date counts as today, and a missing name leaves the button's label without a
// prefix.
test('a slot without a name or a product date starts with its dates, today first', () => {
  show({
    contract_flow: 'contract_directly',
    contract_schedules: [slot('1', true, { sequence_name: '', product_ordered_at: null })],
  });
  const today = new Date();
  // Month without padding, day with two digits: 5 March gives 3/05.
  const day = `${today.getMonth() + 1}/${String(today.getDate()).padStart(2, '0')}`;
  expect(screen.getByText(`體驗時間 ${day}`)).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '立即報名' })).toBeInTheDocument();
});

describe('failures keep what the user has', () => {
  // The screen fetches its API object at the moment of use, so the fake has to be installed
  // globally; it is taken out again after each test.
  beforeEach(() => setHttpClient(bed.home.fetch));
  afterEach(() => setHttpClient(undefined));

  // Kept on purpose: a failed hide leaves the dialog open with the chosen reason and the comment,
  // so nothing typed is lost and the next press sends them again.
  test('a failed hide keeps the dialog with its reason and comment for another press', async () => {
    show({});
    // The reasons must have arrived first, because a press on the not-interested button does
    // nothing while they are still null.
    await settle();
    await userEvent.click(screen.getByRole('button', { name: '對這個案子沒有興趣' }));
    const dialog = await screen.findByRole('dialog');
    // Asking for `pressed: false` finds the reason chips alone, as the dialog's other buttons
    // carry no pressed state.
    await userEvent.click(within(dialog).getAllByRole('button', { pressed: false })[0]);
    await userEvent.type(within(dialog).getByRole('textbox'), '時間不合');
    // Queued for one request: the first confirm fails on it, and the second one below goes
    // through.
    bed.home.failures.add({ method: 'POST', path: '/v2/hidden-postings', status: 500 });
    await userEvent.click(within(dialog).getByRole('button', { name: '確認' }));
    await settle();
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent('發生錯誤，請重新再試。'),
    );
    expect(within(dialog).getByRole('textbox')).toHaveValue('時間不合');
    expect(within(dialog).getAllByRole('button', { pressed: true })).toHaveLength(1);

    // Pressed again without choosing or typing anything, so the second request can carry the
    // comment only if the dialog kept it.
    await userEvent.click(within(dialog).getByRole('button', { name: '確認' }));
    await settle();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    const sent = bed.home.to('/v2/hidden-postings', 'POST');
    expect(sent).toHaveLength(2);
    expect(JSON.parse(sent[1].body!)).toMatchObject({ comment: '時間不合' });
    // The error has to end in the snack bar; one that escaped as an unhandled rejection would be
    // listed here.
    expect(bed.uncaught).toEqual([]);
  });

  test('a failed reload on return to the foreground keeps the case and says so', async () => {
    show({ id: '3001' });
    // This campaign comes without a contract, so its reload asks for the posting by id.
    bed.home.failures.add({ method: 'GET', path: '/v2/postings/3001', status: 500 });
    act(() => bed.platform.lifecycle.fireResume());
    await settle();
    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent('發生錯誤，請重新再試。'),
    );
    // The name is still the one passed to `show`, as the failed answer must not replace or clear
    // the campaign.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('山嵐咖啡新品試飲');
    expect(bed.uncaught).toEqual([]);
  });
});

describe('a slot taken meanwhile', () => {
  beforeEach(() => setHttpClient(bed.home.fetch));
  afterEach(() => setHttpClient(undefined));

  test('is withheld while the fresh slots cannot be read; 重試 reads them and they rule', async () => {
    // The slot names differ on purpose from those the fake backend returns (s001 against 1), so a
    // change of labels proves that the list came from the reload.
    show({
      id: '3013',
      contract_flow: 'contract_directly',
      contract_schedules: [slot('s001', true), slot('s002', true)],
    });
    await settle();
    await userEvent.click(screen.getByRole('button', { name: '第 s002 梯 立即報名' }));
    await screen.findByRole('heading', { name: '你選擇的是...' });
    await userEvent.click(screen.getByRole('checkbox', { name: /我了解並同意/ }));
    bed.home.failures.add({
      method: 'POST',
      path: '/v2/contracts',
      status: 409,
      body: { error: { code: 409, message: '這個時段已經額滿了。' } },
    });
    // The second failure hits the reload that follows the refusal, which leaves the page with its
    // old slots and the one refused id.
    bed.home.failures.add({ method: 'GET', path: '/v2/postings/3013', cutReply: true });
    await userEvent.click(screen.getByRole('button', { name: '確定報名' }));
    await settle();
    // A function, because the buttons have to be read anew after each redraw.
    const slots = () =>
      screen.queryAllByRole('button', { name: /立即報名/ }).map((b) => b.ariaLabel);
    await waitFor(() => expect(screen.getByRole('button', { name: '重試' })).toBeInTheDocument());
    expect(screen.queryByRole('heading', { name: '你選擇的是...' })).not.toBeInTheDocument();
    expect(slots()).toEqual(['第 s001 梯 立即報名']);

    await userEvent.click(screen.getByRole('button', { name: '重試' }));
    await settle();
    // The backend's own slots: both open again.
    await waitFor(() => expect(slots()).toEqual(['第 1 梯 立即報名', '第 2 梯 立即報名']));
    expect(screen.queryByRole('button', { name: '重試' })).not.toBeInTheDocument();
    // One request cut off after the refusal and one from 重試; a further one would mean an unwanted
    // reload.
    expect(bed.home.to('/v2/postings/3013')).toHaveLength(2);
    expect(bed.uncaught).toEqual([]);
  });
});
