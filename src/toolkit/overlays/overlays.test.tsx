/*
 * Checks the overlay controller and its host together. A fresh controller is drawn by a mounted
 * host, and each test drives it by calling the controller, pressing what the host drew, or sending
 * the system back, then reads the result from the DOM, the controller or the promise the overlay
 * returned. Calls that change the controller run inside `act`, because each one notifies the host
 * and the assertions need its new render. Durations and exit animations pass on a fake clock,
 * while promises still settle on ordinary microtasks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TRANSITION_MS } from '../motion';
import { BackDispatcher } from '../router/back_dispatcher';
import { Navigator } from '../router/navigator';
import { createPage } from '../router/page';
import { RouterDelegate } from '../router/router_delegate';
import { BackDispatcherProvider } from '../router/scope';
import { DEFAULT_SNACK_BAR_MS, OverlayController } from './overlay_controller';
import { OverlayHost, useOverlays } from './overlay_host';

// Installed before the test body runs: a timeout set on the real clock would not move when a test
// advances the fake one.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function setup(children?: React.ReactNode) {
  const controller = new OverlayController();
  const dispatcher = new BackDispatcher();
  render(
    <BackDispatcherProvider dispatcher={dispatcher}>
      <OverlayHost controller={controller}>{children}</OverlayHost>
    </BackDispatcherProvider>,
  );
  // The result leaves through a variable because the callback given to `act` returns nothing. By
  // the time `back` returns, the host has rendered the change.
  const back = () => {
    let handled = false;
    act(() => {
      handled = dispatcher.handleBack();
    });
    return handled;
  };
  return { controller, dispatcher, back };
}

/**
 * Searches the whole document, since modals are drawn in a portal on the body. With several modals
 * open it finds the lowest one's barrier.
 */
const barrier = () => document.querySelector<HTMLElement>('[data-overlay-barrier]')!;
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('snack bars', () => {
  it('shows one at a time: a new one replaces the current one and keeps its own time', () => {
    const { controller } = setup();
    act(() => void controller.showSnackBar({ content: 'Saved' }));
    expect(screen.getByRole('status')).toHaveTextContent('Saved');
    // The first bar would end at 4000 ms. The second is shown at 3000 ms, so its own end is 7000
    // ms.
    wait(DEFAULT_SNACK_BAR_MS - 1000);
    act(() => void controller.showSnackBar({ content: 'Failed', background: 'rgb(222, 45, 45)' }));
    // Anchored, because a plain string also matches a part of the text and would miss a leftover
    // "Saved".
    expect(screen.getByRole('status')).toHaveTextContent(/^Failed$/);
    expect(screen.getByText('Failed').parentElement).toHaveStyle({
      background: 'rgb(222, 45, 45)',
    });
    // Now at 4000 ms, when the first bar's timer would have fired had the second bar not cleared
    // it.
    wait(1000);
    expect(screen.getByRole('status')).toHaveTextContent('Failed');
    wait(DEFAULT_SNACK_BAR_MS - 1000);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('hides on request, on its action, and after its own duration', () => {
    const { controller } = setup();
    const onPress = vi.fn();
    act(
      () =>
        void controller.showSnackBar({ content: 'Deleted', action: { label: 'Undo', onPress } }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();

    act(() => void controller.showSnackBar({ content: 'Short', durationMs: 500 }));
    wait(500);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();

    // The handle of a replaced bar must not hide its successor: hiding compares entry ids, and
    // "Old" and "New" have different ones.
    let stale = { close: () => {} };
    act(() => {
      stale = controller.showSnackBar({ content: 'Old' });
      controller.showSnackBar({ content: 'New' });
      stale.close();
    });
    expect(screen.getByRole('status')).toHaveTextContent('New');
    act(() => controller.hideCurrentSnackBar());
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});

describe('dialogs', () => {
  it('settles with the value the dialog is closed with', async () => {
    const { controller } = setup();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = controller.showDialog<string>(
        (close) => <button onClick={() => close('yes')}>Confirm</button>,
        { label: 'Delete?' },
      );
    });
    expect(screen.getByRole('dialog', { name: 'Delete?' })).toHaveAttribute('aria-modal', 'true');
    // `close` resolves the promise before the exit animation starts, so the await below needs no
    // advance of the clock.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(result).resolves.toBe('yes');
  });

  it('stays mounted while closing, marked as such, then goes away', () => {
    const { controller } = setup();
    act(() => {
      void controller.showDialog((close, { closing }) => (
        <button onClick={() => close()}>{closing ? 'closing' : 'open'}</button>
      ));
    });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(screen.getByText('closing')).toBeInTheDocument();
    // A closing entry is still in `entries` and still drawn, but no longer counts as open.
    expect(controller.hasOpenModal).toBe(false);
    wait(TRANSITION_MS);
    expect(screen.queryByText('closing')).not.toBeInTheDocument();
  });

  // Columns: the option, the value the promise settles with, and whether the dialog is still open
  // after the tap.
  it.each([
    [true, undefined, false],
    [false, 'still open', true],
  ])(
    'with barrierDismissible %s a barrier tap settles with %s',
    async (barrierDismissible, expected, stillOpen) => {
      const { controller } = setup();
      let result: Promise<string | undefined> = Promise.resolve(undefined);
      act(() => {
        result = controller.showDialog<string>(() => 'Body', { barrierDismissible });
      });
      fireEvent.click(barrier());
      expect(controller.hasOpenModal).toBe(stillOpen);
      // The ignored tap left the promise pending, so the dialog is closed by hand; otherwise the
      // await below would never finish.
      if (stillOpen) act(() => controller.entries[0].close('still open'));
      await expect(result).resolves.toBe(expected);
    },
  );

  it('makes the app below inert while open', () => {
    const { controller } = setup(<p>app</p>);
    act(() => void controller.showDialog(() => 'Body'));
    expect(screen.getByText('app').parentElement).toHaveAttribute('inert');
    // The body is plain text that takes no focus itself, so the dialog box receives it.
    expect(screen.getByRole('dialog')).toHaveFocus();
  });
});

describe('system back with overlays', () => {
  function withRouter() {
    const router = new RouterDelegate([
      createPage({ name: 'home', render: () => 'home' }),
      createPage({ name: 'detail', render: () => 'detail' }),
    ]);
    return { router, ...setup(<Navigator delegate={router} />) };
  }

  it('closes the innermost dialog first, then pops the page', async () => {
    const { router, controller, back } = withRouter();
    let outer: Promise<unknown> = Promise.resolve();
    act(() => {
      outer = controller.showDialog(() => 'outer');
      void controller.showDialog(() => 'inner');
    });
    back();
    // Filtered because the inner dialog stays in the list, marked as closing, until its exit time
    // has passed; no time passes in this test.
    expect(controller.entries.filter((e) => !e.closing)).toHaveLength(1);
    // The closing inner dialog is skipped, so this back reaches the outer one.
    back();
    await expect(outer).resolves.toBeUndefined();
    expect(router.pages).toHaveLength(2);
    // Both dialogs are closing now, so the controller declines the back and the router pops from
    // two pages to one.
    back();
    expect(router.pages).toHaveLength(1);
  });

  it('keeps a non-dismissible dialog open and does not pop the page behind it', () => {
    const { router, controller, back } = withRouter();
    act(() => void controller.showDialog(() => 'busy', { barrierDismissible: false }));
    // The back counts as handled even though the dialog refused to close, which is what keeps it
    // from reaching the router.
    expect(back()).toBe(true);
    expect(controller.hasOpenModal).toBe(true);
    expect(router.pages).toHaveLength(2);
  });

  it('treats Escape as back', () => {
    const { controller } = setup();
    act(() => void controller.showDialog(() => 'Body'));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(controller.hasOpenModal).toBe(false);
  });
});

describe('modal sheets', () => {
  it('renders in the bottom slot over a barrier and settles like a dialog', async () => {
    // A component of its own, because `useOverlays` finds the controller only below the host.
    function Opener() {
      const overlays = useOverlays();
      return (
        <button
          onClick={() => {
            void overlays
              .showModalSheet<number>((close) => <button onClick={() => close(3)}>Pick</button>, {
                barrierColor: 'rgb(0, 0, 0)',
              })
              .then(picked);
          }}
        >
          Open
        </button>
      );
    }
    const picked = vi.fn();
    const { controller, back } = setup(<Opener />);
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(document.querySelector('[data-overlay="sheet"]')).toContainElement(
      screen.getByRole('dialog'),
    );
    expect(barrier()).toHaveStyle({ background: 'rgb(0, 0, 0)' });
    fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
    // Lets the `then` callback run: the click settles the promise, but `picked` is called on a
    // later microtask.
    await act(async () => {});
    expect(picked).toHaveBeenCalledWith(3);

    act(() => void controller.showModalSheet(() => 'again').then(picked));
    back();
    await act(async () => {});
    expect(picked).toHaveBeenLastCalledWith(undefined);
  });

  it('takes away the bar shown before it, which would cover its lowest rows, but not its own', () => {
    const { controller } = setup();
    act(() => void controller.showSnackBar({ content: 'Saved' }));
    act(() => void controller.showModalSheet(() => <button>Lowest</button>));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    act(() => void controller.showSnackBar({ content: 'Failed' }));
    expect(screen.getByRole('status')).toHaveTextContent('Failed');
  });
});

test('a modal takes the focus unless its content did, and gives it back on closing', () => {
  const { controller } = setup(<button type="button">opener</button>);
  const opener = screen.getByRole('button', { name: 'opener' });
  // Focused before the dialog opens, since the modal remembers the focused element at its first
  // render.
  opener.focus();
  act(() => {
    void controller.showDialog(() => <p>plain</p>, { label: 'plain' });
  });
  expect(screen.getByRole('dialog', { name: 'plain' })).toHaveFocus();
  act(() => controller.entries.at(-1)!.close());
  // Focus returns when the modal unmounts, which is after its exit time and not at `close`.
  act(() => {
    vi.advanceTimersByTime(TRANSITION_MS);
  });
  expect(opener).toHaveFocus();

  act(() => {
    void controller.showDialog(() => <input aria-label="entry" autoFocus />, { label: 'field' });
  });
  // The autofocused field has the focus before the modal's effect runs, and the effect leaves
  // focus alone when it is already inside the box.
  expect(screen.getByRole('textbox', { name: 'entry' })).toHaveFocus();
  act(() => controller.entries.at(-1)!.close());
  act(() => {
    vi.advanceTimersByTime(TRANSITION_MS);
  });
  expect(opener).toHaveFocus();
});
