/*
 * Renders the card once with large, zero and missing figures, then reads labels and values back by
 * their roles in page order, so a swapped row or a thousands separator would fail.
 */
import { render, screen } from '@testing-library/react';
import { InsightPreviewCard } from './insight_preview_card';

test('shows each figure as plain digits, 0 as "0" and a missing one as "-"', () => {
  render(
    <InsightPreviewCard
      impressions={12345}
      reach={0}
      engagement={null}
      likeCount={1000}
      commentCount={null}
      saved={7}
    />,
  );
  expect(screen.getAllByRole('term').map((t) => t.textContent)).toEqual([
    '曝光數/總播放次數',
    '觸及數',
    '互動數',
    '愛心數',
    '留言數',
    '收藏數',
  ]);
  expect(screen.getAllByRole('definition').map((d) => d.textContent)).toEqual([
    '12345',
    '0',
    '-',
    '1000',
    '-',
    '7',
  ]);
});
