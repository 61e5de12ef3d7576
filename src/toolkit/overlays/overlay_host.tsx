import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { useNotifier } from '../bindings';
import { BackLayer } from '../router/back_dispatcher';
import { useBackTarget } from '../router/scope';
import type { ModalEntry, OverlayController, SnackBarEntry } from './overlay_controller';
import styles from './overlay_host.module.css';

const DEFAULT_SNACK_BAR_BACKGROUND = '#323232';
/** Between a raised snack bar and the control below it. */
const GAP_PX = 8;

const OverlayContext = createContext<OverlayController | null>(null);

/** The controller of the `OverlayHost` above this view; throws when there is none. */
export function useOverlays(): OverlayController {
  const controller = useContext(OverlayContext);
  if (!controller) throw new Error('No OverlayHost above this view');
  return controller;
}

function ModalLayer({ entry, isTop }: { readonly entry: ModalEntry; readonly isTop: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  // Read before the content mounts, since an autofocused field takes the focus as it does.
  const [previous] = useState(() => document.activeElement);
  useEffect(() => {
    // Focus moves into the modal, unless its content took it already, and goes back where it
    // was when the modal closes.
    if (!box.current?.contains(document.activeElement)) box.current?.focus();
    return () => {
      if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
    };
  }, [previous]);
  const content = entry.render((result) => entry.close(result), { closing: entry.closing });
  const dialogProps = {
    ref: box,
    role: 'dialog',
    'aria-modal': true,
    'aria-label': entry.label,
    tabIndex: -1,
  } as const;
  return (
    <div
      className={entry.closing ? `${styles.modal} ${styles.closing}` : styles.modal}
      inert={!isTop || entry.closing}
      data-overlay={entry.kind}
    >
      <div
        className={styles.barrier}
        style={{ background: entry.barrierColor }}
        data-overlay-barrier=""
        onClick={() => entry.dismiss()}
      />
      {entry.kind === 'dialog' ? (
        <div className={styles.dialogSlot}>
          <div className={styles.dialog} {...dialogProps}>
            {content}
          </div>
        </div>
      ) : (
        <div className={styles.sheetSlot} {...dialogProps}>
          {content}
        </div>
      )}
    </div>
  );
}

function SnackBar({
  entry,
  keptClear,
  onAction,
  onPlaced,
}: {
  readonly entry: SnackBarEntry;
  readonly keptClear: readonly (() => HTMLElement | null)[];
  readonly onAction: () => void;
  /** Where the bar's top now rests on screen, null once it is gone. */
  readonly onPlaced: (top: number | null) => void;
}) {
  const { content, background, action, behavior = 'floating', above } = entry.options;
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = bar.current;
    if (!box) return;
    let lift = 0;
    // Scrolling brings a button at the end of the content to the bottom, under the bar.
    const place = () => {
      const own = box.getBoundingClientRect();
      const top = own.top + lift;
      const bottom = own.bottom + lift;
      // A control under an open modal (the app's content is inert then) cannot be pressed.
      const controls = [above, ...keptClear.map((control) => control())].filter(
        (control): control is HTMLElement =>
          control != null && control.isConnected && control.closest('[inert]') === null,
      );
      lift = 0;
      // Rising above one control may bring the bar over another above it.
      for (let moved = true; moved;) {
        moved = false;
        for (const control of controls) {
          const r = control.getBoundingClientRect();
          const onScreen = r.bottom > 0 && r.top < window.innerHeight;
          if (!onScreen || r.top >= bottom - lift || r.bottom <= top - lift) continue;
          const next = Math.min(bottom - r.top + GAP_PX, top);
          if (next > lift) {
            lift = next;
            moved = true;
          }
        }
      }
      box.style.transform = lift > 0 ? `translateY(${-lift}px)` : '';
      onPlaced(top - lift);
    };
    place();
    window.addEventListener('scroll', place, { capture: true, passive: true });
    window.addEventListener('resize', place);
    return () => {
      window.removeEventListener('scroll', place, { capture: true });
      window.removeEventListener('resize', place);
      // The next run measures the bar where it rests, not where this run lifted it.
      box.style.transform = '';
      onPlaced(null);
    };
  }, [above, keptClear, onPlaced]);
  return (
    <div
      ref={bar}
      className={`${styles.snackBar} ${behavior === 'fixed' ? styles.fixed : styles.floating}`}
      style={{ background: background ?? DEFAULT_SNACK_BAR_BACKGROUND }}
    >
      <div className={styles.snackBarContent}>{content}</div>
      {action && (
        <button
          type="button"
          className={styles.snackBarAction}
          onClick={() => {
            // Hidden first, so a snack bar that the action shows stays.
            onAction();
            action.onPress();
          }}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}

/**
 * Draws the controller's snack bar, dialogs and sheets in a portal on the document body, and
 * makes the app below inert while a modal is open. Mount it once, near the root, inside the
 * `BackDispatcherProvider`: the system back (Escape too) closes the top modal before any page
 * is popped.
 */
export function OverlayHost({
  controller,
  children,
}: {
  readonly controller: OverlayController;
  readonly children?: ReactNode;
}) {
  useNotifier(controller);
  useBackTarget(BackLayer.overlay, () => controller.handleBack());
  const { entries, snackBar } = controller;
  const placed = useCallback((top: number | null) => controller.snackBarPlaced(top), [controller]);
  const topOpen = entries.findLast((entry) => !entry.closing);
  return (
    <OverlayContext value={controller}>
      <div className={styles.content} inert={topOpen !== undefined}>
        {children}
      </div>
      {createPortal(
        <>
          {entries.map((entry) => (
            <ModalLayer key={entry.id} entry={entry} isTop={entry === topOpen} />
          ))}
          <div className={styles.snackBarArea} role="status">
            {snackBar && (
              <SnackBar
                key={snackBar.id}
                entry={snackBar}
                keptClear={controller.keptClear}
                onAction={() => controller.hideCurrentSnackBar()}
                onPlaced={placed}
              />
            )}
          </div>
        </>,
        document.body,
      )}
    </OverlayContext>
  );
}
