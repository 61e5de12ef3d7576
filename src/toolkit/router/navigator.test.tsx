/*
 * Mounts navigators over real router delegates and checks which pages stay mounted, which are
 * hidden and which slide while a stack changes. The transition tests change a delegate inside
 * `act`, read the layer classes, then move the fake clock past the slide and look again. Counter
 * pages hold view state and log their mounts, so a remount shows up as a lost count and an extra
 * log entry. The nested tests put a tab navigator inside a page of an app navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { TRANSITION_MS } from '../motion';
import { Navigator } from './navigator';
import styles from './navigator.module.css';
import { createPage } from './page';
import { RouterDelegate } from './router_delegate';
import { useRootRouter, useRouter } from './scope';

/**
 * Labels of the counter pages in the order they mounted; a label appearing twice would mean its
 * page was remounted.
 */
let mounts: string[] = [];

function CounterScreen({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  // Fixed at mount, so the effect runs once per mounted instance.
  const [mountedAs] = useState(label);
  useEffect(() => {
    mounts.push(mountedAs);
  }, [mountedAs]);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

function counterPage(key: string, label = key) {
  return createPage({ key, name: key, render: () => <CounterScreen label={label} /> });
}

/**
 * Text queries also match content in aria-hidden layers, unlike role queries by default. `closest`
 * picks the innermost page, so text inside a nested navigator gives the inner page's layer.
 */
function layerOf(text: string): HTMLElement {
  return screen.getByText(text, { ignore: false }).closest('[data-page]')!;
}

beforeEach(() => {
  mounts = [];
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function finishTransition() {
  act(() => {
    vi.advanceTimersByTime(TRANSITION_MS);
  });
}

describe('Navigator', () => {
  it('keeps the state of the pages below the top across a push and a pop', () => {
    const router = new RouterDelegate([counterPage('a')]);
    render(<Navigator delegate={router} />);
    fireEvent.click(screen.getByRole('button', { name: 'a 0' }));

    act(() => router.push(counterPage('b')));
    finishTransition();
    // Role queries skip aria-hidden content, so the button is not found here, although `layerOf`
    // still finds its text with the count of 1 kept.
    expect(screen.queryByRole('button', { name: 'a 1' })).not.toBeInTheDocument();
    const covered = layerOf('a 1');
    expect(covered).toHaveAttribute('aria-hidden', 'true');
    expect(covered).toHaveAttribute('inert');
    expect(covered).toHaveClass(styles.hidden);

    act(() => {
      router.pop();
    });
    finishTransition();
    expect(screen.getByRole('button', { name: 'a 1' })).toBeVisible();
    expect(screen.queryByText('b 0')).not.toBeInTheDocument();
    expect(mounts).toEqual(['a', 'b']);
  });

  it('does not remount a page replaced by a new page with the same key', () => {
    const router = new RouterDelegate([counterPage('x'), counterPage('a', 'first')]);
    render(<Navigator delegate={router} />);
    fireEvent.click(screen.getByRole('button', { name: 'first 0' }));

    // Same key at another place in the list: the view and its state stay.
    act(() => router.setPages([counterPage('a', 'second')]));
    // The top key is a both before and after, so no transition starts and x is dropped at once.
    // The count of 1 survives under the new label, while `mounts` still says first because
    // `mountedAs` keeps its initial value.
    expect(screen.getByRole('button', { name: 'second 1' })).toBeInTheDocument();
    expect(screen.queryByText('x 0')).not.toBeInTheDocument();
    expect(mounts).toEqual(['x', 'first']);

    act(() => router.setPages([counterPage('b')]));
    finishTransition();
    expect(screen.queryByText(/second/)).not.toBeInTheDocument();
  });

  it('shows the top of a stack replaced whole at once, with no slide over an empty page', () => {
    const router = new RouterDelegate([counterPage('launch')]);
    render(<Navigator delegate={router} />);
    // Launch is not in the new list, so this counts as a replaced stack rather than a push, and no
    // transition is made.
    act(() => router.setPages([counterPage('x'), counterPage('first')]));
    expect(layerOf('first 0')).not.toHaveClass(styles.enterFromSide);
    expect(layerOf('x 0')).toHaveClass(styles.hidden);
    expect(screen.queryByText('launch 0')).not.toBeInTheDocument();
  });

  it('slides a pushed page in over the old top, which hides once the slide ends', () => {
    const router = new RouterDelegate([counterPage('a')]);
    render(<Navigator delegate={router} />);
    act(() =>
      router.push(createPage({ key: 'b', name: 'b', render: () => 'b', fullScreen: true })),
    );
    expect(layerOf('b')).toHaveClass(styles.enterFromBottom);
    // During the slide, a is the transition's `below` page, so it stays revealed though already
    // covered; once the timer clears the transition it hides.
    expect(layerOf('a 0')).not.toHaveClass(styles.hidden);
    finishTransition();
    expect(layerOf('a 0')).toHaveClass(styles.hidden);
    expect(layerOf('b')).not.toHaveClass(styles.enterFromBottom);
  });

  it('keeps a popped page on screen while it slides out', () => {
    const router = new RouterDelegate([counterPage('a'), counterPage('b')]);
    render(<Navigator delegate={router} />);
    act(() => {
      router.pop();
    });
    // The delegate has already dropped b; the navigator draws it as an extra inert layer until the
    // timer fires.
    expect(layerOf('b 0')).toHaveClass(styles.exitToSide);
    expect(layerOf('b 0')).toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'a 0' })).toBeInTheDocument();
    finishTransition();
    expect(screen.queryByText('b 0')).not.toBeInTheDocument();
    // b is logged once, so its layer kept the same instance while leaving.
    expect(mounts).toEqual(['a', 'b']);
  });

  it('drops a popped page at once when reduced motion is asked for', () => {
    // Any query containing reduce matches. The navigator then sets no transition, so b is gone
    // without the clock moving.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    const router = new RouterDelegate([counterPage('a'), counterPage('b')]);
    render(<Navigator delegate={router} />);
    act(() => {
      router.pop();
    });
    expect(screen.queryByText('b 0')).not.toBeInTheDocument();
  });
});

/**
 * Separate subclasses let `useRouter(AppRouter)` look past the nearer tab router by class.
 */
class AppRouter extends RouterDelegate {}
class TabRouter extends RouterDelegate {}

describe('nested navigators', () => {
  function TabRoot() {
    const tab = useRouter();
    const app = useRouter(AppRouter);
    const root = useRootRouter();
    return (
      <>
        <p>{app === root && tab instanceof TabRouter ? 'tab root' : 'wrong routers'}</p>
        <button onClick={() => tab.push(createPage({ name: 'detail', render: () => 'detail' }))}>
          detail
        </button>
        <button
          onClick={() =>
            root.push(createPage({ name: 'task', render: () => 'task page', fullScreen: true }))
          }
        >
          task
        </button>
      </>
    );
  }

  // The bar belongs to home's layer, beside the tab navigator. A push on `tab` therefore leaves it
  // on show, while a push on `app` covers it along with the rest of home.
  function setup() {
    const tab = new TabRouter([createPage({ name: 'tab', render: () => <TabRoot /> })]);
    const home = createPage({
      name: 'home',
      render: () => (
        <>
          <Navigator delegate={tab} />
          <nav aria-label="tabs">bottom bar</nav>
        </>
      ),
    });
    const app = new AppRouter([home]);
    render(<Navigator delegate={app} />);
    return { app, tab };
  }

  it('gives each page its nearest, typed and root router', () => {
    const { tab } = setup();
    expect(screen.getByText('tab root')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'detail' }));
    expect(tab.pages.map((p) => p.name)).toEqual(['tab', 'detail']);
    expect(screen.getByRole('navigation', { name: 'tabs' })).toBeInTheDocument();
  });

  it('lets a full-screen page pushed on the outer router cover the bottom bar of an inner page', () => {
    const { app } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'task' }));
    finishTransition();
    expect(app.pages.map((p) => p.name)).toEqual(['home', 'task']);
    expect(screen.queryByRole('navigation', { name: 'tabs' })).not.toBeInTheDocument();
    expect(layerOf('bottom bar')).toHaveClass(styles.hidden);
    const task = layerOf('task page');
    expect(task).toBeVisible();
    // The exact match also rules out nesting, since a contained node would add a second flag: the
    // task layer comes after home's and is not inside it.
    expect(layerOf('bottom bar').compareDocumentPosition(task)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });
});
