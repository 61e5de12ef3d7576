/*
 * Exercises state holders and notifiers through small subclasses that expose emitting, failing and
 * notifying. Tests subscribe with record to collect emitted states, and use captureErrors to swap
 * the module-wide error handler so that reported errors land in an array. Both must be called
 * before the action under test, since neither sees what came earlier. The Bloc tests await the
 * promise from add to know when an event has been dealt with.
 */
import { setUncaughtErrorHandler } from './errors';
import { Bloc, ChangeNotifier, Cubit } from './holder';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class TestCubit<S> extends Cubit<S> {
  set(state: S) {
    this.emit(state);
  }
  fail(error: unknown) {
    this.addError(error);
  }
}

/**
 * Turns off the equality check, so even the same instance emitted twice in a row reaches
 * subscribers twice.
 */
class NeverEqualCubit extends TestCubit<Point> {
  protected override statesEqual(): boolean {
    return false;
  }
}

/**
 * The array is returned empty and filled by later emits, so read it after the action. The
 * unsubscribe function is dropped, leaving the subscription in place for the rest of the test.
 */
function record<S>(cubit: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

function captureErrors(): unknown[] {
  const errors: unknown[] = [];
  // The setter returns a function that puts the previous handler back. Running it when the test
  // finishes, passed or failed, keeps this handler from leaking into the next test.
  onTestFinished(setUncaughtErrorHandler((error) => errors.push(error)));
  return errors;
}

describe('Cubit', () => {
  it('tells subscribers of each new state, not of the current one', () => {
    const cubit = new TestCubit(0);
    const seen = record(cubit);
    cubit.set(1);
    cubit.set(2);
    expect(seen).toEqual([1, 2]);
    expect(cubit.state).toBe(2);
  });

  it('ignores emits and failures after close and drops its subscribers', async () => {
    const errors = captureErrors();
    const cubit = new TestCubit(0);
    const seen = record(cubit);
    await cubit.close();
    cubit.set(1);
    cubit.fail(new Error('a load that ended after the screen went'));
    expect(cubit.isClosed).toBe(true);
    expect(cubit.state).toBe(0);
    expect(seen).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each([
    ['the same primitive', 1, 1],
    ['a record equal by its equals', new Point(1, 2), new Point(1, 2)],
  ])('does not re-emit %s once a state was emitted', (_, first, second) => {
    const cubit = new TestCubit<unknown>(null);
    const seen = record(cubit);
    cubit.set(first);
    cubit.set(second);
    expect(seen).toEqual([first]);
    // Identity matters here: with two equal Points, the holder must keep the first instance
    // instead of swapping in the second.
    expect(cubit.state).toBe(first);
  });

  // The initial state does not count as emitted, so the first equal Point goes through and only
  // the second is dropped.
  it('emits a first state equal to the initial one', () => {
    const cubit = new TestCubit(new Point(0, 0));
    const seen = record(cubit);
    cubit.set(new Point(0, 0));
    cubit.set(new Point(0, 0));
    expect(seen).toHaveLength(1);
  });

  it('emits equal states when it declares its states never equal', () => {
    const cubit = new NeverEqualCubit(new Point(0, 0));
    const seen = record(cubit);
    const same = new Point(1, 1);
    cubit.set(same);
    cubit.set(same);
    expect(seen).toEqual([same, same]);
  });

  it('reports a throwing subscriber and still tells the others', () => {
    const errors = captureErrors();
    const cubit = new TestCubit(0);
    cubit.subscribe(() => {
      throw new Error('listener broke');
    });
    const seen = record(cubit);
    cubit.set(1);
    expect(seen).toEqual([1]);
    expect(errors).toEqual([new Error('listener broke')]);
  });

  it('an unsubscribed listener hears nothing more, even mid-notification', () => {
    const cubit = new TestCubit(0);
    const second = vi.fn();
    // A placeholder, because the real unsubscribe function exists only after the second
    // subscription. The stopping listener subscribes first so that it runs before `second` within
    // the same notification.
    let stopSecond = () => {};
    cubit.subscribe(() => stopSecond());
    stopSecond = cubit.subscribe(second);
    cubit.set(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('rethrows errors asynchronously by default rather than swallowing them', async () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // The default handler rethrows inside a timeout. With fake timers already installed, that
    // throw comes out of runAllTimers, where expect can catch it.
    new TestCubit(0).fail(new Error('lost?'));
    expect(() => vi.runAllTimers()).toThrow('lost?');
  });

  it('drops the late failures of a closed holder', async () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const cubit = new TestCubit(0);
    await cubit.close();
    cubit.fail(new Error('too late'));
    expect(() => vi.runAllTimers()).not.toThrow();
  });
});

class Add {
  constructor(
    readonly amount: number,
    readonly delayMs = 0,
  ) {}
}
class Fail {}
class Unknown {}
type CounterEvent = Add | Fail | Unknown;

class CounterBloc extends Bloc<CounterEvent, number> {
  readonly log: string[] = [];
  constructor() {
    super(0);
    this.on(Add, async (event, emit) => {
      this.log.push(`start ${event.amount}`);
      await new Promise((resolve) => setTimeout(resolve, event.delayMs));
      // The state is read after the wait, so each sum builds on whatever the previous event left
      // behind.
      emit(this.state + event.amount);
      this.log.push(`end ${event.amount}`);
    });
    this.on(Fail, () => {
      throw new Error('handler broke');
    });
    // Overlaps the class registration above on purpose: a negative Add matches both handlers.
    this.on(
      (event): event is Add => event instanceof Add && event.amount < 0,
      (event, emit) => emit(Math.max(0, event.amount)),
    );
  }
}

describe('Bloc', () => {
  it('handles events one at a time, in order, awaiting async handlers', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    // The delays of 30, 0 and 10 ms would finish in the order 10, 100, 1 if handlers overlapped.
    // Run one by one, they give 0 + 1 = 1, then 11, then 111. Awaiting the last event is enough,
    // as the earlier ones finish before it.
    void bloc.add(new Add(1, 30));
    void bloc.add(new Add(10, 0));
    await bloc.add(new Add(100, 10));
    expect(bloc.log).toEqual(['start 1', 'end 1', 'start 10', 'end 10', 'start 100', 'end 100']);
    expect(seen).toEqual([1, 11, 111]);
  });

  it('starts handling after add returns', async () => {
    const bloc = new CounterBloc();
    const done = bloc.add(new Add(1));
    expect(bloc.log).toEqual([]);
    await done;
    expect(bloc.state).toBe(1);
  });

  it('runs every matching handler, class and predicate, in registration order', async () => {
    const bloc = new CounterBloc();
    // The class handler emits 0 - 5 = -5, then the predicate handler emits max(0, -5) = 0. In the
    // reverse order the final state would be -5.
    await bloc.add(new Add(-5));
    expect(bloc.state).toBe(0);
    expect(bloc.log).toEqual(['start -5', 'end -5']);
  });

  it('reports a failing handler and an unhandled event, then goes on', async () => {
    const errors = captureErrors();
    const bloc = new CounterBloc();
    const failed = bloc.add(new Fail());
    void bloc.add(new Unknown());
    // The promise from add resolves even though the handler threw; the failure shows up only
    // through the error handler, and later events still run.
    await expect(failed).resolves.toBeUndefined();
    await bloc.add(new Add(2));
    expect(bloc.state).toBe(2);
    expect(errors).toHaveLength(2);
    expect(errors[0]).toEqual(new Error('handler broke'));
    expect(String(errors[1])).toMatch(/no handler/);
  });

  it('reports an emit made after its handler finished', async () => {
    const errors = captureErrors();
    let late: ((state: number) => void) | undefined;
    class LeakyBloc extends Bloc<Add, number> {
      constructor() {
        super(0);
        this.on(Add, (_, emit) => {
          // Lets the emit function escape its handler, so the test can call it once the event is
          // over.
          late = emit;
        });
      }
    }
    const bloc = new LeakyBloc();
    await bloc.add(new Add(1));
    late!(5);
    expect(bloc.state).toBe(0);
    expect(String(errors[0])).toMatch(/after its event handler/);
  });

  it('on close drops waiting events, waits for the running one and ignores its emits', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    const first = bloc.add(new Add(1, 20));
    const second = bloc.add(new Add(10));
    // Handling starts only after add returns, so this pause lets the first event begin and sit in
    // its 20 ms wait. Without it, close could arrive before anything was running.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await bloc.close();
    expect(bloc.log).toEqual(['start 1', 'end 1']);
    // The dropped event's promise has to settle as well, or this line would hang until the test
    // timed out.
    await Promise.all([first, second]);
    await bloc.add(new Add(100));
    expect(seen).toEqual([]);
    expect(bloc.state).toBe(0);
  });
});

class Counter extends ChangeNotifier {
  count = 0;
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls its listeners until removed or disposed', () => {
    const counter = new Counter();
    const a = vi.fn();
    const b = vi.fn();
    counter.addListener(a);
    counter.addListener(b);
    counter.increment();
    counter.removeListener(a);
    counter.increment();
    counter.dispose();
    // Adding a listener after dispose has no effect. So `a` keeps its one call from before its
    // removal, `b` has the two from before dispose, and the last increment reaches neither.
    counter.addListener(a);
    counter.increment();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    expect(counter.hasListeners).toBe(false);
  });

  it('reports a throwing listener and still calls the others', () => {
    const errors = captureErrors();
    const counter = new Counter();
    const after = vi.fn();
    // The throwing listener is added first, so `after` is called only if notification carries on
    // past the error.
    counter.addListener(() => {
      throw new Error('broke');
    });
    counter.addListener(after);
    counter.increment();
    expect(after).toHaveBeenCalledTimes(1);
    expect(errors).toHaveLength(1);
  });
});
