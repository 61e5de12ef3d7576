/*
 * Tests the next-step banner from press to outcome: sending a schedule change, loading the banner,
 * and showing the advertiser's proposal. The banner is rendered over a real router and overlay
 * host, with a `Helper` whose API is faked and whose `fetch` is stubbed. The fields the banner
 * reads are therefore set by hand, and the calls to `fetch` tell whether a reload was asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Helper } from '../../../providers/helper';
import { fontLoader } from '../../../resources/font_loader';
import { registerAppFonts } from '../../../resources/text_styles';
import {
  createPage,
  Navigator,
  OverlayController,
  OverlayHost,
  RouterDelegate,
} from '../../../toolkit';
import { RescheduleRequest } from '../../../api/models/reschedule_request';
import { loadBanner, NextStepBanner } from './next_step_banner';
import { ActionFailure } from '../../../components/snack_bar/snack_bars';

beforeAll(() => {
  registerAppFonts(fontLoader);
});

/** A banner of an unperformed contract (by default offering its schedule change), over the chat's router. */
function banner(
  createRescheduleRequest: (...args: unknown[]) => Promise<void>,
  state: Partial<Helper> = {},
) {
  // A real `Helper` is used, so its own sending code runs and only the API calls under it are
  // fake.
  const helper = new Helper('5031', {
    token: () => 'demo-token',
    // The read-back after a lost reply finds no request of the influencer's.
    api: () =>
      ({
        createRescheduleRequest,
        getRescheduleRequest: async () => [],
        getInfluencerData: async () => ({ id: '1001' }),
      }) as never,
  });
  // The state is written straight onto the helper, as the stubbed `fetch` below will not fill it
  // in. `state` is spread last, so a test can override any default, such as `actions`.
  Object.assign(helper, {
    hidden: false,
    title: '商品體驗時程未定',
    subtitle: '調整時程',
    actions: ['changingSchedule'],
    contractStage: 'unperformed',
    ...state,
  });
  const fetch = vi.spyOn(helper, 'fetch').mockResolvedValue();
  // The chat is the only page at first, so a later length of 1 means the pushed reschedule page
  // was popped again.
  const router = new RouterDelegate([
    createPage({ key: 'chat', name: 'chat', render: () => <NextStepBanner helper={helper} /> }),
  ]);
  render(
    <OverlayHost controller={new OverlayController()}>
      <Navigator delegate={router} />
    </OverlayHost>,
  );
  return { fetch, router };
}

/**
 * `queryByTestId` gives null rather than throwing, so the helper also works while the screen is
 * closed.
 */
const reschedule = () => screen.queryByTestId('reschedule-screen');

/**
 * The order matters: the reasons are rendered only after "contacted" is chosen, and the text box
 * only after the reason "其他" is.
 */
async function fillAndSend() {
  fireEvent.click(screen.getByRole('radio', { name: '是，有聯繫上廠商' }));
  fireEvent.click(screen.getByRole('radio', { name: '其他' }));
  fireEvent.change(screen.getByRole('textbox', { name: '描述其他原因' }), {
    target: { value: '颱風停班' },
  });
  await send();
}

async function send() {
  fireEvent.click(screen.getByRole('button', { name: '更新合作時程' }));
  // Lets pending promises and the state updates they cause settle before the dialog's button is
  // looked up.
  await act(async () => {});
  // The dialog of the first press may still be on its way out.
  fireEvent.click(screen.getAllByRole('button', { name: '送出' }).at(-1)!);
  await act(async () => {});
}

test('a request that does not go out keeps the screen and its answers for another press', async () => {
  // The first call rejects and the second resolves, so one mock plays both the failed press and
  // the successful one.
  const createRescheduleRequest = vi
    .fn<(...args: unknown[]) => Promise<void>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockResolvedValueOnce();
  const { fetch, router } = banner(createRescheduleRequest);
  fireEvent.click(screen.getByRole('button', { name: /商品體驗時程未定/ }));
  expect(reschedule()).toBeInTheDocument();
  await fillAndSend();
  expect(screen.getByRole('status')).toHaveTextContent('發生錯誤，請重新再試。');
  expect(reschedule()).toBeInTheDocument();
  expect(screen.getByRole('textbox', { name: '描述其他原因' })).toHaveValue('颱風停班');
  expect(screen.getByRole('radio', { name: '其他' })).toHaveAttribute('aria-checked', 'true');
  // A failed request must not reload the banner.
  expect(fetch).not.toHaveBeenCalled();

  // Nothing is filled in again here, so the second request can only carry the answers the screen
  // kept.
  await send();
  expect(createRescheduleRequest).toHaveBeenCalledTimes(2);
  // Index 1 is the second call and index 2 its third argument. The reason "其他" goes out as
  // `other`, with the typed text as `extra`.
  expect(createRescheduleRequest.mock.calls[1][2]).toEqual([{ value: 'other', extra: '颱風停班' }]);
  expect(router.pages).toHaveLength(1);
  expect(fetch).toHaveBeenCalledTimes(1);
});

test('a banner that cannot be loaded says so, and "重試" loads it again', async () => {
  const overlays = new OverlayController();
  render(<OverlayHost controller={overlays} />);
  // No `api` is given because `fetch`, the only method this test drives, is replaced below.
  const helper = new Helper('5031', { token: () => 'demo-token' });
  const fetch = vi
    .spyOn(helper, 'fetch')
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockResolvedValueOnce();
  await act(async () => loadBanner(helper, new ActionFailure(overlays)));
  expect(screen.getByRole('status')).toHaveTextContent('發生錯誤，請重新再試。');
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '重試' })));
  expect(fetch).toHaveBeenCalledTimes(2);
  // `getByRole` throws when nothing matches, so the status element must still be there; only the
  // error text has to be gone.
  expect(screen.getByRole('status')).not.toHaveTextContent('發生錯誤');
});

test("the advertiser's proposed schedule shows its dates in the dialog", async () => {
  // 1714521600 is midnight UTC on 1 May 2024, in seconds. The other two dates are null, which the
  // dialog shows as blank.
  const request = RescheduleRequest.fromJson({
    id: 'r1',
    creator_id: 77,
    contract_id: 5031,
    target_user_id: 1,
    state: 'pending',
    proposed_schedule: {
      product_ordered_at: 1714521600,
      work_submitted_at: null,
      uploaded_at: null,
    },
  });
  banner(vi.fn(), { actions: ['checking'], request, subtitle: '查看' });
  // With the single action `checking`, a press on the row runs it at once and opens the dialog,
  // with no list to expand first.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: /商品體驗時程未定/ })));
  const dialog = screen.getByRole('dialog', { name: '合作時程更動' });
  // The label and the date are split by a line break element, which adds no text, so they read as
  // one string.
  expect(dialog).toHaveTextContent('完成商品體驗2024/05/01');
});
