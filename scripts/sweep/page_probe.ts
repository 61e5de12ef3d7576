// Runs inside the page: keeps what the sweep compares (typed fields, taps, when each call went
// out) and reads what the user sees. Plain functions, serialised by Playwright.

export interface Field {
  key: string;
  value: string;
}

export interface Snapshot {
  method: string;
  path: string;
  at: number;
  hash: string;
  /** The page's headings: another set means the screen went on, in the same address too. */
  view: string;
  fields: Field[];
}

export interface Tap {
  at: number;
  x: number;
  y: number;
  /** What was under the finger: the pressable element's kind and label. */
  target: string;
  /** Its place in the page's list of taps. */
  n: number;
}

export interface Seen {
  /** Visible text or a picture somewhere, spinners aside. */
  content: boolean;
  spinner: boolean;
  /** A snack bar, an alert, a dialog or an error text is on screen. */
  told: boolean;
  /**
   * A red snack bar, an alert or a dialog telling of a failure is on screen: a failure, not a
   * notice of success.
   */
  failure: boolean;
  hash: string;
  view: string;
  fields: Field[];
  /** Uncaught errors the app handed to the crash reporter (phones treat them so). */
  crashes: number;
}

/** Installed before the app loads. */
export function installProbe(): void {
  const w = window as unknown as {
    __sweep: { snapshots: Snapshot[]; taps: Tap[]; since: number };
    __sweepFields: () => Field[];
    __sweepView: () => string;
    __sweepDescribe: (node: Element | null) => string;
    __sweepPressable: (node: Element | null) => Element | null;
    __sweepTapped: WeakRef<Element>[];
  };
  const sweep = { snapshots: [] as Snapshot[], taps: [] as Tap[], since: Date.now() };
  // The element each tap pressed, by the tap's place in `taps`.
  const tapped: WeakRef<Element>[] = [];
  w.__sweepTapped = tapped;
  w.__sweep = sweep;
  const skipped = new Set(['checkbox', 'radio', 'file', 'hidden', 'submit', 'button', 'range']);
  const fields = (): Field[] => {
    const out: Field[] = [];
    document.querySelectorAll('input, textarea').forEach((node, index) => {
      const el = node as HTMLInputElement | HTMLTextAreaElement;
      if (el instanceof HTMLInputElement && skipped.has(el.type)) return;
      if (el.value === '') return;
      const key =
        el.getAttribute('aria-label') ||
        el.name ||
        el.placeholder ||
        el.id ||
        el.labels?.[0]?.textContent?.trim() ||
        `field ${index + 1}`;
      out.push({ key, value: el.value });
    });
    return out;
  };
  w.__sweepFields = fields;
  const view = () =>
    [...document.querySelectorAll('h1, h2, [role=heading]')]
      .filter(
        (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden',
      )
      .map((el) => (el.textContent ?? '').trim())
      .join(' | ');
  w.__sweepView = view;
  // The pressable element under a finger, by its kind and label: a retry taps a spot again
  // only while the same thing is there.
  const pressable = (node: Element | null): Element | null =>
    node?.closest(
      'button, a, input, textarea, label, [role=button], [role=tab], [role=menuitem], [role=listitem], [role=option]',
    ) ?? node;
  w.__sweepPressable = pressable;
  const describe = (node: Element | null): string => {
    const el = pressable(node);
    if (!el) return '';
    const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
    return `${el.tagName.toLowerCase()}:${label}`;
  };
  w.__sweepDescribe = describe;
  const snap = (method: string, url: string) => {
    try {
      sweep.snapshots.push({
        method: method.toUpperCase(),
        path: new URL(url, location.href).pathname,
        at: Date.now(),
        hash: location.hash,
        view: view(),
        fields: fields(),
      });
    } catch {
      // a URL the page cannot read is not one of the sweep's calls
    }
  };
  document.addEventListener(
    'click',
    (e) => {
      // A click the app makes itself (a file input opened from its button) is no tap.
      if (!e.isTrusted) return;
      const target = e.target as Element | null;
      const el = pressable(target);
      if (el) tapped[sweep.taps.length] = new WeakRef(el);
      sweep.taps.push({
        at: Date.now(),
        x: e.clientX,
        y: e.clientY,
        target: describe(target),
        n: sweep.taps.length,
      });
    },
    true,
  );
  const originalFetch = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
    snap(method, url);
    return originalFetch(input, init);
  };
  const proto = XMLHttpRequest.prototype;
  const { open, send } = proto as unknown as {
    open: (this: XMLHttpRequest, ...args: unknown[]) => void;
    send: (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) => void;
  };
  const calls = new WeakMap<XMLHttpRequest, [string, string]>();
  proto.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    calls.set(this, [String(args[0]), String(args[1])]);
    open.apply(this, args);
  };
  proto.send = function (this: XMLHttpRequest, body) {
    const call = calls.get(this);
    if (call) snap(call[0], call[1]);
    return send.call(this, body);
  };
}

/** When the page's document was loaded (a journey may open the app anew). */
export function documentSince(): number {
  return (window as unknown as { __sweep?: { since: number } }).__sweep?.since ?? 0;
}

/**
 * Whether each tap's spot still shows what the tap pressed: the same kind and label, or the very
 * element it pressed (whose label the tap may have changed, as a card reading "Create" after its
 * first use reads "Edit").
 */
export function sameTargets(taps: Tap[]): boolean[] {
  const w = window as unknown as {
    __sweepDescribe?: (n: Element | null) => string;
    __sweepPressable?: (n: Element | null) => Element | null;
    __sweepTapped?: WeakRef<Element>[];
  };
  return taps.map((tap) => {
    const at = document.elementFromPoint(tap.x, tap.y);
    if ((w.__sweepDescribe?.(at) ?? '') === tap.target) return true;
    const el = w.__sweepTapped?.[tap.n]?.deref();
    return el !== undefined && el.isConnected && w.__sweepPressable?.(at) === el;
  });
}

/** What is on screen now. */
export function readScreen(): Seen {
  const w = window as unknown as {
    __sweepFields?: () => Field[];
    __sweepView?: () => string;
    __fakePlatform?: {
      crashReporter?: { calls: { entries: { method: string; args: unknown[] }[] } };
    };
  };
  const visible = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return false;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) < 0.05)
        return false;
    }
    return true;
  };
  // A bar that keeps its place after a failed load, or a pull ring at rest, says it is not busy.
  const spinnerOf = (el: Element) =>
    !el.hasAttribute('aria-valuenow') &&
    el.getAttribute('aria-label') !== 'failed' &&
    el.getAttribute('aria-busy') !== 'false';
  const spinners = [...document.querySelectorAll('[role=progressbar]')].filter(spinnerOf);
  const spinner = spinners.some(visible);

  let content = false;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n && !content; n = walker.nextNode()) {
    const parent = n.parentElement;
    if (!parent || !n.textContent?.trim()) continue;
    if (parent.closest('[role=progressbar], script, style, noscript')) continue;
    content = visible(parent);
  }
  if (!content)
    content = [...document.querySelectorAll('img, svg, canvas, video, iframe')].some((el) => {
      const r = el.getBoundingClientRect();
      return r.width >= 24 && r.height >= 24 && !el.closest('[role=progressbar]') && visible(el);
    });

  const notice = [
    ...document.querySelectorAll(
      '[role=status] *, [role=alert], [role=dialog], [role=alertdialog], [aria-modal=true]',
    ),
  ].some((el) => visible(el) && (el.textContent ?? '').trim() !== '');
  const errorText = /錯誤|失敗|無法|再試|重試|請稍後|連線|異常/;
  // An error view: whatever its text, a button to load again says the loading failed.
  const retryButton = [...document.querySelectorAll('button, [role=button]')].some(
    (el) =>
      /重試|再試|重新載入|重新整理|重新試算|重新傳送|Retry/.test(el.textContent ?? '') &&
      visible(el),
  );
  // Failure snack bars are red (of more than one shade); notices of success are not.
  const red = (el: Element) => {
    const [r, g, b] = (getComputedStyle(el).backgroundColor.match(/\d+/g) ?? []).map(Number);
    return r > 180 && g < 120 && b < 120;
  };
  // A dialog (not a sheet, which may hold a form's own hints) whose words say something failed.
  const failedDialog = [...document.querySelectorAll('[data-overlay=dialog] [role=dialog]')].some(
    (el) => visible(el) && /錯誤|失敗|請稍後|異常/.test(el.textContent ?? ''),
  );
  const failure =
    failedDialog ||
    [...document.querySelectorAll('[role=status] *, [role=alert], [role=alertdialog]')].some(
      (el) =>
        (el.closest('[role=status]') === null || red(el)) &&
        visible(el) &&
        (el.textContent ?? '').trim() !== '',
    );
  let told = notice || retryButton;
  if (!told) {
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = texts.nextNode(); n && !told; n = texts.nextNode()) {
      if (n.parentElement && errorText.test(n.textContent ?? '')) told = visible(n.parentElement);
    }
  }
  // Only the uncaught ones: the handler's framework errors and the window's fatal records.
  const crashes =
    w.__fakePlatform?.crashReporter?.calls.entries.filter(
      (e) =>
        e.method === 'recordFrameworkError' ||
        (e.method === 'recordError' && (e.args[2] as { fatal?: boolean } | undefined)?.fatal),
    ).length ?? 0;
  return {
    content,
    spinner,
    told,
    failure,
    hash: location.hash,
    view: w.__sweepView?.() ?? '',
    fields: w.__sweepFields?.() ?? [],
    crashes,
  };
}

/** The snapshot taken when the call went out, and the taps of the seconds before it. */
export function readSnapshot(call: { method: string; path: string; before: number }): {
  snapshot: Snapshot | null;
  taps: Tap[];
  /** Whether a change was sent by a screen being closed or closed already. */
  left: boolean;
} {
  const sweep = (window as unknown as { __sweep?: { snapshots: Snapshot[]; taps: Tap[] } }).__sweep;
  if (!sweep) return { snapshot: null, taps: [], left: false };
  const snapshot =
    sweep.snapshots.findLast(
      (s) => s.method === call.method && s.path === call.path && s.at <= call.before,
    ) ?? null;
  const at = snapshot?.at ?? call.before;
  // The taps that led to the call: those of the five seconds before it, three at most.
  const taps = sweep.taps.filter((t) => t.at <= at && t.at > at - 5000).slice(-3);
  // A change sent once its screen was closed (an upload finishing after the user left), or
  // while it was being closed.
  const left =
    call.method !== 'GET' &&
    sweep.taps.some(
      (t) =>
        t.at > at - 5000 &&
        t.at <= call.before &&
        /^button:(返回|關閉|back|close)$/i.test(t.target),
    );
  return { snapshot, taps, left };
}

/**
 * Where a finger would start pulling each visible list down: just inside the top of the list's
 * scrolling box, where nothing covers it; whether the list is scrolled away from its top.
 */
export function pullSpots(): { x: number; y: number; room: number; scrolled: boolean }[] {
  const seen = new Set<Element>();
  const spots: { x: number; y: number; room: number; scrolled: boolean }[] = [];
  document.querySelectorAll('[role=list]').forEach((list) => {
    let box: Element | null = list.parentElement;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    if (!box || seen.has(box)) return;
    seen.add(box);
    const r = box.getBoundingClientRect();
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, innerHeight);
    if (bottom - top < 200 || r.width < 100) return;
    const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1);
    const y = top + 30;
    const at = document.elementFromPoint(x, y);
    if (!at || !box.contains(at)) return;
    spots.push({ x, y, room: bottom - y, scrolled: box.scrollTop > 0 });
  });
  return spots;
}

/**
 * The tabs that are not the chosen one, of a tab strip in the top part of the screen, or (with
 * `bottom`) of a tab bar along the bottom (home's).
 */
export function otherTabs(bottom = false): { x: number; y: number; name: string }[] {
  return [...document.querySelectorAll('[role=tab]')]
    .filter((tab) => tab.getAttribute('aria-selected') !== 'true')
    .map((tab) => ({ tab, r: tab.getBoundingClientRect() }))
    .filter(
      ({ r }) =>
        r.width >= 1 &&
        r.height >= 1 &&
        r.left >= 0 &&
        (bottom
          ? r.top >= innerHeight * 0.75 && r.bottom <= innerHeight
          : r.top >= 0 && r.bottom <= innerHeight * 0.4),
    )
    .filter(({ tab, r }) => {
      const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return at !== null && (at === tab || tab.contains(at));
    })
    .map(({ tab, r }) => ({
      x: r.left + r.width / 2,
      y: r.top + r.height / 2,
      name: (tab.textContent ?? '').trim().slice(0, 20),
    }));
}

/**
 * The middle of an empty state under the tab strip: a spot in the screen's middle where
 * nothing pressable is (a list's empty picture that refreshes on a tap), if there is one.
 */
export function emptySpot(): { x: number; y: number } | null {
  const x = innerWidth / 2;
  const y = innerHeight / 2;
  const at = document.elementFromPoint(x, y);
  if (!at || at.closest('[role=list], button, a, input, textarea, [role=button], [role=tab]'))
    return null;
  return { x, y };
}

/** The search fields holding text, where editing the text again searches again. */
export function searchFields(): { x: number; y: number }[] {
  return [...document.querySelectorAll('input[type=search]')]
    .filter((el) => (el as HTMLInputElement).value !== '')
    .map((el) => el.getBoundingClientRect())
    .filter((r) => r.width >= 1 && r.height >= 1 && r.top >= 0 && r.bottom <= innerHeight)
    .map((r) => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 }));
}
