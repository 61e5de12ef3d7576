/*
 * Runs `startUp` on a fake platform with a bare `EventTarget` as the window, then checks the calls
 * the fakes recorded on a phone and on the web.
 */
import { installFakePlatform, setPlatform } from '../platform';
import { setUncaughtErrorHandler } from '../toolkit';
import { startUp } from './start_up';

// The platform and the uncaught error handler are set globally, so both are cleared to keep one
// test's fakes out of the next.
afterEach(() => {
  setPlatform(null);
  setUncaughtErrorHandler(null);
});

describe('startUp', () => {
  it('on a phone starts ads and records uncaught errors as fatal, then as handled', async () => {
    const platform = installFakePlatform('android');
    const win = new EventTarget() as unknown as Window;
    await startUp(platform, win);
    expect(platform.ads.calls.entries.map((call) => call.method)).toEqual([
      'initialize',
      'setRequestConfiguration',
    ]);
    const failure = new Error('boom');
    // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new ErrorEvent('error', { error: failure, cancelable: true });
    win.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(platform.crashReporter.calls.argsOf('recordError')).toEqual([
      [failure, failure.stack, { fatal: true, information: [] }],
    ]);
  });

  it('on the web starts neither ads nor error handlers', async () => {
    const platform = installFakePlatform('web');
    const win = new EventTarget() as unknown as Window;
    // The spy has to be in place before `startUp` runs, or registrations would go unseen.
    const listen = vi.spyOn(win, 'addEventListener');
    await startUp(platform, win);
    expect(platform.ads.calls.entries).toEqual([]);
    expect(listen).not.toHaveBeenCalled();
  });
});
