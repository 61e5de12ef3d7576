import { render, screen } from '@testing-library/react';
import { Offstage } from './scope';

it.each([
  // offstage, laidOut, out of layout
  [true, false, true],
  [true, true, false],
  // A shown layer is always laid out.
  [false, false, false],
  [false, true, false],
])('offstage %s, laidOut %s: out of layout %s', (offstage, laidOut, hidden) => {
  render(
    <Offstage offstage={offstage} laidOut={laidOut}>
      <p>我的合作</p>
    </Offstage>,
  );
  const layer = screen.getByText('我的合作').parentElement!;
  expect(layer.hidden).toBe(hidden);
  expect(layer.hasAttribute('inert')).toBe(offstage);
});
