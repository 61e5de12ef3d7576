import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import type { ZuzuvidPostModel } from '../../api/models/zuzuvid_post_model';

const GAP = 12;
const SIDE = 16;
/** Cards this far outside the view are still drawn, so a fling shows no blank strip. */
const OVERSCAN = 800;

/** The grid's column width: (screen width − 52) / 2. */
export function columnWidth(screenWidth: number): number {
  return (screenWidth - 52) / 2;
}

export interface MasonryCell {
  readonly post: ZuzuvidPostModel;
  readonly column: number;
  readonly top: number;
  readonly height: number;
}

/** Places each post in the shorter column, first column on a tie; cards as high as width / ratio. */
export function masonryLayout(posts: readonly ZuzuvidPostModel[], width: number) {
  const bottoms = [0, 0];
  const cells: MasonryCell[] = posts.map((post) => {
    const column = bottoms[1] < bottoms[0] ? 1 : 0;
    const height = width / post.aspectRatio;
    const cell = { post, column, top: bottoms[column], height };
    bottoms[column] += height + GAP;
    return cell;
  });
  return { cells, height: Math.max(0, Math.max(...bottoms) - GAP) };
}

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

/** The part of `grid` that lies in view of its scrolling ancestor, in the grid's coordinates. */
function useVisibleRange(
  scroller: RefObject<HTMLElement | null>,
  grid: RefObject<HTMLElement | null>,
  layoutKey: number,
) {
  const [range, setRange] = useState({ top: 0, bottom: window.innerHeight });
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const update = () => {
      const box = grid.current?.getBoundingClientRect();
      const view = element.getBoundingClientRect();
      if (!box) return;
      setRange({ top: view.top - box.top, bottom: view.bottom - box.top });
    };
    update();
    element.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      element.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [scroller, grid, layoutKey]);
  return range;
}

/**
 * Two columns of posts inside a scrolling page, each card in the shorter column. Only the
 * cards near the view are drawn; the grid keeps its full height.
 */
export function MasonryGrid({
  posts,
  scroller,
  gridRef,
  renderCard,
}: {
  readonly posts: readonly ZuzuvidPostModel[];
  readonly scroller: RefObject<HTMLElement | null>;
  readonly gridRef: RefObject<HTMLDivElement | null>;
  readonly renderCard: (post: ZuzuvidPostModel, height: number) => ReactNode;
}) {
  const width = columnWidth(useScreenWidth());
  const { cells, height } = masonryLayout(posts, width);
  const range = useVisibleRange(scroller, gridRef, posts.length);
  const shown = cells.filter(
    (cell) => cell.top + cell.height >= range.top - OVERSCAN && cell.top <= range.bottom + OVERSCAN,
  );
  return (
    <div
      ref={gridRef}
      style={{ position: 'relative', height, margin: `0 ${SIDE}px ${SIDE}px` }}
      data-testid="masonry"
    >
      {shown.map((cell) => (
        <div
          key={cell.post.id}
          style={{
            position: 'absolute',
            top: cell.top,
            left: cell.column === 0 ? 0 : width + GAP,
            width,
          }}
        >
          {renderCard(cell.post, cell.height)}
        </div>
      ))}
    </div>
  );
}
