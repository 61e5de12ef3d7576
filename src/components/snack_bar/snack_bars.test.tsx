/*
 * Drives the snack bars through a real `OverlayController` and `OverlayHost` in jsdom and reads
 * the outcome from the host's status element: which message stands, its colour and its upward
 * shift. The tests cover replacement, markdown links, and failure bars, which an action or
 * background load may take down only while the bar on screen is still its own. Layout is faked
 * through `getBoundingClientRect`, since jsdom computes none.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, setPlatform } from '../../platform';
import { fontLoader } from '../../resources/font_loader';
import { registerAppFonts } from '../../resources/text_styles';
import { OverlayController, OverlayHost } from '../../toolkit';
import { RouteActiveContext } from '../../toolkit/router/scope';
import { ErrorData } from '../../api/errors';
import {
  ActionFailure,
  loadFailures,
  showErrorSnackBar,
  showSnackBar,
  useActionFailure,
} from './snack_bars';

beforeAll(() => {
  // jsdom cannot register fonts, so nothing is downloaded.
  registerAppFonts(fontLoader);
});

// Takes away the platform that `showMarkdown` installs, so that no later test runs against it.
afterEach(() => {
  setPlatform(null);
});

function setup({ strict = false } = {}) {
  const overlays = new OverlayController();
  const host = <OverlayHost controller={overlays} />;
  render(strict ? <StrictMode>{host}</StrictMode> : host);
  // A function, so that each call reads the bar on screen at that moment; it gives null when the
  // status element is empty.
  const bar = () => screen.getByRole('status').firstElementChild as HTMLElement | null;
  return { overlays, bar };
}

test('only one snack bar shows at a time', () => {
  const { overlays, bar } = setup();
  act(() => {
    showErrorSnackBar(overlays, '第一則');
    showErrorSnackBar(overlays, '第二則');
  });
  // The anchors matter: a plain string matches as a substring and would pass with the first
  // message still beside the second.
  expect(screen.getByRole('status')).toHaveTextContent(/^第二則$/);
  act(() => showSnackBar(overlays, '已儲存'));
  expect(screen.getByRole('status')).toHaveTextContent(/^已儲存$/);
  expect(bar()).toHaveStyle({ background: '#2b3344' });
});

// The last case gives ARGB: in 0xff37be6f the ff is full opacity and the rest is the #37be6f
// expected.
test.each([
  ['an error', (o: OverlayController) => showErrorSnackBar(o, 'x'), '#de2d2d'],
  ['a notice', (o: OverlayController) => showSnackBar(o, 'x'), '#2b3344'],
  [
    'a notice in its own colour',
    (o: OverlayController) => showSnackBar(o, 'x', { backgroundColor: 0xff37be6f }),
    '#37be6f',
  ],
])('%s has its colour', (_case, show, background) => {
  const { overlays, bar } = setup();
  act(() => show(overlays));
  expect(bar()).toHaveStyle({ background });
});

describe('markdown error snack bar', () => {
  async function showMarkdown(message: string) {
    const platform = installFakePlatform();
    const { overlays } = setup();
    act(() => showErrorSnackBar(overlays, message, { isMarkdownFormat: true }));
    // The heading appears only once the lazy renderer has loaded, so every message passed in needs
    // a markdown heading, or this wait times out.
    await screen.findByRole('heading');
    return platform;
  }

  test('renders markdown and opens web links outside the app', async () => {
    const platform = await showMarkdown(
      '# 帳號已停權\n請洽 [客服](https://www.zerevorir.com/help)',
    );
    expect(screen.getByRole('heading')).toHaveTextContent('帳號已停權');
    fireEvent.click(screen.getByRole('link', { name: '客服' }));
    // The click starts `openLinkOutside` without awaiting it; an empty async act lets its pending
    // promises settle before the record is read.
    await act(async () => {});
    expect(platform.linkOpener.opened).toEqual(['https://www.zerevorir.com/help']);
  });

  test('opens mailto links in the mail program', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await showMarkdown('# 通知\n[寫信給我們](mailto:service@zerevorir.com)');
    fireEvent.click(screen.getByRole('link', { name: '寫信給我們' }));
    await act(async () => {});
    expect(open).toHaveBeenCalledWith('mailto:service@zerevorir.com', '_self');
  });

  test.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'ziviradi://sign-in?token=abc',
    'intent://x#Intent;end',
  ])('opens nothing for %s', async (target) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const platform = await showMarkdown(`# 通知\n[連結](${target})`);
    // Found by its text, not by role: react-markdown empties these addresses, and an anchor
    // without `href` does not have the link role.
    fireEvent.click(screen.getByText('連結'));
    await act(async () => {});
    // Both ways out are checked: the platform's opener, which takes web links, and `window.open`,
    // which takes mailto links.
    expect(platform.linkOpener.calls.entries).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('an action failure', () => {
  test('its snack bar goes when the action starts again, but a newer one stays', () => {
    const { overlays } = setup();
    const failure = new ActionFailure(overlays);
    act(() => failure.failed(() => showErrorSnackBar(overlays, '發生錯誤，請重新再試。')));
    expect(screen.getByRole('status')).toHaveTextContent('發生錯誤，請重新再試。');
    act(() => failure.started());
    expect(screen.getByRole('status')).toBeEmptyDOMElement();

    act(() => failure.failed(() => showErrorSnackBar(overlays, '發生錯誤，請重新再試。')));
    act(() => showSnackBar(overlays, '已複製'));
    // The notice has taken the bar's place, so the current id no longer matches the one the
    // failure kept, and `started` hides nothing.
    act(() => failure.started());
    expect(screen.getByRole('status')).toHaveTextContent('已複製');
  });

  test('a run hides the last failure first and reports its own', async () => {
    const { overlays } = setup();
    const failure = new ActionFailure(overlays);
    const report = () => showErrorSnackBar(overlays, '儲存失敗');
    // `run` catches the rejection, reports it and resolves to undefined, so this act does not
    // throw.
    await act(() => failure.run(() => Promise.reject(new Error('lost')), report));
    expect(screen.getByRole('status')).toHaveTextContent('儲存失敗');
    // Held outside the promise so that the retry stays pending while the empty status element is
    // checked.
    let resolve!: (value: string) => void;
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces keep the pending promise from being returned, so act does not wait for it; `run`
    // hides the old bar before its first await, so the bar is already gone when act ends.
    act(() => {
      result = failure.run(() => new Promise<string>((r) => (resolve = r)), report);
    });
    // While the retry runs, the old failure no longer shows.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    await act(async () => resolve('saved'));
    expect(await result).toBe('saved');
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});

describe('an action failure', () => {
  test('its success hides its bar', () => {
    const { overlays } = setup();
    const failure = new ActionFailure(overlays);
    act(() => failure.failed(() => showErrorSnackBar(overlays, '讀取失敗')));
    act(() => failure.succeeded());
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  test.each([
    ['with 重試 goes', { retry: () => {} }, ''],
    ['without 重試 stays', {}, '讀取失敗'],
  ])('a bar %s when its page is covered', (_case, options, left) => {
    const overlays = new OverlayController();
    let failure!: ActionFailure;
    function Page() {
      failure = useActionFailure();
      return null;
    }
    const tree = (active: boolean) => (
      <OverlayHost controller={overlays}>
        <RouteActiveContext value={active}>
          <Page />
        </RouteActiveContext>
      </OverlayHost>
    );
    const { rerender } = render(tree(true));
    act(() => failure.failed(() => showErrorSnackBar(overlays, '讀取失敗', options)));
    // Only the context value changes, so `Page` stays mounted and it is the hook's effect on
    // `active` that calls `left`, not its unmount cleanup.
    rerender(tree(false));
    expect(screen.getByRole('status').textContent).toBe(left);
  });

  test('its bar rises above the control under it, one shown later too, and still goes in time', () => {
    // Installed before the bar is shown, so that the timer that ends the bar is a fake one and can
    // be advanced.
    vi.useFakeTimers();
    const { overlays, bar } = setup();
    const failure = new ActionFailure(overlays);
    // The button spans 710 to 760 and everything else, the bar included, 690 to 754, so the two
    // overlap until the bar is lifted.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.tagName === 'BUTTON'
        ? new DOMRect(0, 710, 390, 50)
        : new DOMRect(15, 690, 360, 64);
    });
    // The button comes back only after the failure, as one behind a spinner does.
    act(() => failure.failed(() => showErrorSnackBar(overlays, '上傳失敗')));
    // Mounting calls `failure.control` with the button; it finds its bar still current and has it
    // placed again, above the button.
    render(<button ref={failure.control}>下一步</button>);
    // In jsdom's 768 px high window: 754 (its bottom) - 710 (the button's top) + 8
    expect(bar()).toHaveStyle({ transform: 'translateY(-52px)' });
    // Placing the bar a second time must not leave it without an end: it is still gone after these
    // 4000 ms.
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(bar()).toBeNull();
    vi.useRealTimers();
  });

  test.each([
    ['shows', true, false, 'translateY(-52px)'],
    ['is covered by another page', false, false, ''],
    ['lies under an open dialog', true, true, ''],
  ])(
    'a notice told before the page opened keeps clear of its control only while that can be pressed: the page %s',
    (_case, active, dialog, transform) => {
      const overlays = new OverlayController();
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        return this.tagName === 'BUTTON'
          ? new DOMRect(0, 710, 390, 50)
          : new DOMRect(15, 690, 360, 64);
      });
      function Page() {
        // No failure is reported through this hook; the bar comes from elsewhere, and the hook's
        // `keepClearOf` is what lifts it.
        const failure = useActionFailure();
        return <button ref={failure.control}>上傳</button>;
      }
      const tree = (page: boolean) => (
        <OverlayHost controller={overlays}>
          <RouteActiveContext value={active}>{page && <Page />}</RouteActiveContext>
        </OverlayHost>
      );
      // The page is left out at first, so the bar is already up when its button mounts.
      const { rerender } = render(tree(false));
      act(() => showSnackBar(overlays, '上傳成功'));
      // `void` makes the callback return nothing, so act stays synchronous whatever `showDialog`
      // gives back.
      if (dialog) act(() => void overlays.showDialog(() => <p>確定嗎？</p>));
      rerender(tree(true));
      const bar = screen.getByRole('status').firstElementChild as HTMLElement;
      expect(bar.style.transform).toBe(transform);
    },
  );

  test('its bar stays lifted when the placing effect runs twice, as in React development mode', () => {
    // StrictMode makes React run each effect, clean it up and run it again on mount in
    // development.
    const { overlays, bar } = setup({ strict: true });
    const failure = new ActionFailure(overlays);
    // The bar's box moves with its own transform, as a browser's does.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Once lifted by 52, the bar measures 638 to 702. A second pass that took this for its
      // resting place would get 702 - 710 + 8 = 0 and drop the lift, so the placing has to allow
      // for the transform already set.
      if (this.tagName === 'BUTTON') return new DOMRect(0, 710, 390, 50);
      const lift = /translateY\((-?[\d.]+)px\)/.exec(this.style.transform)?.[1];
      return new DOMRect(15, 690 + Number(lift ?? 0), 360, 64);
    });
    // Mounted before the failure this time, so `failed` already has the control and places the bar
    // itself.
    render(<button ref={failure.control}>下一步</button>);
    act(() => failure.failed(() => showErrorSnackBar(overlays, '上傳失敗')));
    expect(bar()).toHaveStyle({ transform: 'translateY(-52px)' });
  });
});

describe('background load failures', () => {
  // The bar takes only the error's message, so the first argument plays no part in these tests.
  const lost = (message: string) => new ErrorData(600, message);

  test('a load that starts again or goes through hides its own bar and no other', () => {
    const { overlays } = setup();
    const failures = loadFailures(overlays);
    const status = () => screen.getByRole('status');

    act(() => failures.failed(lost('清單讀取失敗'), 'list'));
    expect(status()).toHaveTextContent('清單讀取失敗');
    act(() => failures.settled('list'));
    expect(status()).toBeEmptyDOMElement();

    // Another load's failure took the bar's place: the first load's restart leaves it.
    act(() => failures.failed(lost('清單讀取失敗'), 'list'));
    act(() => failures.failed(lost('合作讀取失敗'), 'contracts'));
    act(() => failures.settled('list'));
    expect(status()).toHaveTextContent('合作讀取失敗');
    // A failure of no load is not ended by any load.
    act(() => failures.failed(lost('連結失敗')));
    // A failure reported without a load is kept under the key undefined, which no named load
    // reaches.
    act(() => failures.settled('contracts'));
    expect(status()).toHaveTextContent('連結失敗');
    act(() => showSnackBar(overlays, '已複製'));
    // The list's failure was already forgotten when it last settled, so this also covers settling
    // a load that holds no bar.
    act(() => failures.settled('list'));
    expect(status()).toHaveTextContent('已複製');
  });
});
