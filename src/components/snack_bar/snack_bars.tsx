import { lazy, Suspense, useEffect, useMemo } from 'react';
import {
  useIsRouteActive,
  useOverlays,
  type OverlayController,
  type SnackBarEntry,
} from '../../toolkit';
import { l10n } from '../../l10n/l10n';
import { KVTheme } from '../../resources/kv_theme';
import { cssColor, KVColors } from '../../resources/palette';
import { KVTextStylesEx } from '../../resources/text_styles';
import type { ErrorData } from '../../api/errors';
import styles from './snack_bar.module.css';

// Markdown is rare (notices with links), so its renderer loads only when one is shown. One that
// cannot download (the web build offline) leaves the notice as plain text, not a blank app.
export const MarkdownSnackBarContent = lazy(() =>
  import('./markdown_snack_bar_content').catch(() => ({ default: PlainNotice })),
);

function PlainNotice({ message }: { readonly message: string }) {
  return (
    <div className={styles.markdownBox}>
      <p className={styles.markdown} style={KVTextStylesEx.of(KVTheme.main.snackBar.contentStyle)}>
        {message}
      </p>
    </div>
  );
}

export interface ErrorSnackBarOptions {
  /** Renders the message as markdown; its links open outside the app. */
  readonly isMarkdownFormat?: boolean;
  /** Offers "重試", which runs this. */
  readonly retry?: () => void;
}

export interface SnackBarColorOptions {
  /** ARGB; dark ink when absent. */
  readonly backgroundColor?: number;
}

/** A red floating snack bar in place of the current one. */
export function showErrorSnackBar(
  overlays: OverlayController,
  message: string,
  { isMarkdownFormat = false, retry }: ErrorSnackBarOptions = {},
): void {
  const content = isMarkdownFormat ? (
    <Suspense fallback={<div className={styles.markdownBox} />}>
      <MarkdownSnackBarContent message={message} />
    </Suspense>
  ) : (
    <span style={KVTextStylesEx.of(KVTheme.main.snackBar.contentStyle)}>{message}</span>
  );
  overlays.hideCurrentSnackBar();
  overlays.showSnackBar({
    content,
    background: cssColor(KVColors.errorRed),
    behavior: 'floating',
    ...(retry ? { action: { label: l10n().common_retry, onPress: retry } } : {}),
  });
}

/** A floating notice, dark unless told otherwise, in place of the current snack bar. */
export function showSnackBar(
  overlays: OverlayController,
  message: string,
  { backgroundColor = KVColors.ink }: SnackBarColorOptions = {},
): void {
  const style = KVTextStylesEx.notoSansCJKtc({
    color: KVColors.white,
    fontSize: 14,
    fontWeight: 400,
  });
  overlays.hideCurrentSnackBar();
  overlays.showSnackBar({
    content: <span style={style}>{message}</span>,
    background: cssColor(backgroundColor),
    behavior: 'floating',
  });
}

export interface SnackBars {
  showErrorSnackBar(message: string, options?: ErrorSnackBarOptions): void;
  showSnackBar(message: string, options?: SnackBarColorOptions): void;
}

/** Both snack bars bound to the `OverlayHost` above the calling view. */
export function useSnackBars(): SnackBars {
  const overlays = useOverlays();
  return useMemo(
    () => ({
      showErrorSnackBar: (message, options) => showErrorSnackBar(overlays, message, options),
      showSnackBar: (message, options) => showSnackBar(overlays, message, options),
    }),
    [overlays],
  );
}

/**
 * The failure snack bar of one user action. Starting the action again, or its success, hides
 * the bar its last failure left, so a retry and the success after it never run under an old
 * failure; a bar shown since for something else stays. The bar rises above the action's
 * control (`control` as its ref) so it never covers the button pressed next.
 */
export class ActionFailure {
  #shown: SnackBarEntry | null = null;
  #control: HTMLElement | null = null;

  constructor(readonly overlays: OverlayController) {}

  /** The ref of the button that starts the action (again). */
  readonly control = (element: HTMLElement | null): void => {
    this.#control = element;
    // A button that comes back after its spinner lifts the bar shown meanwhile.
    if (element && this.#shown && this.overlays.snackBar?.id === this.#shown.id) {
      this.#shown = this.overlays.placeSnackBarAbove(this.#shown, element);
    }
  };

  /** The control set through `control`, if it is mounted. */
  readonly controlElement = (): HTMLElement | null => this.#control;

  /** The action starts (again). */
  started(): void {
    this.#hide();
  }

  /** The action went through after all (a read-back, a later load). */
  succeeded(): void {
    this.#hide();
  }

  /** Shows the failure with `show` (any of the snack bars) and keeps it as the action's. */
  failed(show: () => void): void {
    show();
    const shown = this.overlays.snackBar;
    this.#shown =
      shown && this.#control ? this.overlays.placeSnackBarAbove(shown, this.#control) : shown;
  }

  /** The screen that showed the failure is gone: a 重試 there would act on nothing shown. */
  left(): void {
    if (this.#shown?.options.action) this.#hide();
  }

  /** Runs the action after `started`; a failure goes to `report`, inside `failed`. */
  async run<T>(action: () => Promise<T>, report: (error: unknown) => void): Promise<T | undefined> {
    this.started();
    try {
      return await action();
    } catch (error) {
      this.failed(() => report(error));
      return undefined;
    }
  }

  #hide(): void {
    if (this.#shown !== null && this.overlays.snackBar?.id === this.#shown.id) {
      this.overlays.hideCurrentSnackBar();
    }
    this.#shown = null;
  }
}

/**
 * One action's failure snack bar, bound to the `OverlayHost` above the calling view; a bar
 * with 重試 goes when the calling page is covered or closed.
 */
export function useActionFailure(): ActionFailure {
  const overlays = useOverlays();
  const failure = useMemo(() => new ActionFailure(overlays), [overlays]);
  const active = useIsRouteActive();
  useEffect(() => {
    if (!active) failure.left();
  }, [active, failure]);
  // While the page shows, no bar covers its action's control, whoever told it.
  useEffect(
    () => (active ? overlays.keepClearOf(failure.controlElement) : undefined),
    [active, overlays, failure],
  );
  useEffect(() => () => failure.left(), [failure]);
  return failure;
}

/**
 * The red bars of a view's background loads, one failure per load: a load that starts again or
 * goes through hides the bar its own last failure left, never another load's or action's. A
 * failure with no load named is one action of its own.
 */
export interface LoadFailures {
  readonly failed: (error: ErrorData, load?: string) => void;
  readonly settled: (load: string) => void;
}

export function loadFailures(overlays: OverlayController): LoadFailures {
  const failures = new Map<string | undefined, ActionFailure>();
  return {
    failed: (error, load) => {
      let failure = failures.get(load);
      if (!failure) failures.set(load, (failure = new ActionFailure(overlays)));
      failure.failed(() => showErrorSnackBar(overlays, error.message));
    },
    settled: (load) => failures.get(load)?.succeeded(),
  };
}

/** The background loads' failure bars, bound to the `OverlayHost` above the calling view. */
export function useLoadFailures(): LoadFailures {
  const overlays = useOverlays();
  return useMemo(() => loadFailures(overlays), [overlays]);
}
