/*
 * Checks how the tooltip opens, what closes it and where it lands. The first group drives it with
 * taps, outside events and a route context switched off and on. The second fakes the screen width
 * and the icon's box, since jsdom does no layout, and checks the clamped position.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { fontLoader } from '../resources/font_loader';
import { registerAppFonts } from '../resources/text_styles';
import { RouteActiveContext } from '../toolkit/router/scope';
import { InfoTooltip } from './info_tooltip';

beforeAll(() => {
  registerAppFonts(fontLoader);
});

describe('InfoTooltip', () => {
  // The closers are functions because the tooltip exists only after the first tap, so it cannot be
  // looked up when the table is built.
  it.each([
    ['the icon', () => screen.getByRole('button', { name: '合作參考報價說明' })],
    ['the text', () => screen.getByRole('tooltip')],
  ])('opens its text on a tap and closes on a tap on %s', (_, closer) => {
    render(<InfoTooltip label="合作參考報價" text="實際金額會因產品或合作內容而有差異" />);
    const icon = screen.getByRole('button', { name: '合作參考報價說明' });
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(icon).toHaveAttribute('aria-expanded', 'false');

    fireEvent.click(icon);
    expect(screen.getByRole('tooltip')).toHaveTextContent('實際金額會因產品或合作內容而有差異');
    expect(icon).toHaveAttribute('aria-expanded', 'true');

    fireEvent.click(closer());
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(icon).toHaveAttribute('aria-expanded', 'false');
  });

  it.each([
    ['a tap elsewhere', () => fireEvent.pointerDown(screen.getByRole('tab'))],
    ['a scroll', () => fireEvent.scroll(screen.getByTestId('list'))],
  ])('closes on %s', (_, act) => {
    render(
      <div data-testid="list">
        <InfoTooltip label="合作參考報價" text="實際金額會因產品或合作內容而有差異" />
        <button role="tab">洞察報告</button>
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: '合作參考報價說明' }));
    // A press inside the tooltip must not count as outside; this also shows that the close below
    // comes from the tabled action.
    fireEvent.pointerDown(screen.getByRole('tooltip'));
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    act();
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('closes when another page covers its own, and stays closed on the way back', () => {
    const tree = (active: boolean) => (
      <RouteActiveContext value={active}>
        <InfoTooltip label="合作參考報價" text="實際金額會因產品或合作內容而有差異" />
      </RouteActiveContext>
    );
    const { rerender } = render(tree(true));
    fireEvent.click(screen.getByRole('button', { name: '合作參考報價說明' }));
    // Going inactive clears the open state itself, so becoming active again has nothing to
    // restore.
    rerender(tree(false));
    rerender(tree(true));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});

describe('InfoTooltip on a 390 wide screen', () => {
  beforeEach(() => {
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(390);
  });
  afterEach(() => vi.restoreAllMocks());

  // Where the 240 wide text lands on the screen for an icon 32 wide at `iconLeft`.
  it.each([
    ['near the left edge', 60, 16],
    ['in the middle', 179, 75],
    ['near the right edge', 350, 134],
  ])('stays on the screen for an icon %s', (_, iconLeft, textLeft) => {
    // Worked through: 60 + 16 - 120 = -44 is raised to the margin, 16; 179 gives 75 untouched; 350
    // gives 246, cut to 390 - 16 - 240 = 134.
    render(<InfoTooltip label="截止日" text="合作提前終止不影響審核結算日" />);
    const icon = screen.getByRole('button', { name: '截止日說明' });
    // Must be in place before the click, as the icon is measured at the tap.
    vi.spyOn(icon, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: iconLeft, y: 300, width: 32, height: 32 }),
    );
    fireEvent.click(icon);
    const tooltip = screen.getByRole('tooltip');
    // The style's left counts from the icon, so the icon's own left is added to get the screen
    // position.
    expect(iconLeft + parseFloat(tooltip.style.left)).toBe(textLeft);
    expect(tooltip.style.width).toBe('240px');
  });
});
