import { Profiler, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fakeScrollTo } from '../../testing/scroll_to';
import { VirtualList, pullToRefreshDistance, type VirtualListProps } from './virtual_list';

// jsdom lays nothing out: the scroller reports a phone-sized view, and each row the height
// its content asks for in data-height.
const viewHeight = 800;
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains('list') ? viewHeight : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    const content = this.firstElementChild as HTMLElement | null;
    return Number(content?.dataset.height ?? 0);
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    const content = this.querySelector<HTMLElement>(':scope > div:last-child');
    return Number.parseFloat(content?.style.height ?? '0');
  });
});

interface Item {
  readonly id: number;
  readonly height: number;
}
const itemsOf = (n: number, height: (i: number) => number = () => 100): Item[] =>
  Array.from({ length: n }, (_, i) => ({ id: i, height: height(i) }));

function List(props: Partial<VirtualListProps<Item>> & { items: readonly Item[] }) {
  return (
    <div data-testid="scroller-host">
      <VirtualList
        itemKey={(item) => item.id}
        renderItem={(item) => <p data-height={item.height}>{`row ${item.id}`}</p>}
        estimateHeight={100}
        className="list"
        {...props}
      />
    </div>
  );
}

const scroller = () => screen.getByTestId('scroller-host').firstElementChild as HTMLElement;
const renderList = (props: Parameters<typeof List>[0]) => render(<List {...props} />);
const rows = () => screen.queryAllByText(/^row \d+$/).map((p) => p.textContent);
const scrollTo = (top: number) => {
  const el = scroller();
  el.scrollTop = top;
  fireEvent.scroll(el);
};

/** The frame after a list's first rows: the rows beyond the view's edges come then. */
const firstRowsPainted = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

test('the first rows drawn are those in view; the rows beyond come once they have painted', async () => {
  const { rerender } = renderList({ items: [] });
  await firstRowsPainted();
  // Rows 0 to 7 fill the 800 px view; the four after them wait for that frame.
  rerender(<List items={itemsOf(5000)} />);
  expect(rows()).toEqual(Array.from({ length: 8 }, (_, i) => `row ${i}`));
  await firstRowsPainted();
  expect(rows()).toEqual(Array.from({ length: 12 }, (_, i) => `row ${i}`));
});

test('draws only the rows around the view, wherever it is scrolled, out of 5,000', async () => {
  renderList({ items: itemsOf(5000) });
  expect(rows().length).toBeGreaterThan(0);
  expect(rows().length).toBeLessThanOrEqual(100);
  expect(rows()).toContain('row 0');
  // Each drawn item tells where it stands in the whole list.
  const [first] = screen.getAllByRole('listitem');
  expect(first).toHaveAttribute('aria-posinset', '1');
  expect(first).toHaveAttribute('aria-setsize', '5000');

  await act(async () => scrollTo(250_000));
  const shown = rows();
  expect(shown.length).toBeLessThanOrEqual(100);
  expect(shown).toContain('row 2500');
  expect(shown).not.toContain('row 0');
  expect(shown).not.toContain('row 4999');
  expect(document.querySelectorAll('[data-row]').length).toBeLessThanOrEqual(100);
});

test('rows of different heights are stacked by their measured heights, header and footer too', () => {
  renderList({
    items: itemsOf(6, (i) => (i % 2 === 0 ? 40 : 120)),
    header: <p data-height={30}>header</p>,
    footer: <p data-height={20}>footer</p>,
  });
  const offsets = [...document.querySelectorAll<HTMLElement>('[data-row]')].map((row) => [
    row.textContent,
    row.style.top,
  ]);
  expect(offsets).toEqual([
    ['header', '0px'],
    ['row 0', '30px'],
    ['row 1', '70px'],
    ['row 2', '190px'],
    ['row 3', '230px'],
    ['row 4', '350px'],
    ['row 5', '390px'],
    ['footer', '510px'],
  ]);
  // The list holds its items alone; the header and footer stand beside it.
  const list = screen.getByRole('list');
  expect([...list.children].map((row) => row.getAttribute('role'))).toEqual(
    Array(6).fill('listitem'),
  );
  expect(list).not.toHaveTextContent(/header|footer/);
  expect(list.parentElement).toHaveTextContent(/^header.*footer$/);
});

test("a row's height is read once and kept by its item, out of view and behind new rows", async () => {
  const reads = new Map<string, number>();
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    const text = this.textContent ?? '';
    reads.set(text, (reads.get(text) ?? 0) + 1);
    return Number((this.firstElementChild as HTMLElement | null)?.dataset.height ?? 0);
  });
  // Row 0 is taller than the guess; none of the others.
  const items = itemsOf(5000, (i) => (i === 0 ? 300 : 100));
  const { rerender } = renderList({ items });
  expect(reads.get('row 0')).toBe(1);
  await act(async () => scrollTo(250_000));
  await act(async () => scrollTo(0));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(screen.getByText('row 0')).toBeInTheDocument();
  // Items put in front: row 0 keeps its height, by its id, at its new place.
  const front: Item[] = [
    { id: 9001, height: 100 },
    { id: 9002, height: 100 },
  ];
  rerender(<List items={[...front, ...items]} />);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
  const place = (text: string) => screen.getByText(text).parentElement!.style.top;
  expect(place('row 0')).toBe('200px');
  expect(place('row 1')).toBe('500px');
  expect(reads.get('row 0')).toBe(1);
});

test("rows not drawn yet are guessed at the drawn rows' usual height: the length holds as rows come", async () => {
  // One odd row among them does not move the guess.
  renderList({ items: itemsOf(1000, (i) => (i === 2 ? 300 : 60)) });
  const length = () =>
    Number.parseFloat(
      scroller().querySelector<HTMLElement>(':scope > div:last-child')!.style.height,
    );
  expect(length()).toBe(999 * 60 + 300);
  await act(async () => scrollTo(6000));
  expect(rows()).toContain('row 100');
  expect(length()).toBe(999 * 60 + 300);
});

test('a pinned header follows the header and stays drawn however far the list scrolls', async () => {
  renderList({
    items: itemsOf(5000),
    header: <p data-height={30}>header</p>,
    pinnedHeader: <p data-height={64}>pinned</p>,
  });
  const placed = () =>
    [...document.querySelectorAll<HTMLElement>('[data-row]')].map((row) => [
      row.textContent,
      row.style.top,
    ]);
  // In the flow under a spacer the header's height, so that it can stick; the rows follow it.
  const pinned = screen.getByText('pinned').parentElement!;
  expect(pinned.previousElementSibling).toHaveStyle({ height: '30px' });
  // Read in the order they show: the header, the pinned header, the rows. (The virtualizer
  // places the pinned row too; its style sheet keeps it where the flow and sticking put it.)
  expect(placed().slice(0, 3)).toEqual([
    ['header', '0px'],
    ['pinned', expect.any(String)],
    ['row 0', '94px'],
  ]);
  await act(async () => scrollTo(250_000));
  expect(screen.queryByText('header')).toBeNull();
  expect(screen.getByText('pinned')).toBeInTheDocument();
  expect(rows()).toContain('row 2500');
});

test('a scroll draws only the rows it brings into view; new items or a new renderer draw all', async () => {
  const items = itemsOf(5000);
  const drawn: number[] = [];
  const render = (item: Item) => {
    drawn.push(item.id);
    return <p data-height={item.height}>{`row ${item.id}`}</p>;
  };
  const { rerender } = renderList({ items, renderItem: render });
  await firstRowsPainted();
  const before = rows();
  drawn.length = 0;
  // Far enough that rows never drawn come near the view: only they are drawn.
  await act(async () => scrollTo(400));
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.filter((id) => before.includes(`row ${id}`))).toEqual([]);
  expect(rows()).toEqual(expect.arrayContaining(drawn.map((id) => `row ${id}`)));
  // Rows 4 to 11 in view: those after them are drawn ahead of the view.
  expect(rows()).toEqual(expect.arrayContaining(['row 4', 'row 11', 'row 13']));

  drawn.length = 0;
  rerender(<List items={items} renderItem={(item) => render(item)} />);
  expect(drawn).toHaveLength(rows().length);
  drawn.length = 0;
  rerender(<List items={items.map((item) => ({ ...item }))} renderItem={render} />);
  expect(drawn).toHaveLength(rows().length);
});

test('a scroll within the rows already drawn draws nothing at all: the rows move themselves', async () => {
  const commits = vi.fn();
  render(
    <Profiler id="list" onRender={commits}>
      <List items={itemsOf(5000)} />
    </Profiler>,
  );
  await firstRowsPainted();
  // Rows 1 to 9 in view (and the overscan around them) all the while.
  await act(async () => scrollTo(110));
  commits.mockClear();
  const row = screen.getByText('row 5').parentElement!;
  await act(async () => scrollTo(120));
  await act(async () => scrollTo(150));
  expect(commits).not.toHaveBeenCalled();
  expect(row.style.top).toBe('500px');
});

test.each([1200, 1199.4])(
  'asks for more at the end (scrolled to %s), and not before',
  async (end) => {
    const onEndReached = vi.fn();
    renderList({ items: itemsOf(20), onEndReached });
    // 20 rows of 100 in a view of 800: the end is at 1200.
    await act(async () => scrollTo(600));
    expect(onEndReached).not.toHaveBeenCalled();
    await act(async () => scrollTo(end));
    expect(onEndReached).toHaveBeenCalledTimes(1);
  },
);

test('after asking, the end asks again only once rows came in or the user drags on', async () => {
  const onEndReached = vi.fn();
  const { rerender } = renderList({ items: itemsOf(20), onEndReached });
  await act(async () => scrollTo(1200));
  // A page that failed leaves the rows as they were: the end moving with the footer, or the
  // scroll events that follow, must not ask again in a loop.
  await act(async () => scrollTo(1150));
  await act(async () => scrollTo(1200));
  expect(onEndReached).toHaveBeenCalledTimes(1);
  drag(scroller(), 300, 250);
  expect(onEndReached).toHaveBeenCalledTimes(2);
  rerender(<List items={itemsOf(30)} onEndReached={onEndReached} />);
  await act(async () => scrollTo(2200));
  expect(onEndReached).toHaveBeenCalledTimes(3);
});

test.each([
  ['a list shorter than the view', 3, 0],
  ['a list already at its end', 20, 1200],
])('%s asks for more at an upward drag, not a downward one', async (_, count, scrollTop) => {
  const onEndReached = vi.fn();
  renderList({ items: itemsOf(count), onEndReached });
  await act(async () => scrollTo(scrollTop));
  onEndReached.mockClear();
  drag(scroller(), 300, 350);
  expect(onEndReached).not.toHaveBeenCalled();
  drag(scroller(), 300, 250);
  expect(onEndReached).toHaveBeenCalled();
});

function drag(el: HTMLElement, fromY: number, toY: number) {
  const touch = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(el, touch(fromY));
  const steps = 5;
  for (let i = 1; i <= steps; i++)
    fireEvent.touchMove(el, touch(fromY + ((toY - fromY) * i) / steps));
  fireEvent.touchEnd(el, { touches: [] });
}

describe('pull-to-refresh', () => {
  test('a long pull from the top refreshes; the indicator stays until the answer', async () => {
    let answer!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    renderList({ items: itemsOf(20), onRefresh });
    act(() => drag(scroller(), 100, 100 + pullToRefreshDistance * 2 + 10));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: '下拉重新整理' })).toHaveAttribute(
      'aria-busy',
      'true',
    );
    // A second pull while refreshing starts nothing.
    act(() => drag(scroller(), 100, 400));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  test.each([
    ['ends at once when the host returns nothing', () => undefined],
    ['ends when the host fails', () => Promise.reject(new Error('refused'))],
  ])('%s', async (_, result) => {
    const onRefresh = vi.fn(result);
    renderList({ items: itemsOf(20), onRefresh });
    await act(async () => drag(scroller(), 100, 300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  test.each([
    ['a short pull', 0, 100 + pullToRefreshDistance],
    ['a pull that starts below the top', 500, 100 + pullToRefreshDistance * 3],
    ['an upward drag', 0, 0],
  ])('%s does not refresh', (_, scrollTop, toY) => {
    const onRefresh = vi.fn();
    renderList({ items: itemsOf(20), onRefresh });
    scroller().scrollTop = scrollTop;
    act(() => drag(scroller(), 100, toY));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

test('tells the first item in view when it changes, item 0 while the header shows', async () => {
  const seen = vi.fn();
  renderList({
    items: itemsOf(5000),
    header: <p data-height={30}>header</p>,
    onFirstVisibleIndexChange: seen,
  });
  expect(seen.mock.calls).toEqual([[0]]);
  await act(async () => scrollTo(250_030));
  expect(seen).toHaveBeenLastCalledWith(2500);
  const calls = seen.mock.calls.length;
  await act(async () => scrollTo(250_060));
  expect(seen).toHaveBeenCalledTimes(calls);
});

describe('anchored at the bottom (a chat)', () => {
  fakeScrollTo();

  /** Messages `from` to `to` - 1, oldest first. */
  const history = (from: number, to: number): Item[] =>
    Array.from({ length: to - from }, (_, i) => ({ id: from + i, height: 100 }));
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  const chat = (items: readonly Item[], onStartReached: () => void, header?: ReactNode) => (
    <List items={items} anchorBottom onStartReached={onStartReached} header={header} />
  );

  test('opens at the last row; a page put in front or a header leaves the row in view in place', async () => {
    const reached = vi.fn();
    const { rerender } = render(chat(history(100, 140), reached));
    await settle();
    // 40 rows of 100 in a view of 800.
    expect(scroller().scrollTop).toBe(3200);
    expect(rows()).toContain('row 139');
    expect(reached).not.toHaveBeenCalled();

    await act(async () => scrollTo(1500));
    rerender(chat(history(80, 140), reached));
    await settle();
    expect(scroller().scrollTop).toBe(3500);
    expect(rows()).toContain('row 115');

    rerender(chat(history(80, 140), reached, <p data-height={100}>loading</p>));
    await settle();
    expect(scroller().scrollTop).toBe(3600);
    expect(rows()).toContain('row 115');
    expect(reached).not.toHaveBeenCalled();
  });

  test.each([
    ['of the shape measured so far, at its height', 40, 20 * 40],
    ['of a shape not yet measured, at the first guess', 70, 20 * 100],
  ])('a page of rows %s comes in front', async (_, height, grown) => {
    const shaped = (from: number, to: number, h: number) =>
      history(from, to).map((item) => ({ ...item, height: h }));
    const list = (items: readonly Item[]) => (
      <List items={items} anchorBottom rowShape={(item) => `${item.height} px`} />
    );
    // More rows than are drawn: those above stay at the first guess.
    const { rerender } = render(list(shaped(100, 200, 40)));
    await settle();
    const before = scroller().scrollTop;
    rerender(list([...shaped(80, 100, height), ...shaped(100, 200, 40)]));
    await settle();
    // The view keeps its row by the new rows' guesses; the rows guessed before keep theirs.
    expect(scroller().scrollTop - before).toBe(grown);
    expect(rows()).toContain('row 199');
  });

  test('asks for older rows near the top, and again after a page that leaves the view there', async () => {
    const reached = vi.fn();
    const { rerender } = render(chat(history(100, 140), reached));
    await settle();
    await act(async () => scrollTo(900));
    expect(reached).not.toHaveBeenCalled();
    await act(async () => scrollTo(700));
    expect(reached).toHaveBeenCalled();

    // Five short rows in front: still within a view of the top, with no scroll to come.
    await act(async () => scrollTo(0));
    reached.mockClear();
    rerender(chat(history(95, 140), reached));
    await settle();
    expect(scroller().scrollTop).toBe(500);
    expect(reached).toHaveBeenCalled();

    // At the very top a wheel or a downward drag scrolls nothing, yet asks.
    await act(async () => scrollTo(0));
    reached.mockClear();
    fireEvent.wheel(scroller(), { deltaY: -100 });
    expect(reached).toHaveBeenCalledTimes(1);
    drag(scroller(), 200, 400);
    expect(reached.mock.calls.length).toBeGreaterThan(1);
  });
});

describe('in a browser, with resize observers', () => {
  // Each observer's callback and targets; `layOut` tells them all, as a browser does after
  // laying the page out.
  const observers = new Map<ResizeObserverCallback, Set<Element>>();
  beforeEach(() => {
    observers.clear();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        readonly #targets = new Set<Element>();
        constructor(callback: ResizeObserverCallback) {
          observers.set(callback, this.#targets);
        }
        observe(target: Element) {
          this.#targets.add(target);
        }
        unobserve(target: Element) {
          this.#targets.delete(target);
        }
        disconnect() {
          this.#targets.clear();
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());
  // Out of layout (display none), every target is told 0 by 0.
  const layOut = (laidOut = true) =>
    act(() => {
      for (const [callback, targets] of observers) {
        const entries = [...targets].map((target) => {
          const blockSize = laidOut ? (target as HTMLElement).offsetHeight : 0;
          return { target, borderBoxSize: [{ blockSize, inlineSize: laidOut ? 390 : 0 }] };
        });
        if (entries.length > 0)
          callback(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver);
      }
    });
  // The spy of the file's own row heights.
  const heightReads = () =>
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mock.calls.length;

  test("a new list reads no row's height while it mounts, and stacks rows by observed ones", () => {
    renderList({ items: itemsOf(4, (i) => (i % 2 === 0 ? 40 : 120)) });
    expect(heightReads()).toBe(0);
    // Until the first layout, each row stands at its estimate.
    const offsets = () =>
      [...document.querySelectorAll<HTMLElement>('[data-row]')].map((row) => row.style.top);
    expect(offsets()).toEqual([0, 100, 200, 300].map((y) => `${y}px`));
    layOut();
    expect(offsets()).toEqual([0, 40, 160, 200].map((y) => `${y}px`));
  });

  test.each([
    ['a header', { header: <div data-height={60} /> }, [60, 160]],
    ['a pinned row', { pinnedHeader: <div data-height={30} /> }, [30, 130]],
    [
      'a header and a pinned row',
      { header: <div data-height={60} />, pinnedHeader: <div data-height={30} /> },
      [90, 190],
    ],
  ])('%s stands at its own height from the first frame, the items below it', (_, edges, tops) => {
    renderList({ items: itemsOf(3), ...edges });
    const itemTops = () =>
      [...document.querySelectorAll<HTMLElement>('[data-row="item"]')]
        .slice(0, 2)
        .map((row) => row.style.top);
    // Before any layout is told: no frame shows the items at an item's guess below it.
    expect(itemTops()).toEqual(tops.map((y) => `${y}px`));
    layOut();
    expect(itemTops()).toEqual(tops.map((y) => `${y}px`));
  });

  test('a list mounted out of layout keeps its guesses, and takes the sizes once laid out', () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.classList.contains('list') && !this.closest('[hidden]') ? viewHeight : 0;
    });
    const { container } = render(
      <div hidden>
        <List items={itemsOf(100, () => 40)} header={<div data-height={60} />} />
      </div>,
    );
    const tops = () =>
      [...document.querySelectorAll<HTMLElement>('[data-row]')]
        .slice(0, 3)
        .map((row) => row.style.top);
    const drawn = rows().length;
    // The header at an item's guess, as nothing was read; no size of 0 taken from the observers.
    expect(tops()).toEqual(['0px', '100px', '200px']);
    layOut(false);
    expect(tops()).toEqual(['0px', '100px', '200px']);
    expect(rows().length).toBe(drawn);

    (container.firstElementChild as HTMLElement).hidden = false;
    layOut();
    expect(tops()).toEqual(['0px', '60px', '100px']);
  });

  test('rows recycled: a row leaving the view is drawn again as one coming in, measured and placed as its own', async () => {
    // The rows coming in are shorter than the ones they take the place of.
    renderList({ items: itemsOf(5000, (i) => (i < 12 ? 100 : 50)), recycleRows: true });
    await firstRowsPainted();
    layOut();
    const itemRows = () => [...document.querySelectorAll<HTMLElement>('[data-row="item"]')];
    const elements = new Set(itemRows());
    await act(async () => scrollTo(1000));
    // The shorter rows let more rows into the view, drawn after the first layout.
    layOut();
    layOut();
    expect(rows()).not.toContain('row 0');
    expect(rows()).toContain('row 14');
    // The rows gone from the view left their elements to rows coming in (more rows fit now).
    expect([...elements].filter((row) => !row.isConnected)).toEqual([]);
    // Each stands where its own height and its item put it, and tells its own place.
    const stacked = itemRows().map((row) => [
      row.textContent,
      row.getAttribute('aria-posinset'),
      row.style.top,
    ]);
    const topOf = (i: number) => Math.min(i, 12) * 100 + Math.max(i - 12, 0) * 50;
    expect(stacked).toEqual(
      itemRows().map((row) => {
        const i = Number(row.dataset.index);
        return [`row ${i}`, String(i + 1), `${topOf(i)}px`];
      }),
    );
  });

  test("the view's observed size sets how many rows are drawn", () => {
    renderList({ items: itemsOf(100) });
    const drawnAtWindowSize = rows().length;
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.classList.contains('list') ? 200 : 0;
    });
    layOut();
    expect(rows().length).toBeLessThan(drawnAtWindowSize);
    expect(rows()).toContain('row 0');
  });
});
