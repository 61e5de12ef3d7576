import { useEffect, type ReactNode } from 'react';
import { AuthenticationBlocContext } from '../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../blocs/authentication/authentication_state';
import { CircularProgressIndicator } from '../../components/circular_progress_indicator';
import {
  useActionFailure,
  useSnackBars,
  type ActionFailure,
} from '../../components/snack_bar/snack_bars';
import { config } from '../../config/config';
import { getPlatform } from '../../platform';
import { externalUrl } from '../../platform/link_opener/port';
import { Assets } from '../../resources/assets';
import { KVTextStylesEx } from '../../resources/text_styles';
import { useHolder, useRouter } from '../../toolkit';
import type { ErrorDataCallback } from '../../utilities/error';
import styles from './zuzuvid.module.css';

/** The signed-in session's token, read at the time of the action; null when signed out. */
export function useAccessToken(): () => string | null {
  const bloc = useHolder(AuthenticationBlocContext);
  return () => (bloc.state instanceof AuthenticatedState ? bloc.state.accessToken : null);
}

/**
 * While the page is mounted its view model's failures show as red snack bars, as the returned
 * action's: an action started again hides the last one.
 */
export function useErrorSnackBars(vm: {
  showErrorsWith(callback: ErrorDataCallback): () => void;
}): ActionFailure {
  const snackBars = useSnackBars();
  const failure = useActionFailure();
  useEffect(
    () =>
      vm.showErrorsWith((error) =>
        failure.failed(() => snackBars.showErrorSnackBar(error.message)),
      ),
    [vm, snackBars, failure],
  );
  return failure;
}

/** A page link that may be shared or copied: only http and https addresses. */
export function shareableLink(link: string | null): string | null {
  return link !== null && externalUrl(link) !== null ? link : null;
}

/** "ZUZUVID" centred, a back arrow, and one menu action. */
export function ZuzuvidAppBar({ onMenu }: { readonly onMenu: () => void }) {
  const router = useRouter();
  return (
    <header className={styles.appBar}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="返回"
        onClick={() => router.pop()}
      >
        {Assets.icons.arrowLeft.image({ width: 24, height: 24, color: 0xff2f2f2f })}
      </button>
      <h1
        className={styles.appBarTitle}
        style={KVTextStylesEx.roboto({ fontSize: 24, fontWeight: 700, color: 0xff2f2f2f })}
      >
        ZUZUVID
      </h1>
      <button type="button" className={styles.iconButton} aria-label="選單" onClick={onMenu}>
        {Assets.icons.menu.image({ width: 24, height: 24, color: 0xff2f2f2f })}
      </button>
    </header>
  );
}

export function Centred({ children }: { readonly children?: ReactNode }) {
  return <div className={styles.centre}>{children ?? <CircularProgressIndicator />}</div>;
}

/** A showcase screen: white, in the app's Chinese font, charcoal text. */
export function ZuzuvidPage({
  label,
  children,
}: {
  readonly label: string;
  readonly children: ReactNode;
}) {
  return (
    <section className={styles.page} aria-label={label} style={KVTextStylesEx.notoSansCJKtc()}>
      {children}
    </section>
  );
}

/** "了解 zerevorir vu科技": the maker's home page. */
export function openMakerHomePage(): void {
  void getPlatform().linkOpener.openExternal(config.webBaseUrl);
}
