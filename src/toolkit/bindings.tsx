import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type Context,
  type ReactNode,
} from 'react';
import { valueEquals } from './equality';
import { reportUncaughtError } from './errors';
import { notifierVersion, type ChangeNotifier, type StateSource } from './holder';

/** Made on first read; closed by the provider that made it. */
class LazyHolder<H> {
  #instance: { readonly value: H } | null;
  #retained = 0;

  private constructor(
    private readonly create: (() => H) | null,
    instance: H | null,
  ) {
    this.#instance = instance === null ? null : { value: instance };
  }

  static owning<H>(create: () => H): LazyHolder<H> {
    return new LazyHolder(create, null);
  }

  static borrowing<H>(value: H): LazyHolder<H> {
    return new LazyHolder<H>(null, value);
  }

  get(): H {
    this.#instance ??= { value: this.create!() };
    return this.#instance.value;
  }

  retain(): void {
    this.#retained += 1;
  }

  // Deferred a microtask: a development re-mount retains again before it runs, so the holder
  // survives React's mount-unmount-mount check and is closed only when really unmounted.
  release(): void {
    this.#retained -= 1;
    queueMicrotask(() => {
      if (this.#retained > 0 || this.create === null || this.#instance === null) return;
      const holder = this.#instance.value;
      this.#instance = null;
      dispose(holder);
    });
  }
}

function dispose(holder: unknown): void {
  const target = holder as { close?: () => unknown; dispose?: () => unknown };
  try {
    const result =
      typeof target.close === 'function' ? target.close() : target.dispose?.call(target);
    if (result instanceof Promise) result.catch(reportUncaughtError);
  } catch (error) {
    reportUncaughtError(error);
  }
}

/** Names one kind of provided holder; make one per holder type, at module level. */
export interface HolderContext<H> {
  readonly name: string;
  readonly context: Context<LazyHolder<H> | null>;
}

export function createHolderContext<H>(name: string): HolderContext<H> {
  const context = createContext<LazyHolder<H> | null>(null);
  context.displayName = name;
  return { name, context };
}

export type HolderProviderProps<H> = {
  readonly context: HolderContext<H>;
  readonly children?: ReactNode;
} & (
  | {
      /** Makes the holder on first read; the provider closes (or disposes) it on unmount. */
      readonly create: () => H;
      readonly value?: never;
    }
  | {
      /** An existing holder, provided but not owned: it is not closed on unmount. */
      readonly value: H;
      readonly create?: never;
    }
);

/**
 * Provides a holder to the views below. With `create` the holder is made when a view first
 * reads it and closed (`close()`, or `dispose()` for a notifier) when the provider unmounts; the
 * first `create` given is the one used. With `value` the caller keeps ownership.
 */
export function HolderProvider<H>(props: HolderProviderProps<H>) {
  const { context, children, create, value } = props;
  const [owned] = useState(() => (create ? LazyHolder.owning(create) : null));
  const borrowed = useMemo(() => (owned ? null : LazyHolder.borrowing(value as H)), [owned, value]);
  // React drops the state of a render that suspends or is interrupted before its first commit,
  // and a holder made in it would be lost unclosed and made again, loads and all. So the views
  // below first read an owned holder once this provider is committed, and its state kept.
  const [committed, setCommitted] = useState(!owned);
  // Before paint, so the views below appear in the same frame.
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the commit itself is the signal
  useLayoutEffect(() => setCommitted(true), []);
  // A passive effect: a fallback hiding the views below re-runs layout effects, not these.
  useEffect(() => {
    if (!owned) return;
    owned.retain();
    return () => owned.release();
  }, [owned]);
  return (
    <context.context.Provider value={owned ?? borrowed}>
      {committed ? children : null}
    </context.context.Provider>
  );
}

/**
 * A notifier or holder the view itself owns: made on the first render and disposed (or closed)
 * when the view unmounts, but not by React's development mount-unmount-mount check, after which
 * a disposed one would stay dead.
 */
export function useOwned<H>(create: () => H): H {
  const [owned] = useState(() => LazyHolder.owning(create));
  useEffect(() => {
    owned.retain();
    return () => owned.release();
  }, [owned]);
  return owned.get();
}

/** The nearest provided holder of this kind; throws when none is provided above. */
export function useHolder<H>(context: HolderContext<H>): H {
  const lazy = useContext(context.context);
  if (!lazy) throw new Error(`No ${context.name} is provided above this view`);
  return lazy.get();
}

interface Selection<T, R> {
  source: T;
  selector: ((source: T) => R) | undefined;
  selected: R;
}

/**
 * Keeps the last selection while the selected value stays equal (`Object.is` or `equals`), so a
 * selector may build a fresh object without re-rendering on every state.
 */
function useSelection<T, R>(
  read: () => T,
  selector: ((source: T) => R) | undefined,
  project: (source: T) => R,
): () => R {
  const last = useRef<Selection<T, R> | null>(null);
  return () => {
    const source = read();
    const memo = last.current;
    if (memo && memo.source === source && memo.selector === selector) return memo.selected;
    const selected = project(source);
    if (memo && valueEquals(memo.selected, selected)) {
      last.current = { source, selector, selected: memo.selected };
      return memo.selected;
    }
    last.current = { source, selector, selected };
    return selected;
  };
}

/**
 * The holder's current state, or a part of it; the view re-renders when that value changes
 * (compared with `Object.is` or the value's `equals`).
 */
export function useHolderState<S>(holder: StateSource<S>): S;
export function useHolderState<S, R>(holder: StateSource<S>, selector: (state: S) => R): R;
export function useHolderState<S, R>(holder: StateSource<S>, selector?: (state: S) => R): S | R {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const getSnapshot = useSelection(
    () => holder.state,
    selector,
    (state) => (selector ? selector(state) : state),
  );
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Calls `listener` with every state the holder emits after mounting (not the current one). */
export function useHolderListener<S>(holder: StateSource<S>, listener: (state: S) => void): void {
  const onState = useEffectEvent(listener);
  useEffect(() => holder.subscribe((state) => onState(state)), [holder]);
}

function useNotifierSubscription(notifier: ChangeNotifier) {
  return useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
}

/**
 * Re-renders the view at each notification and gives the notifier back; with a selector, only
 * when the selected value changes.
 */
export function useNotifier<N extends ChangeNotifier>(notifier: N): N;
export function useNotifier<N extends ChangeNotifier, R>(
  notifier: N,
  selector: (notifier: N) => R,
): R;
export function useNotifier<N extends ChangeNotifier, R>(
  notifier: N,
  selector?: (notifier: N) => R,
): N | R {
  const subscribe = useNotifierSubscription(notifier);
  const getSnapshot = useSelection<number, unknown>(
    () => notifierVersion(notifier),
    selector as ((version: number) => unknown) | undefined,
    (version) => (selector ? selector(notifier) : version),
  );
  const snapshot = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return selector ? (snapshot as R) : notifier;
}

/** Calls `listener` at each notification after mounting. */
export function useNotifierListener(notifier: ChangeNotifier, listener: () => void): void {
  const onChange = useEffectEvent(listener);
  const subscribe = useNotifierSubscription(notifier);
  useEffect(() => subscribe(() => onChange()), [subscribe]);
}
