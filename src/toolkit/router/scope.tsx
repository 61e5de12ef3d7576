import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
  type ReactNode,
} from 'react';
import { BackLayer, bindEscapeKey, type BackDispatcher } from './back_dispatcher';
import type { RouterDelegate } from './router_delegate';
import { useScreenAnnouncement } from './screen_focus';
import styles from './navigator.module.css';

export interface RouterScope {
  readonly delegate: RouterDelegate;
  readonly parent: RouterScope | null;
  readonly depth: number;
}

export const RouterScopeContext = createContext<RouterScope | null>(null);
/** False inside a page that is covered, a hidden tab, or anything below them. */
export const RouteActiveContext = createContext(true);
export const PageKeyContext = createContext<string | null>(null);
const BackDispatcherContext = createContext<BackDispatcher | null>(null);

/**
 * Makes `dispatcher` the one that the navigators and overlay hosts below register with, and
 * Escape its system back.
 */
export function BackDispatcherProvider({
  dispatcher,
  children,
}: {
  readonly dispatcher: BackDispatcher;
  readonly children?: ReactNode;
}) {
  useEffect(() => bindEscapeKey(dispatcher), [dispatcher]);
  return <BackDispatcherContext value={dispatcher}>{children}</BackDispatcherContext>;
}

type RouterClass<D extends RouterDelegate> = abstract new (...args: never[]) => D;

/**
 * The delegate of the nearest navigator above this view, or, given a class, of the nearest one
 * that is an instance of it. Throws when there is none: a view that needs a router is
 * always placed under one.
 */
export function useRouter(): RouterDelegate;
export function useRouter<D extends RouterDelegate>(type: RouterClass<D>): D;
export function useRouter<D extends RouterDelegate>(type?: RouterClass<D>): RouterDelegate {
  let scope = useContext(RouterScopeContext);
  while (scope && type && !(scope.delegate instanceof type)) scope = scope.parent;
  if (!scope) throw new Error(`No ${type?.name ?? 'router'} above this view`);
  return scope.delegate;
}

/** The delegate of the outermost navigator above this view. */
export function useRootRouter(): RouterDelegate {
  let scope = useContext(RouterScopeContext);
  if (!scope) throw new Error('No router above this view');
  while (scope.parent) scope = scope.parent;
  return scope.delegate;
}

/** The key of the page this view is on; null outside a navigator's pages. */
export function usePageKey(): string | null {
  return useContext(PageKeyContext);
}

/** Whether this view's page is the visible top of every navigator above it. */
export function useIsRouteActive(): boolean {
  return useContext(RouteActiveContext);
}

/**
 * Registers with the nearest back dispatcher while mounted and `enabled`, at the depth of the
 * nearest router unless told otherwise.
 */
export function useBackTarget(
  layer: BackLayer,
  handleBack: () => boolean,
  { enabled = true, depth: ownDepth }: { readonly enabled?: boolean; readonly depth?: number } = {},
): void {
  const dispatcher = useContext(BackDispatcherContext);
  const scopeDepth = useContext(RouterScopeContext)?.depth ?? -1;
  const depth = ownDepth ?? scopeDepth;
  const active = useIsRouteActive();
  const activeRef = useRef(active);
  useEffect(() => {
    activeRef.current = active;
  }, [active]);
  const onBack = useEffectEvent(handleBack);
  useEffect(() => {
    if (!dispatcher || !enabled) return;
    return dispatcher.register({
      layer,
      depth,
      isActive: () => activeRef.current,
      handleBack: () => onBack(),
    });
  }, [dispatcher, enabled, layer, depth]);
}

/**
 * While `enabled` and this view's page is active, the system back calls `onBack` instead of
 * popping the page (a busy form, a question before leaving). Open overlays still close first.
 */
export function useBackHandler(onBack: () => void, enabled = true): void {
  useBackTarget(
    BackLayer.page,
    () => {
      onBack();
      return true;
    },
    { enabled },
  );
}

/**
 * A full-size layer that keeps its children mounted while hidden (a tab that is not selected):
 * hidden from sight, taps and assistive technology, and inactive for the system back. Shown
 * again (its tab chosen), it takes the focus and names the document as a page does.
 * `laidOut` false keeps it out of layout while hidden, so that what mounts in it is laid out
 * later, in a frame of its own, not in the task that mounts it.
 */
export function Offstage({
  offstage,
  laidOut = true,
  children,
}: {
  readonly offstage: boolean;
  readonly laidOut?: boolean;
  readonly children?: ReactNode;
}) {
  const parentActive = useIsRouteActive();
  const layer = useRef<HTMLDivElement>(null);
  useScreenAnnouncement(layer, parentActive && !offstage);
  return (
    <div
      ref={layer}
      className={offstage ? `${styles.layer} ${styles.hidden}` : styles.layer}
      hidden={offstage && !laidOut}
      inert={offstage}
      aria-hidden={offstage || undefined}
    >
      <RouteActiveContext value={parentActive && !offstage}>{children}</RouteActiveContext>
    </div>
  );
}
