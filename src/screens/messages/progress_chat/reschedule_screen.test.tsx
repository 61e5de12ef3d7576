/*
 * Checks that a date row of the reschedule screen changes only when a day is really chosen. The
 * screen runs over a real router and overlay host with no preset dates.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import {
  createPage,
  Navigator,
  OverlayController,
  OverlayHost,
  RouterDelegate,
} from '../../../toolkit';
import { formatIsoDate, formatYyyyMMdd } from '../../../utilities/format/format';
import { RescheduleScreen } from './reschedule_screen';

test('a dismissed date picker leaves its row unset; a chosen day is taken', () => {
  const onSubmit = vi.fn();
  const router = new RouterDelegate([
    createPage({
      key: 'reschedule',
      name: 'reschedule',
      // The `reviewed` stage offers just the publishing date, so "選擇日期" appears once and
      // `getByText` finds a single match.
      render: () => (
        <RescheduleScreen
          contractStage="reviewed"
          productOrderedAt={null}
          workSubmittedAt={null}
          uploadedAt={null}
          onReport={() => {}}
          onSubmit={onSubmit}
        />
      ),
    }),
  ]);
  render(
    <OverlayHost controller={new OverlayController()}>
      <Navigator delegate={router} />
    </OverlayHost>,
  );
  // The date rows are rendered only once a reason is chosen, and the reasons only after this first
  // answer.
  fireEvent.click(screen.getByRole('radio', { name: '是，有聯繫上廠商' }));
  fireEvent.click(screen.getByRole('radio', { name: '商品物流問題' }));
  const picker = screen.getByLabelText('IG 正式發文：');
  // Opened and closed without a choice: the picker loses the focus, and nothing else happens.
  fireEvent.focus(picker);
  fireEvent.blur(picker);
  expect(picker).toHaveValue('');
  expect(screen.getByText('選擇日期')).toBeInTheDocument();
  // Thirty days ahead lies inside the picker's range, which ends 365 days from now.
  const day = new Date(Date.now() + 30 * 86_400_000);
  fireEvent.change(picker, { target: { value: formatIsoDate(day) } });
  // The same day is checked in two forms: the visible text and the input's ISO value.
  expect(screen.getByText(formatYyyyMMdd(day))).toBeInTheDocument();
  expect(picker).toHaveValue(formatIsoDate(day));
});
