import { useEffect, useRef, type RefObject } from 'react';

/** A page's own title, strongest first. */
const HEADINGS = ['h1, [role="heading"][aria-level="1"]', 'h2, [role="heading"][aria-level="2"]'];
const CONTROLS = [
  'button:not(:disabled)',
  'a[href]',
  'input:not(:disabled)',
  'select:not(:disabled)',
  'textarea:not(:disabled)',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');
/** How long a page whose screen is still loading is watched for its heading. */
const HEADING_WAIT_MS = 3000;

// The document's title before any page gave it one: the title of a page without a heading.
let appTitle: string | null = null;

/** The first match in `layer` that is not in an inert part of it (a covered page, a hidden tab). */
function firstLive(layer: HTMLElement, selector: string): HTMLElement | null {
  for (const el of layer.querySelectorAll<HTMLElement>(selector)) {
    const inert = el.closest('[inert]');
    if (!inert || !layer.contains(inert)) return el;
  }
  return null;
}

function headingOf(layer: HTMLElement): HTMLElement | null {
  for (const selector of HEADINGS) {
    const found = firstLive(layer, selector);
    if (found) return found;
  }
  return null;
}

function showTitle(heading: HTMLElement | null): void {
  appTitle ??= document.title;
  document.title = heading?.textContent?.replace(/\s+/g, ' ').trim() || appTitle;
}

function focusOn(el: HTMLElement): void {
  if (!el.matches(CONTROLS) && !el.hasAttribute('tabindex')) {
    el.tabIndex = -1;
    // Focus put there for screen readers, not a control: no ring is drawn around it.
    el.dataset.screenFocus = '';
  }
  el.focus({ preventScroll: true });
}

/**
 * Tells assistive technology that `layer`'s page has come to the screen: the focus moves to
 * its heading (to its first control when it has none once its screen has loaded) and the
 * document title becomes the heading's text. Focus already in the page (a field that took it
 * as the page opened, a page inside that moved it) stays there, and so does focus in an open
 * dialog; `back`, when given and still in the page, takes the focus instead of the heading.
 * Answers a function that stops waiting for the heading.
 */
function announce(layer: HTMLElement, back: HTMLElement | null): () => void {
  const inPage = () => {
    const active = document.activeElement;
    return active instanceof HTMLElement && active !== layer && layer.contains(active);
  };
  const unclaimed = () => !inPage() && document.querySelector('[aria-modal="true"]') === null;
  if (back?.isConnected && layer.contains(back) && unclaimed()) focusOn(back);
  const settle = (heading: HTMLElement | null) => {
    showTitle(heading);
    if (heading && unclaimed()) focusOn(heading);
  };
  const heading = headingOf(layer);
  if (heading || inPage()) {
    settle(heading);
    return () => {};
  }
  // The screen is still loading: the page itself holds the focus until its heading comes.
  if (unclaimed()) focusOn(layer);
  const observer = new MutationObserver(() => {
    const found = headingOf(layer);
    if (!found) return;
    stop();
    settle(found);
  });
  const timer = setTimeout(() => {
    stop();
    showTitle(null);
    const control = firstLive(layer, CONTROLS);
    if (control && unclaimed()) focusOn(control);
  }, HEADING_WAIT_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(layer, { childList: true, subtree: true });
  return stop;
}

/**
 * Announces `layer`'s page each time it becomes `active`: pushed, uncovered, or its tab chosen.
 * A page uncovered again (the one above it popped) gives the focus back to where it last was
 * in the page, such as the card that opened the page above.
 */
export function useScreenAnnouncement(
  layer: RefObject<HTMLElement | null>,
  active: boolean,
  covered = false,
): void {
  const lastFocus = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(false);
  useEffect(() => {
    const el = layer.current;
    if (!el) return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== el)
        lastFocus.current = event.target;
    };
    el.addEventListener('focusin', onFocusIn);
    return () => el.removeEventListener('focusin', onFocusIn);
  }, [layer]);
  useEffect(() => {
    if (covered) wasCovered.current = true;
  }, [covered]);
  useEffect(() => {
    const el = layer.current;
    if (!active || !el) return;
    const back = wasCovered.current ? lastFocus.current : null;
    wasCovered.current = false;
    return announce(el, back);
  }, [active, layer]);
}
