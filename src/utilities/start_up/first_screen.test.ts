// Each test loads the module afresh: the first screen paints once per page load.
async function freshModule() {
  vi.resetModules();
  return import('./first_screen');
}

/** Lets the paint's frame and the task after it pass. */
const frameAndTask = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const task = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('afterFirstScreen', () => {
  it('waits for the paint, then runs each waiter in a task of its own', async () => {
    const { afterFirstScreen, reportFirstScreenPainted } = await freshModule();
    const ran: string[] = [];
    // A microtask the first waiter queues runs before the second waiter only when the second
    // runs in a later task.
    afterFirstScreen(() => {
      ran.push('first');
      queueMicrotask(() => ran.push('first, its microtask'));
    });
    afterFirstScreen(() => ran.push('second'));
    await frameAndTask();
    expect(ran).toEqual([]);

    reportFirstScreenPainted();
    await frameAndTask();
    await task();
    await task();
    expect(ran).toEqual(['first', 'first, its microtask', 'second']);
  });

  it('runs a waiter that comes after the paint as well', async () => {
    const { afterFirstScreen, reportFirstScreenPainted } = await freshModule();
    reportFirstScreenPainted();
    await frameAndTask();
    await task();
    const work = vi.fn();
    afterFirstScreen(work);
    expect(work).not.toHaveBeenCalled();
    await task();
    await task();
    expect(work).toHaveBeenCalledOnce();
  });
});

describe('firstScreenIdle', () => {
  it('settles at the first idle moment after the paint, with a bounded wait', async () => {
    const idleWaits: { run: () => void; timeout: number | undefined }[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: IdleRequestOptions) => {
      idleWaits.push({ run, timeout: options?.timeout });
      return idleWaits.length;
    });
    const { firstScreenIdle, reportFirstScreenPainted } = await freshModule();
    let settled = false;
    void firstScreenIdle().then(() => (settled = true));
    await frameAndTask();
    expect(idleWaits).toHaveLength(0);

    reportFirstScreenPainted();
    await frameAndTask();
    await task();
    expect(idleWaits).toHaveLength(1);
    expect(idleWaits[0].timeout).toBeGreaterThan(0);
    expect(settled).toBe(false);
    idleWaits[0].run();
    await task();
    expect(settled).toBe(true);
  });

  it('settles in the next task where idle callbacks are missing', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const { firstScreenIdle, reportFirstScreenPainted } = await freshModule();
    reportFirstScreenPainted();
    let settled = false;
    void firstScreenIdle().then(() => (settled = true));
    await frameAndTask();
    await task();
    await task();
    expect(settled).toBe(true);
  });
});
