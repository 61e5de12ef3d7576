/*
 * Checks which target takes a system back and what follows when none does, first through mounted
 * navigators, then through the browser history and Escape bindings. The navigator tests change
 * router page lists directly, run the dispatcher inside `act` and read the page names that remain.
 * The history and key tests mostly spy on the dispatcher and send synthetic window events, so they
 * can count how often a back was asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { OverlayController } from '../overlays/overlay_controller';
import { OverlayHost } from '../overlays/overlay_host';
import { BackDispatcher, BackLayer, bindBrowserHistory, bindEscapeKey } from './back_dispatcher';
import { Navigator } from './navigator';
import { createPage } from './page';
import { RouterDelegate } from './router_delegate';
import { BackDispatcherProvider, Offstage, useBackHandler } from './scope';

const page = (name: string, fullScreen = false) =>
  createPage({ name, render: () => name, fullScreen });

const names = (router: RouterDelegate) => router.pages.map((p) => p.name);

function setup() {
  const dispatcher = new BackDispatcher();
  // The tab routers live outside `Home`, so their stacks survive its renders and a test can push
  // onto a tab that is offstage.
  const tabs = [new RouterDelegate([page('tab0')]), new RouterDelegate([page('tab1')])];
  // Replaced by the state setter when `Home` renders; the returned `select` reads this variable at
  // call time, so it reaches the mounted component.
  let select: (index: number) => void = () => {};
  function Home() {
    const [selected, setSelected] = useState(0);
    select = setSelected;
    return tabs.map((tab, i) => (
      <Offstage key={i} offstage={i !== selected}>
        <Navigator delegate={tab} />
      </Offstage>
    ));
  }
  const app = new RouterDelegate([createPage({ name: 'home', render: () => <Home /> })]);
  render(
    <BackDispatcherProvider dispatcher={dispatcher}>
      <Navigator delegate={app} />
    </BackDispatcherProvider>,
  );
  // Gives the answer the platform layer would get. It leaves the `act` callback through a local,
  // and React has applied the resulting changes by the time it is returned.
  const back = () => {
    let handled = false;
    act(() => {
      handled = dispatcher.handleBack();
    });
    return handled;
  };
  return { dispatcher, app, tabs, back, select: (i: number) => act(() => select(i)) };
}

describe('BackDispatcher with navigators', () => {
  it('pops the visible tab before the app router, and answers false at the root', () => {
    const { app, tabs, back } = setup();
    act(() => {
      tabs[0].push(page('detail0'));
      tabs[1].push(page('detail1'));
    });
    // The tab routers sit one level deeper than the app router, so tab0 (depth 1) is asked before
    // the app (depth 0) and loses detail0.
    expect(back()).toBe(true);
    expect(names(tabs[0])).toEqual(['tab0']);
    // The hidden tab can pop but is not visible; nothing else can.
    expect(back()).toBe(false);
    expect(names(tabs[1])).toEqual(['tab1', 'detail1']);
    expect(names(app)).toEqual(['home']);
  });

  it('follows the tab selection', () => {
    const { tabs, back, select } = setup();
    act(() => tabs[1].push(page('detail1')));
    select(1);
    expect(back()).toBe(true);
    expect(names(tabs[1])).toEqual(['tab1']);
  });

  it('pops a page pushed over the home screen before the covered tab', () => {
    const { app, tabs, back } = setup();
    act(() => {
      tabs[0].push(page('detail0'));
      // Covering home makes the tab navigator inside it inactive, so although that tab is deeper
      // and can pop, the first back falls to the app router. Once task is gone the tab is active
      // again and takes the second.
      app.push(page('task', true));
    });
    back();
    expect(names(app)).toEqual(['home']);
    expect(names(tabs[0])).toEqual(['tab0', 'detail0']);
    back();
    expect(names(tabs[0])).toEqual(['tab0']);
  });

  it('gives back to an active page handler instead of popping, while it is enabled', () => {
    const dispatcher = new BackDispatcher();
    const onBack = vi.fn();
    function Form() {
      const [busy, setBusy] = useState(true);
      // `onBack` returns undefined, so the unchanged page list below shows that an enabled handler
      // uses up the back without having to return true.
      useBackHandler(onBack, busy);
      return <button onClick={() => setBusy(false)}>done</button>;
    }
    const router = new RouterDelegate([page('home')]);
    render(
      <BackDispatcherProvider dispatcher={dispatcher}>
        <Navigator delegate={router} />
      </BackDispatcherProvider>,
    );
    act(() => router.push(createPage({ name: 'form', render: () => <Form /> })));
    act(() => {
      dispatcher.handleBack();
    });
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(names(router)).toEqual(['home', 'form']);

    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    act(() => {
      dispatcher.handleBack();
    });
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(names(router)).toEqual(['home']);
  });

  it('asks overlays first, and passes on when they take nothing', () => {
    const dispatcher = new BackDispatcher();
    const calls: string[] = [];
    const target = (name: string, layer: BackLayer, depth: number, takes: boolean) =>
      dispatcher.register({
        layer,
        depth,
        isActive: () => true,
        handleBack: () => {
          calls.push(name);
          return takes;
        },
      });
    // Registered in the reverse of the expected order, with the greatest depth on the router, so
    // the layer has to outrank depth. The first back ends at the overlay; after `stop`, the second
    // asks page, gets false and goes on to router.
    target('router', BackLayer.router, 3, true);
    target('page', BackLayer.page, 0, false);
    const stop = target('overlay', BackLayer.overlay, 0, true);
    dispatcher.handleBack();
    stop();
    dispatcher.handleBack();
    expect(calls).toEqual(['overlay', 'page', 'router']);
  });
});

describe('bindBrowserHistory', () => {
  // The browser gives back the state of the entry it arrives at: the app's base entry on a back.
  function popState(state: unknown = { toolkitBackBase: true }) {
    window.dispatchEvent(new PopStateEvent('popstate', { state }));
  }
  // Clears the sentinel marker a previous test may have left on the current entry; with it still
  // there, binding would skip `pushState` and the count of one below would fail.
  beforeEach(() => window.history.replaceState(null, ''));

  it('ignores arriving on the sentinel and on entries it did not make, such as a typed hash', () => {
    const dispatcher = new BackDispatcher();
    const handled = vi.spyOn(dispatcher, 'handleBack');
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const unbind = bindBrowserHistory(dispatcher);
    expect(window.history.state).toEqual({ toolkitBackSentinel: true });

    popState(null);
    popState({ toolkitBackSentinel: true });
    expect(handled).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    unbind();
  });

  it('turns leaving the sentinel entry into one back, re-arming it while something took it', () => {
    const dispatcher = new BackDispatcher();
    const handled = vi.spyOn(dispatcher, 'handleBack').mockReturnValueOnce(true);
    const pushState = vi.spyOn(window.history, 'pushState');
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const unbind = bindBrowserHistory(dispatcher);
    expect(pushState).toHaveBeenCalledTimes(1);

    popState();
    expect(handled).toHaveBeenCalledTimes(1);
    // One push came from binding and one from re-arming. The refused back that follows adds no
    // push and calls `history.back` once instead.
    expect(pushState).toHaveBeenCalledTimes(2);
    expect(back).not.toHaveBeenCalled();

    handled.mockReturnValueOnce(false);
    popState();
    expect(pushState).toHaveBeenCalledTimes(2);
    expect(back).toHaveBeenCalledTimes(1);

    unbind();
    popState();
    expect(handled).toHaveBeenCalledTimes(2);
  });
});

describe('bindEscapeKey', () => {
  const escape = (init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', {
      key: 'Escape',
      bubbles: true,
      cancelable: true,
      ...init,
    });
    act(() => {
      (document.activeElement ?? document.body).dispatchEvent(event);
    });
    return event;
  };

  it('under a provider, closes the top dialog, then pops the page, wherever the focus is', async () => {
    const { dispatcher, app } = setup();
    // Nothing here calls `bindEscapeKey`: the test relies on the provider for that. The overlay
    // host gets a second provider with the same dispatcher, so the dialog and the app's pages
    // compete for the same back.
    const overlays = new OverlayController();
    render(
      <BackDispatcherProvider dispatcher={dispatcher}>
        <OverlayHost controller={overlays} />
      </BackDispatcherProvider>,
    );
    act(() => app.push(page('detail')));
    let closed = false;
    act(() => {
      void overlays.showDialog(() => 'Sure?').then(() => (closed = true));
    });
    // With no element focused the key event starts at the body, and it must still close the
    // dialog.
    (document.activeElement as HTMLElement | null)?.blur();

    expect(escape().defaultPrevented).toBe(true);
    // Lets the dialog's promise callback run, as `closed` is set in a `then` and not during the
    // key event.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(names(app)).toEqual(['home', 'detail']);
    escape();
    expect(names(app)).toEqual(['home']);
    // At the root nothing takes it, and the key is left to the browser.
    expect(escape().defaultPrevented).toBe(false);
  });

  it.each([
    ['a key a view has handled', { cancelable: true }, true],
    ['a key typed while composing', { isComposing: true }, false],
  ])('leaves %s alone', (_, init, handledBefore) => {
    const dispatcher = new BackDispatcher();
    const handled = vi.spyOn(dispatcher, 'handleBack').mockReturnValue(true);
    const unbind = bindEscapeKey(dispatcher);
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, ...init });
    // `preventDefault` takes effect only on a cancelable event, which is why the first row sets
    // `cancelable`.
    if (handledBefore) event.preventDefault();
    act(() => {
      document.body.dispatchEvent(event);
    });
    expect(handled).not.toHaveBeenCalled();
    unbind();
  });
});
