import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useNotifier } from '../bindings';
import { prefersReducedMotion, TRANSITION_MS } from '../motion';
import { BackLayer } from './back_dispatcher';
import type { Page } from './page';
import type { RouterDelegate } from './router_delegate';
import { useScreenAnnouncement } from './screen_focus';
import {
  PageKeyContext,
  RouteActiveContext,
  RouterScopeContext,
  useBackTarget,
  useIsRouteActive,
  type RouterScope,
} from './scope';
import styles from './navigator.module.css';

type Transition =
  | { readonly kind: 'enter'; readonly page: Page; readonly below: string | undefined }
  | { readonly kind: 'exit'; readonly page: Page };

function transitionBetween(previous: readonly Page[], next: readonly Page[]): Transition | null {
  const before = previous.at(-1);
  const after = next.at(-1);
  if (!before || !after || before.key === after.key) return null;
  const has = (pages: readonly Page[], key: string) => pages.some((page) => page.key === key);
  // A new stack (the launch screen's replaced by the first screen's) has no page left to slide
  // over: its top shows at once.
  if (!has(previous, after.key))
    return has(next, before.key) ? { kind: 'enter', page: after, below: before.key } : null;
  if (!has(next, before.key)) return { kind: 'exit', page: before };
  return null;
}

function classNames(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

function PageLayer({
  page,
  className,
  active,
  covered,
}: {
  readonly page: Page;
  readonly className: string;
  readonly active: boolean;
  readonly covered: boolean;
}) {
  const layer = useRef<HTMLDivElement>(null);
  useScreenAnnouncement(layer, active, covered);
  return (
    <div
      ref={layer}
      className={className}
      inert={covered}
      aria-hidden={covered || undefined}
      data-page={page.name}
    >
      <PageKeyContext value={page.key}>
        <RouteActiveContext value={active}>{page.render()}</RouteActiveContext>
      </PageKeyContext>
    </div>
  );
}

/**
 * Shows a delegate's pages stacked: the top one visible, the ones below kept mounted (their
 * view state survives) but hidden, inert and out of the accessibility tree. A page's React key
 * is its page key, so a new page with the same key updates the old one in place. Pushes slide
 * the new top page in and pops slide the old one out, unless reduced motion is asked for; a
 * stack replaced whole shows its new top at once.
 * The navigator registers its delegate with the back dispatcher, one level deeper than the
 * navigator around it. A page that comes to the top takes the focus and names the document
 * (see `useScreenAnnouncement`).
 */
export function Navigator({ delegate }: { readonly delegate: RouterDelegate }) {
  const pages = useNotifier(delegate, (router) => router.pages);
  const parent = useContext(RouterScopeContext);
  const parentActive = useIsRouteActive();
  const scope = useMemo<RouterScope>(
    () => ({ delegate, parent, depth: parent ? parent.depth + 1 : 0 }),
    [delegate, parent],
  );
  const [shown, setShown] = useState(pages);
  const [transition, setTransition] = useState<Transition | null>(null);
  if (shown !== pages) {
    setShown(pages);
    setTransition(prefersReducedMotion() ? null : transitionBetween(shown, pages));
  }
  useEffect(() => {
    if (!transition) return;
    const timer = setTimeout(() => setTransition(null), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [transition]);
  useBackTarget(BackLayer.router, () => delegate.pop(), { depth: scope.depth });

  const topIndex = pages.length - 1;
  const layers = pages.map((page, index) => {
    const isTop = index === topIndex;
    const entering = transition?.kind === 'enter' && transition.page.key === page.key;
    const revealed = isTop || (transition?.kind === 'enter' && transition.below === page.key);
    return (
      <PageLayer
        key={page.key}
        page={page}
        active={parentActive && isTop}
        covered={!isTop}
        className={classNames(
          styles.layer,
          styles.page,
          !revealed && styles.hidden,
          entering && (page.fullScreen ? styles.enterFromBottom : styles.enterFromSide),
        )}
      />
    );
  });
  // In the same list as the others, so the leaving page is moved rather than remounted.
  const exiting = transition?.kind === 'exit' ? transition.page : null;
  if (exiting && !pages.some((page) => page.key === exiting.key)) {
    layers.push(
      <PageLayer
        key={exiting.key}
        page={exiting}
        active={false}
        covered
        className={classNames(
          styles.layer,
          styles.page,
          styles.exiting,
          exiting.fullScreen ? styles.exitToBottom : styles.exitToSide,
        )}
      />,
    );
  }
  return (
    <RouterScopeContext value={scope}>
      <div className={styles.navigator}>{layers}</div>
    </RouterScopeContext>
  );
}
