// Each test loads the module afresh: the first screen paints once per page load.
async function freshModule() {
  vi.resetModules();
  return import('./first_screen');
}

/** Lets the paint's frame and the task after it pass. */
const frameAndTask = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const task = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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
