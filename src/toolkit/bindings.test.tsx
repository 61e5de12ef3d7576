/*
 * Checks how React views create, read, follow and end cubits and notifiers. The main concern is
 * ownership: a holder made by a provider or by `useOwned` must survive StrictMode's extra mount
 * cycle and still end when the view leaves, whereas one passed in by value stays open. Render
 * counts and recorded calls show which changes reach a view. Endings and delayed starts are
 * checked after a microtask flush, since they need not have happened when render or unmount
 * returns.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, lazy, useEffect } from 'react';
import {
  HolderProvider,
  createHolderContext,
  useHolder,
  useHolderListener,
  useHolderState,
  useNotifier,
  useNotifierListener,
  useOwned,
} from './bindings';
import { afterCommit } from './after_commit';
import { ChangeNotifier, Cubit } from './holder';

interface Profile {
  readonly name: string;
  readonly age: number;
}

/**
 * Two independent fields let a test change one while a view watches the other.
 */
class ProfileCubit extends Cubit<Profile> {
  constructor() {
    super({ name: 'Ann', age: 30 });
  }
  rename(name: string) {
    // Emits a new object each time, leaving the earlier state untouched for whoever still holds
    // it.
    this.emit({ ...this.state, name });
  }
  birthday() {
    this.emit({ ...this.state, age: this.state.age + 1 });
  }
}

const ProfileContext = createHolderContext<ProfileCubit>('ProfileCubit');

/**
 * The async `act` lets queued microtasks run and applies the state updates they cause before the
 * test goes on.
 */
function flushMicrotasks() {
  return act(async () => {
    await Promise.resolve();
  });
}

describe('HolderProvider', () => {
  function Reader() {
    const cubit = useHolder(ProfileContext);
    return <p>{useHolderState(cubit).name}</p>;
  }

  it('creates its holder on first read and closes it on unmount', async () => {
    const create = vi.fn(() => new ProfileCubit());
    function Screen({ read }: { read: boolean }) {
      return (
        <HolderProvider context={ProfileContext} create={create}>
          {read && <Reader />}
        </HolderProvider>
      );
    }
    // With `read` false nothing below asks for the holder, so `create` must not run. The two later
    // renders both read it and must share one cubit.
    const view = render(<Screen read={false} />);
    expect(create).not.toHaveBeenCalled();
    view.rerender(<Screen read />);
    view.rerender(<Screen read />);
    expect(create).toHaveBeenCalledTimes(1);
    const cubit = create.mock.results[0].value as ProfileCubit;
    view.unmount();
    await flushMicrotasks();
    expect(cubit.isClosed).toBe(true);
  });

  it('survives the development mount check and closes the one holder on unmount', async () => {
    const create = vi.fn(() => new ProfileCubit());
    const view = render(
      <StrictMode>
        <HolderProvider context={ProfileContext} create={create}>
          <Reader />
        </HolderProvider>
      </StrictMode>,
    );
    // StrictMode runs effects, cleans them up and runs them again. A close queued by that cleanup
    // would have happened by the end of this flush, so the `isClosed` check below would catch it.
    await flushMicrotasks();
    expect(create).toHaveBeenCalledTimes(1);
    const made = create.mock.results.map((r) => r.value as ProfileCubit);
    expect(made[0].isClosed).toBe(false);
    act(() => made[0].rename('Bea'));
    expect(screen.getByText('Bea')).toBeInTheDocument();
    view.unmount();
    await flushMicrotasks();
    expect(made.every((cubit) => cubit.isClosed)).toBe(true);
  });

  it('makes one holder when a view below suspends on the first showing, and closes it on leave', async () => {
    // The Suspense boundary is above the provider, so when `Slow` suspends, React throws away the
    // first pass although `Reader` has already read the holder. The second pass must find that
    // same cubit: making another would leave the first one with no view to close it.
    const create = vi.fn(() => new ProfileCubit());
    let arrive!: () => void;
    const arrived = new Promise<{ default: () => null }>((resolve) => {
      arrive = () => resolve({ default: () => null });
    });
    const Slow = lazy(() => arrived);
    const view = render(
      <Suspense fallback={<p>loading</p>}>
        <HolderProvider context={ProfileContext} create={create}>
          <Reader />
          <Slow />
        </HolderProvider>
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    // Resolving and awaiting inside `act` lets React retry the suspended tree before the
    // assertions.
    await act(async () => {
      arrive();
      await arrived;
    });
    expect(screen.getByText('Ann')).toBeInTheDocument();
    expect(create).toHaveBeenCalledTimes(1);
    const cubit = create.mock.results[0].value as ProfileCubit;
    view.unmount();
    await flushMicrotasks();
    expect(cubit.isClosed).toBe(true);
  });

  it('disposes a notifier it made', async () => {
    const NotifierContext = createHolderContext<Cart>('Cart');
    let made: Cart | undefined;
    // Hides the outer `Reader` and passes the notifier out to the test, which has no `create` mock
    // to take it from.
    function Reader() {
      made = useHolder(NotifierContext);
      return null;
    }
    const view = render(
      <HolderProvider context={NotifierContext} create={() => new Cart()}>
        <Reader />
      </HolderProvider>,
    );
    view.unmount();
    await flushMicrotasks();
    expect(made?.isDisposed).toBe(true);
  });

  // Whoever made the cubit still owns it, so leaving the view must not close it for other users.
  it('does not close a holder it was given', async () => {
    const cubit = new ProfileCubit();
    const view = render(
      <HolderProvider context={ProfileContext} value={cubit}>
        <Reader />
      </HolderProvider>,
    );
    expect(screen.getByText('Ann')).toBeInTheDocument();
    view.unmount();
    await flushMicrotasks();
    expect(cubit.isClosed).toBe(false);
  });

  it('throws a clear error when nothing is provided', () => {
    // A render that throws can also be logged through console.error, which the shared test setup
    // turns into a failure unless the test replaces it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow('No ProfileCubit is provided above this view');
  });
});

describe('useHolderState', () => {
  it('re-renders only when the selected part changes', () => {
    const cubit = new ProfileCubit();
    let renders = 0;
    function Name() {
      renders += 1;
      // A fresh object each time: kept while it stays equal by value.
      const { name } = useHolderState(cubit, (s) => ({
        name: s.name,
        equals: (o: unknown) => (o as { name: string }).name === s.name,
      }));
      return <p>{name}</p>;
    }
    render(<Name />);
    // The birthday moves age from 30 to 31, and the selector's new object still equals the old one
    // by name, so the count stays at 1. The rename breaks that equality and brings the second
    // render.
    act(() => cubit.birthday());
    expect(renders).toBe(1);
    act(() => cubit.rename('Cy'));
    expect(screen.getByText('Cy')).toBeInTheDocument();
    expect(renders).toBe(2);
  });
});

describe('useHolderListener', () => {
  it('hears each new state but not the current one, with the latest listener', () => {
    const cubit = new ProfileCubit();
    const heard: string[] = [];
    function Listener({ tag }: { tag: string }) {
      useHolderListener(cubit, (state) => heard.push(`${tag}:${state.name}`));
      return null;
    }
    const view = render(<Listener tag="a" />);
    act(() => cubit.rename('Bo'));
    view.rerender(<Listener tag="b" />);
    act(() => cubit.rename('Di'));
    view.unmount();
    act(() => cubit.rename('Ed'));
    // 'Ann' is missing because the current state is not replayed, 'Di' carries the tag of the
    // later render, and 'Ed' came after the unmount.
    expect(heard).toEqual(['a:Bo', 'b:Di']);
  });
});

class Cart extends ChangeNotifier {
  items: string[] = [];
  note = '';
  addItem(item: string) {
    // Replaces the array instead of pushing, so a view comparing `items` by identity sees the
    // change.
    this.items = [...this.items, item];
    this.notifyListeners();
  }
  setNote(note: string) {
    this.note = note;
    this.notifyListeners();
  }
}

describe('useNotifier', () => {
  it('re-renders at each notification, or when the selected value changes', () => {
    const cart = new Cart();
    const renders = { all: 0, count: 0 };
    function All() {
      renders.all += 1;
      return <p>items {useNotifier(cart).items.length}</p>;
    }
    function Count() {
      renders.count += 1;
      return <p>count {useNotifier(cart, (c) => c.items.length)}</p>;
    }
    render(
      <>
        <All />
        <Count />
      </>,
    );
    act(() => cart.setNote('gift'));
    act(() => cart.addItem('pen'));
    expect(screen.getByText('items 1')).toBeInTheDocument();
    expect(screen.getByText('count 1')).toBeInTheDocument();
    // `All` renders at mount, for the note and for the pen, which makes 3. `Count` skips the note
    // because the length is still 0, and renders again when it becomes 1, which makes 2.
    expect(renders).toEqual({ all: 3, count: 2 });
  });

  it('useNotifierListener hears notifications while mounted', () => {
    const cart = new Cart();
    const heard = vi.fn();
    function Listener() {
      useNotifierListener(cart, heard);
      return null;
    }
    const view = render(<Listener />);
    act(() => cart.addItem('pen'));
    view.unmount();
    // Sent after the unmount, so the single call counted below is the pen's.
    cart.addItem('ink');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('useOwned', () => {
  it('keeps one live notifier through the development mount check and disposes it on unmount', async () => {
    const create = vi.fn(() => new Cart());
    function Basket() {
      // `useOwned` ties the cart's life to this view and `useNotifier` subscribes to it; both must
      // agree on one instance for the later `addItem` to show.
      return <p>items {useNotifier(useOwned(create)).items.length}</p>;
    }
    const view = render(
      <StrictMode>
        <Basket />
      </StrictMode>,
    );
    await flushMicrotasks();
    expect(create).toHaveBeenCalledTimes(1);
    const cart = create.mock.results[0].value as Cart;
    expect(cart.isDisposed).toBe(false);
    act(() => cart.addItem('pen'));
    expect(screen.getByText('items 1')).toBeInTheDocument();
    view.unmount();
    await flushMicrotasks();
    expect(cart.isDisposed).toBe(true);
  });
});

describe('afterCommit', () => {
  // The effect returns the cancel function from `afterCommit`, so a changed id or an unmount drops
  // a start still waiting.
  function Loader({ id, load }: { id: string; load: (id: string) => void }) {
    useEffect(() => afterCommit(() => load(id)), [id, load]);
    return null;
  }

  it('starts once through the development mount check, and again for a new id', async () => {
    const load = vi.fn();
    const view = render(
      <StrictMode>
        <Loader id="a" load={load} />
      </StrictMode>,
    );
    await flushMicrotasks();
    // The first effect run queues a start for 'a', the cleanup cancels it, and the second run
    // queues the one that counts. The change to 'b' is an update, not a mount, so its effect runs
    // once.
    expect(load.mock.calls).toEqual([['a']]);
    view.rerender(
      <StrictMode>
        <Loader id="b" load={load} />
      </StrictMode>,
    );
    await flushMicrotasks();
    expect(load.mock.calls).toEqual([['a'], ['b']]);
  });

  it('starts nothing for a view gone before its microtask', async () => {
    const load = vi.fn();
    // Render and unmount happen in one synchronous stretch, so the cleanup clears the flag before
    // the queued microtask can look at it.
    render(<Loader id="a" load={load} />).unmount();
    await flushMicrotasks();
    expect(load).not.toHaveBeenCalled();
  });
});
