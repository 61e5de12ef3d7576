import type { ReactNode } from 'react';
import { ChangeNotifier } from '../holder';
import { prefersReducedMotion, TRANSITION_MS } from '../motion';

export const DEFAULT_SNACK_BAR_MS = 4000;
/** Black at 54 %, the usual modal barrier. */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export interface SnackBarAction {
  readonly label: ReactNode;
  /** Called after the snack bar has been hidden. */
  readonly onPress: () => void;
}

export interface SnackBarOptions {
  readonly content: ReactNode;
  /** Any CSS colour; a dark grey when absent. */
  readonly background?: string;
  readonly durationMs?: number;
  readonly action?: SnackBarAction;
  /** `floating` (the default) sits inset above the bottom; `fixed` spans the bottom edge. */
  readonly behavior?: 'floating' | 'fixed';
  /** The control the user presses next: the bar rises above it while it is on screen. */
  readonly above?: HTMLElement | null;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly options: SnackBarOptions;
}

export interface SnackBarHandle {
  /** Hides this snack bar if it is still the one shown. */
  close(): void;
}

export interface OverlayRenderState {
  /** True from `close` until the entry is removed, so content can play its exit. */
  readonly closing: boolean;
}

/** Builds an overlay's content; `close` settles the overlay's promise with `result`. */
export type OverlayRender<T> = (
  close: (result?: T) => void,
  state: OverlayRenderState,
) => ReactNode;

export interface DialogOptions {
  /** Whether a barrier tap or the system back closes the dialog; true when absent. */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  /** The accessible name of the dialog. */
  readonly label?: string;
}

export interface ModalSheetOptions {
  /** Whether a barrier tap or the system back closes the sheet; true when absent. */
  readonly dismissible?: boolean;
  readonly barrierColor?: string;
  readonly label?: string;
  /** How long a closing sheet stays mounted for its exit animation. */
  readonly exitMs?: number;
}

export interface ModalEntry {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly dismissible: boolean;
  readonly barrierColor: string;
  readonly label: string | undefined;
  readonly closing: boolean;
  readonly render: OverlayRender<unknown>;
  /** Closes the entry with nothing, as a barrier tap does; ignored when not dismissible. */
  dismiss(): void;
  close(result?: unknown): void;
}

/**
 * The state behind `OverlayHost`: one snack bar at a time and a stack of modal dialogs and
 * sheets. Reachable from outside React (keep the instance, or attach it to a global key); the
 * host only draws what this holds. A new snack bar replaces the current one at once.
 */
export class OverlayController extends ChangeNotifier {
  #snackBar: SnackBarEntry | null = null;
  #snackBarTimer: ReturnType<typeof setTimeout> | undefined;
  #entries: readonly ModalEntry[] = [];
  #keptClear: readonly (() => HTMLElement | null)[] = [];
  #snackBarTop: number | null = null;
  #nextId = 0;

  get snackBar(): SnackBarEntry | null {
    return this.#snackBar;
  }

  /** Open and closing modals, the top one last. */
  get entries(): readonly ModalEntry[] {
    return this.#entries;
  }

  /** Where the shown snack bar's top edge rests on screen; null while none is drawn. */
  get snackBarTop(): number | null {
    return this.#snackBarTop;
  }

  /** The host tells where it drew the snack bar, so floating controls can keep off it. */
  snackBarPlaced(top: number | null): void {
    if (top === this.#snackBarTop || this.isDisposed) return;
    this.#snackBarTop = top;
    this.notifyListeners();
  }

  /** The controls every snack bar rises above, besides its own `above`. */
  get keptClear(): readonly (() => HTMLElement | null)[] {
    return this.#keptClear;
  }

  /**
   * Until the returned function is called, every snack bar rises above the control `control`
   * returns while it is on screen: a page's action button, which a bar told elsewhere (before
   * the page opened, by another action) would cover as well as its own failure's.
   */
  keepClearOf(control: () => HTMLElement | null): () => void {
    this.#keptClear = [...this.#keptClear, control];
    this.#placeSnackBarAgain();
    return () => {
      this.#keptClear = this.#keptClear.filter((kept) => kept !== control);
      this.#placeSnackBarAgain();
    };
  }

  get hasOpenModal(): boolean {
    return this.#entries.some((entry) => !entry.closing);
  }

  showSnackBar(options: SnackBarOptions): SnackBarHandle {
    clearTimeout(this.#snackBarTimer);
    const entry = { id: this.#newId(), options };
    this.#snackBar = entry;
    this.#snackBarTimer = setTimeout(
      () => this.#hideSnackBar(entry),
      options.durationMs ?? DEFAULT_SNACK_BAR_MS,
    );
    this.notifyListeners();
    return { close: () => this.#hideSnackBar(entry) };
  }

  /** Keeps `entry`, if it is still the one shown, above `control`; returns the entry now shown. */
  placeSnackBarAbove(entry: SnackBarEntry, control: HTMLElement): SnackBarEntry {
    if (this.#snackBar?.id !== entry.id || entry.options.above === control) return entry;
    this.#snackBar = { ...entry, options: { ...entry.options, above: control } };
    this.notifyListeners();
    return this.#snackBar;
  }

  hideCurrentSnackBar(): void {
    if (this.#snackBar) this.#hideSnackBar(this.#snackBar);
  }

  /** Opens a centred modal dialog; settles with the value it is closed with. */
  showDialog<T>(render: OverlayRender<T>, options: DialogOptions = {}): Promise<T | undefined> {
    return this.#open('dialog', render, {
      dismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor,
      label: options.label,
      exitMs: TRANSITION_MS,
    });
  }

  /**
   * Opens a modal sheet in a slot along the bottom edge, over a barrier; the sheet draws and
   * animates itself. Settles with the value it is closed with, or undefined when dismissed.
   */
  showModalSheet<T>(
    render: OverlayRender<T>,
    options: ModalSheetOptions = {},
  ): Promise<T | undefined> {
    // The bar told of the screen below and would lie over the sheet's lowest rows; one shown
    // once the sheet is open (its own failure) stays.
    this.hideCurrentSnackBar();
    return this.#open('sheet', render, {
      dismissible: options.dismissible ?? true,
      barrierColor: options.barrierColor,
      label: options.label,
      exitMs: options.exitMs ?? TRANSITION_MS,
    });
  }

  /**
   * The system back while modals are open: dismisses the top one when it allows that, and
   * swallows the back either way, so nothing behind a modal is popped. False when none is open.
   */
  handleBack(): boolean {
    const top = this.#entries.findLast((entry) => !entry.closing);
    if (!top) return false;
    top.dismiss();
    return true;
  }

  override dispose(): void {
    clearTimeout(this.#snackBarTimer);
    const open = this.#entries;
    super.dispose();
    for (const entry of open) entry.close();
  }

  // Pages register as they open and close: the host draws again only when a bar is there to
  // place, not at every page.
  #placeSnackBarAgain(): void {
    if (this.#snackBar && !this.isDisposed) this.notifyListeners();
  }

  #hideSnackBar(entry: SnackBarEntry): void {
    // By id: a bar placed above a control is the same bar.
    if (this.#snackBar?.id !== entry.id) return;
    clearTimeout(this.#snackBarTimer);
    this.#snackBar = null;
    this.notifyListeners();
  }

  #open<T>(
    kind: ModalEntry['kind'],
    render: OverlayRender<T>,
    options: {
      readonly dismissible: boolean;
      readonly barrierColor: string | undefined;
      readonly label: string | undefined;
      readonly exitMs: number;
    },
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.#newId();
      const entry: ModalEntry = {
        id,
        kind,
        dismissible: options.dismissible,
        barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
        label: options.label,
        closing: false,
        render: render as OverlayRender<unknown>,
        dismiss: () => {
          if (entry.dismissible) entry.close();
        },
        close: (result?: unknown) => {
          const current = this.#entries.find((e) => e.id === id);
          if (!current || current.closing) return;
          resolve(result as T | undefined);
          const exitMs = prefersReducedMotion() || this.isDisposed ? 0 : options.exitMs;
          this.#replace(id, exitMs > 0 ? { ...current, closing: true } : null);
          if (exitMs > 0) setTimeout(() => this.#replace(id, null), exitMs);
        },
      };
      this.#entries = [...this.#entries, entry];
      this.notifyListeners();
    });
  }

  #replace(id: number, next: ModalEntry | null): void {
    this.#entries = next
      ? this.#entries.map((entry) => (entry.id === id ? next : entry))
      : this.#entries.filter((entry) => entry.id !== id);
    this.notifyListeners();
  }

  #newId(): number {
    this.#nextId += 1;
    return this.#nextId;
  }
}
