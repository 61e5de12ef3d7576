import { valueEquals } from './equality';
import { reportUncaughtError } from './errors';

/** Stops a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** Anything with a current state and a way to hear of the next ones. */
export interface StateSource<S> {
  readonly state: S;
  /** `listener` hears every state emitted after this call, not the current one. */
  subscribe(listener: (state: S) => void): Unsubscribe;
}

/**
 * The shared core of `Cubit` and `Bloc`: a current state, subscribers, value equality and
 * closing.
 *
 * - After `close` every emit and `addError` is ignored and subscribers are dropped.
 * - Once a state has been emitted, a state equal to the current one is not emitted again.
 *   Equality is `statesEqual`: `===`, or the state's own `equals`. A holder whose states
 *   must never count as equal overrides `statesEqual` to return false.
 * - Errors go to `onError`, which by default hands them to `reportUncaughtError` (rethrown on a
 *   fresh task unless the app or a test installed a handler with `setUncaughtErrorHandler`).
 *   A subscriber that throws is reported the same way and does not stop the others.
 */
export abstract class StateHolder<S> implements StateSource<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<{ readonly listener: (state: S) => void }>();

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  subscribe(listener: (state: S) => void): Unsubscribe {
    if (this.#closed) return () => {};
    // Wrapped so the same function may subscribe twice and each subscription ends alone.
    const entry = { listener };
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** Closes the holder: later emits are ignored and subscribers hear nothing more. */
  close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
    return Promise.resolve();
  }

  protected emit(state: S): void {
    if (this.#closed) return;
    if (this.#emitted && this.statesEqual(this.#state, state)) return;
    this.#state = state;
    this.#emitted = true;
    for (const entry of [...this.#listeners]) {
      if (!this.#listeners.has(entry)) continue;
      try {
        entry.listener(state);
      } catch (error) {
        reportUncaughtError(error);
      }
    }
  }

  protected statesEqual(a: S, b: S): boolean {
    return valueEquals(a, b);
  }

  /**
   * Reports a failure of this holder; see `onError`. A closed holder's late failures (a request
   * it started before closing) concern nobody and are dropped, as its emits are.
   */
  protected addError(error: unknown): void {
    if (this.#closed) return;
    this.onError(error);
  }

  /** Override to observe this holder's failures; the default passes them on unhandled. */
  protected onError(error: unknown): void {
    reportUncaughtError(error);
  }
}

/** A state holder whose methods emit new states themselves. */
export abstract class Cubit<S> extends StateHolder<S> {}

/** The `emit` a bloc handler receives; it stops working once the handler has finished. */
export type Emit<S> = (state: S) => void;

export type EventHandler<T, S> = (event: T, emit: Emit<S>) => void | Promise<void>;

// Event classes are matched by `instanceof`; anything else given to `on` is a predicate.
type EventClass<T> = abstract new (...args: never[]) => T;

interface Registration<E, S> {
  readonly matches: (event: E) => boolean;
  readonly handler: EventHandler<E, S>;
}

interface Queued<E> {
  readonly event: E;
  readonly done: () => void;
}

function isClass(fn: unknown): fn is EventClass<unknown> {
  return typeof fn === 'function' && /^class[\s{]/.test(Function.prototype.toString.call(fn));
}

/**
 * A state holder driven by events.
 *
 * Handlers are registered in the constructor with `on(EventClass, handler)` or
 * `on(predicate, handler)`. Events are handled strictly one at a time in the order added: each
 * event's matching handlers run in registration order and are awaited before the next event
 * starts. Handling starts on a microtask, never inside `add` itself.
 *
 * `add` returns a promise that settles when that event has been handled; it never rejects, so
 * it may be awaited or dropped with `void`. A handler that throws or rejects, an event without a
 * handler and an `emit` made after its handler finished all go to `onError` (see
 * `StateHolder`), and the queue goes on with the next event. Events added after `close` are
 * ignored; events still waiting at `close` are dropped, and `close` settles once the running
 * handler has finished (its emits are ignored by then).
 */
export abstract class Bloc<E, S> extends StateHolder<S> {
  readonly #handlers: Registration<E, S>[] = [];
  readonly #queue: Queued<E>[] = [];
  #running: Promise<void> | null = null;

  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.#queue.push({ event, done: resolve });
      this.#running ??= this.#drain();
    });
  }

  // Predicates first, so that an arrow's parameter is typed from them.
  protected on<T extends E>(predicate: (event: E) => event is T, handler: EventHandler<T, S>): void;
  protected on(predicate: (event: E) => boolean, handler: EventHandler<E, S>): void;
  protected on<T extends E>(eventClass: EventClass<T>, handler: EventHandler<T, S>): void;
  protected on(
    matcher: EventClass<E> | ((event: E) => boolean),
    handler: EventHandler<E, S>,
  ): void {
    const matches = isClass(matcher) ? (event: E) => event instanceof matcher : matcher;
    this.#handlers.push({ matches, handler });
  }

  override async close(): Promise<void> {
    const closing = super.close();
    for (const queued of this.#queue.splice(0)) queued.done();
    await closing;
    await this.#running;
  }

  async #drain(): Promise<void> {
    await Promise.resolve();
    for (let next = this.#queue.shift(); next; next = this.#queue.shift()) {
      try {
        await this.#handle(next.event);
      } finally {
        next.done();
      }
    }
    this.#running = null;
  }

  async #handle(event: E): Promise<void> {
    const handlers = this.#handlers.filter((h) => h.matches(event));
    if (handlers.length === 0) {
      this.onError(new Error(`${this.constructor.name} has no handler for ${String(event)}`));
      return;
    }
    for (const { handler } of handlers) {
      if (this.isClosed) return;
      let finished = false;
      const emit: Emit<S> = (state) => {
        if (finished && !this.isClosed) {
          this.onError(new Error('emit was called after its event handler had finished'));
          return;
        }
        this.emit(state);
      };
      try {
        await handler(event, emit);
      } catch (error) {
        this.onError(error);
      } finally {
        finished = true;
      }
    }
  }
}

let readVersion: (notifier: ChangeNotifier) => number;

/**
 * A view model that tells its listeners "something changed" without a state of its own.
 * A function added twice is one listener. Listeners added while notifying are first called on
 * the next notification; a listener that throws is reported and the others still run. After
 * `dispose` nothing is added or notified.
 */
export class ChangeNotifier {
  readonly #listeners = new Set<() => void>();
  #disposed = false;
  #version = 0;

  static {
    readVersion = (notifier) => notifier.#version;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  addListener(listener: () => void): void {
    if (!this.#disposed) this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }

  protected notifyListeners(): void {
    if (this.#disposed) return;
    this.#version += 1;
    for (const listener of [...this.#listeners]) {
      if (!this.#listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        reportUncaughtError(error);
      }
    }
  }
}

/** Grows at every notification; lets bindings tell one notification from the next. */
export function notifierVersion(notifier: ChangeNotifier): number {
  return readVersion(notifier);
}
