import { act, render, screen } from '@testing-library/react';
import { ErrorData } from '../../../api/errors';
import { OverlayController, OverlayHost } from '../../../toolkit';
import { useConfirmFlow, type ConfirmFlow } from './payout_sheets';

/** Runs the confirm flow once with a re-check that presses "確認" as often as `presses`. */
async function runFlow(update: ConfirmFlow['update'], presses: number) {
  const overlays = new OverlayController();
  const closeSheet = vi.fn();
  const outcomes: string[] = [];
  const recheck = async (save: () => Promise<void>) => {
    for (let i = 0; i < presses; i++) {
      try {
        await save();
        return true;
      } catch {
        // The hook shows the bar before it rethrows, so it is already there when this catch runs.
        outcomes.push(overlays.snackBar ? 'told' : 'silent');
      }
    }
    // Running out of presses stands for leaving the dialog; the flow closes the sheet only on
    // exactly true.
    return undefined;
  };
  // Assigned while `Sheet` renders, so `render` has to come before `submit()`.
  let submit!: () => void;
  function Sheet() {
    submit = useConfirmFlow(overlays, {
      confirm: () => 'showConfirm',
      recheck,
      update,
      closeSheet,
    });
    return null;
  }
  render(
    <OverlayHost controller={overlays}>
      <Sheet />
    </OverlayHost>,
  );
  await act(async () => {
    submit();
    // `submit` returns nothing to await; the zero timeout lets the pending promise steps finish
    // before `act` ends.
    await new Promise((r) => setTimeout(r, 0));
  });
  return { closeSheet, outcomes, overlays };
}

test('a failed save is told and the dialog may press again; the save through hides the bar and closes the sheet', async () => {
  const update = vi
    .fn<ConfirmFlow['update']>()
    .mockRejectedValueOnce(new ErrorData(422, '帳戶格式不符'))
    .mockResolvedValueOnce(undefined);
  const { closeSheet, outcomes, overlays } = await runFlow(update, 2);
  expect(outcomes).toEqual(['told']);
  // The second attempt clears the first one's message, so no stale error outlives the successful
  // save.
  expect(overlays.snackBar).toBeNull();
  expect(screen.queryByText('[422] 帳戶格式不符')).not.toBeInTheDocument();
  expect(update).toHaveBeenCalledTimes(2);
  expect(closeSheet).toHaveBeenCalledTimes(1);
});

test('a dialog left after a failed save leaves the sheet open', async () => {
  const update = vi.fn<ConfirmFlow['update']>().mockRejectedValue(new ErrorData(500, 'x'));
  const { closeSheet } = await runFlow(update, 1);
  expect(closeSheet).not.toHaveBeenCalled();
});
