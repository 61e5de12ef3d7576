import { useState, type ReactNode } from 'react';
import { AuthenticationBlocContext } from '../blocs/authentication/authentication_bloc';
import { LoginEvent } from '../blocs/authentication/authentication_event';
import { AuthenticatedState } from '../blocs/authentication/authentication_state';
import { screenPage } from '../router/screen_page';
import { useHolder, useHolderState, useRouter } from '../toolkit';
import { appKey } from '../router/app_key';
import styles from './placeholder_screen.module.css';

/** Stands in for a screen still to be built: its name as the heading. */
export function PlaceholderScreen({
  name,
  children,
}: {
  readonly name: string;
  readonly children?: ReactNode;
}) {
  return (
    <section className={styles.screen} aria-label={name}>
      <h1>{name}</h1>
      {children}
    </section>
  );
}

let demoPageCount = 0;

/** A page pushed on the router it lies in; back pops it. */
function DemoPage({ title }: { readonly title: string }) {
  const router = useRouter();
  const [taps, setTaps] = useState(0);
  return (
    <PlaceholderScreen name={title}>
      <button type="button" className={styles.action} onClick={() => setTaps(taps + 1)}>
        {`點擊次數 ${taps}`}
      </button>
      <button type="button" className={styles.secondary} onClick={() => router.pop()}>
        返回
      </button>
    </PlaceholderScreen>
  );
}

/** A full-screen page on the app router, over the bottom bar. */
function FullScreenDemoPage({ title }: { readonly title: string }) {
  const bloc = useHolder(AuthenticationBlocContext);
  const state = useHolderState(bloc);
  return (
    <PlaceholderScreen name={title}>
      {state instanceof AuthenticatedState && (
        // Hands the same session over again, as the profile editors do with their copies.
        <button
          type="button"
          className={styles.action}
          onClick={() => void bloc.add(new LoginEvent(state.copyWith()))}
        >
          重新送出登入狀態
        </button>
      )}
      <button
        type="button"
        className={styles.secondary}
        onClick={() => appKey.current?.routerDelegate.pop()}
      >
        關閉
      </button>
    </PlaceholderScreen>
  );
}

/**
 * A tab's first page: pushes a page on the tab's own router (when it has one) and one on the
 * app router.
 */
export function TabRootPlaceholder({
  name,
  hasTabRouter = true,
  children,
}: {
  readonly name: string;
  readonly hasTabRouter?: boolean;
  readonly children?: ReactNode;
}) {
  const router = useRouter();
  return (
    <PlaceholderScreen name={name}>
      {hasTabRouter && (
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            demoPageCount += 1;
            const title = `${name} 頁面 ${demoPageCount}`;
            router.push(screenPage(title, DemoPage, { title }));
          }}
        >
          推入分頁頁面
        </button>
      )}
      <button
        type="button"
        className={styles.secondary}
        onClick={() => {
          demoPageCount += 1;
          const title = `全螢幕頁面 ${demoPageCount}`;
          appKey.current?.routerDelegate.push(
            screenPage(title, FullScreenDemoPage, { title }, { fullScreen: true }),
          );
        }}
      >
        推入全螢幕頁面
      </button>
      {children}
    </PlaceholderScreen>
  );
}
