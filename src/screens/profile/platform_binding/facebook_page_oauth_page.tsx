/*
 * Takes the user through three steps in a row: Facebook log-in, loading the managed pages, and
 * binding the selected one to the session. `openOAuth` starts once on mount and leads straight
 * into `getPageList`; `bindPage` waits for the button. What is drawn follows from `loading`,
 * `accessToken` and `pages`, so a failed step leaves those values where its own retry can pick up.
 * The `mounted` ref is checked after awaited work, before the router or the loading flag is
 * touched.
 */
import { useEffect, useRef, useState } from 'react';
import { PageFrame } from '../../../components/page_frame/page_frame';
import { ErrorData } from '../../../api/errors';
import { JsonTypeError } from '../../../api/json/reader';
import { FacebookGraphApi } from '../../../api/facebook/facebook_graph_api';
import type { FacebookPageEntity } from '../../../api/facebook/facebook_page_list_response';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import {
  showErrorSnackBar,
  showSnackBar,
  useActionFailure,
} from '../../../components/snack_bar/snack_bars';
import { useL10n } from '../../../l10n/l10n';
import { getPlatform } from '../../../platform';
import { Assets } from '../../../resources/assets';
import { KVButton } from '../../../resources/kv_button';
import { reportUncaughtError, useHolder, useOverlays, useRouter } from '../../../toolkit';
import { CrashlyticsUtil } from '../../../utilities/analytics/crashlytics_util';
import { isRequestFailure, toErrorData } from '../../../utilities/error';
import styles from './facebook_page_oauth_page.module.css';

/** What the log-in asks Facebook for, in this order. */
export const FACEBOOK_PAGE_PERMISSIONS = [
  'email',
  'pages_show_list',
  'pages_read_user_content',
  'pages_read_engagement',
  'instagram_basic',
  'instagram_manage_insights',
  'read_insights',
] as const;

/**
 * Matched against `ErrorData.code` in `bindPage`, where it selects the message that the page
 * belongs to another account.
 */
const PAGE_TAKEN_CODE = 409;

/**
 * Logs in to Facebook, lists the pages the user manages and binds the chosen one. Closes with
 * true once bound, false when the user manages no page, and nothing when left or cancelled.
 */
export function FacebookPageOauthPage({
  graphApi = () => new FacebookGraphApi(),
}: {
  /**
   * A factory rather than an instance: it is called for each list request, and a test can put a
   * stub in its place.
   */
  readonly graphApi?: () => FacebookGraphApi;
}) {
  const t = useL10n();
  const router = useRouter();
  const overlays = useOverlays();
  const session = useHolder(AuthenticationBlocContext);
  // Starts as true so that the first paint is the spinner; with false, the missing token would
  // briefly show the log-in failure view before the effect runs.
  const [loading, setLoading] = useState(true);
  const [accessToken, setAccessToken] = useState<string | null>(null);
  // Null means the list has not been loaded. An empty list is never stored, because `getPageList`
  // closes the page instead, so the chooser has at least one entry.
  const [pages, setPages] = useState<readonly FacebookPageEntity[] | null>(null);
  // An index into `pages`, not a page id; `bindPage` looks the page up again when pressed.
  const [selected, setSelected] = useState(0);
  // A ref and not state, because async code that started in an earlier render must see the current
  // value.
  const mounted = useRef(true);
  // Each step started again (or gone through) hides the bar the last failed one left.
  const failure = useActionFailure();
  const { control: bindControl } = failure;
  const generic = () => failure.failed(() => showErrorSnackBar(overlays, t.common_error_retry));
  // A failed request or an unreadable reply is shown and only recorded; any other failure is
  // a fault of the app and goes on uncaught.
  const failed = (error: unknown) => {
    generic();
    // `isRequestFailure` alone does not decide here: a reply of the wrong shape raises
    // `JsonTypeError`, which gets the same treatment as a failed request.
    if (isRequestFailure(error) || error instanceof JsonTypeError) toErrorData(error);
    else reportUncaughtError(error);
  };

  const getPageList = async (token: string) => {
    failure.started();
    setLoading(true);
    try {
      const list = await graphApi().getPageList(token);
      // The user may have gone back while the request ran. Popping then would act on whatever page
      // is on top now.
      if (!mounted.current) return;
      if (list.length === 0) {
        router.pop(false);
        return;
      }
      setPages(list);
    } catch (error) {
      failed(error);
    } finally {
      // Also runs after the early returns above, so every way out of the request clears the
      // spinner if the page is still there.
      if (mounted.current) setLoading(false);
    }
  };

  const openOAuth = async () => {
    failure.started();
    setLoading(true);
    try {
      const answer = await getPlatform().socialSignIn.facebook.logIn(FACEBOOK_PAGE_PERMISSIONS);
      if (!mounted.current) return;
      switch (answer.status) {
        case 'success':
          // Stored before the list is requested. If the list then fails, the view offers a retry
          // of the list alone and the user does not have to log in again.
          setAccessToken(answer.accessToken);
          if (answer.accessToken) {
            // Returns afterwards because `getPageList` has already cleared `loading` and reported
            // its own errors.
            await getPageList(answer.accessToken);
            return;
          }
          // A success without a token cannot go on. The generic bar is shown and `accessToken`
          // stays empty, so the log-in failure view follows.
          generic();
          break;
        case 'failed':
          failure.failed(() => showSnackBar(overlays, answer.message ?? ''));
          // Recording is not awaited and its own rejection is swallowed, so crash reporting cannot
          // hold up or break the retry view.
          void CrashlyticsUtil.instance
            .recordError(
              new Error(`Facebook log-in failed: ${answer.message ?? ''}`),
              new Error().stack,
            )
            .catch(() => {});
          break;
        // The remaining statuses, such as `cancelled` and `operationInProgress`, close the page
        // with no value, which the opener can tell apart from `false`.
        default:
          setLoading(false);
          router.pop();
          return;
      }
    } catch (error) {
      generic();
      reportUncaughtError(error);
    }
    // Reached after a failed log-in, a missing token or a thrown error; the other branches have
    // returned by now.
    if (mounted.current) setLoading(false);
  };

  const bindPage = async () => {
    const page = pages?.[selected];
    // The types allow no page or token here, although the button is drawn only when both are set.
    if (!page || !accessToken) return;
    failure.started();
    setLoading(true);
    try {
      await session.bindFacebookOAuth(accessToken, page.id);
      // Only the pop depends on `mounted`: a binding that finishes after the user has left still
      // stands, but there is no page left to close.
      if (mounted.current) router.pop(true);
    } catch (error) {
      // Tested first because `failed` would show the generic retry text for it. `pages` and
      // `selected` are untouched, so the user can pick another entry at once.
      if (error instanceof ErrorData && error.code === PAGE_TAKEN_CODE) {
        failure.failed(() =>
          showErrorSnackBar(overlays, '此粉絲專頁已被其他vu帳號綁定，請重新選擇其他粉專'),
        );
      } else {
        failed(error);
      }
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  // Guards against the effect running twice, as React's Strict Mode does in development: the
  // log-in is not opened again, while `mounted` is set back to true after the interim clean-up.
  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void openOAuth();
    }
    return () => {
      mounted.current = false;
    };
    // The log-in runs once, right after the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order of the tests matters: `loading` hides all else, then a missing token means log-in
  // failed, then missing pages mean the list failed, and only with both present is the chooser
  // drawn.
  let body;
  if (loading) {
    body = (
      <div className={styles.center}>
        <CircularProgressIndicator />
      </div>
    );
  } else if (!accessToken) {
    body = <FailureView text="取得帳號授權失敗，請重新嘗試一次" onRetry={() => void openOAuth()} />;
  } else if (!pages) {
    body = (
      <FailureView
        text="已成功取得帳號授權，但粉專資料連接失敗，請重新嘗試一次"
        onRetry={() => void getPageList(accessToken)}
      />
    );
  } else {
    body = (
      <div className={styles.chooser}>
        <h1 className={styles.title}>選擇指定粉絲專頁</h1>
        <p className={styles.text}>
          目前 Facebook 只能以單一粉絲專頁申請接案，請選擇你想要綁定平台的粉絲專頁。
        </p>
        <ul className={styles.list} role="listbox" aria-label="粉絲專頁">
          {pages.map((page, index) => (
            <li key={page.id}>
              <button
                type="button"
                role="option"
                aria-selected={index === selected}
                className={`${styles.tile} ${index === selected ? styles.tileSelected : ''}`}
                onClick={() => setSelected(index)}
              >
                <span className={styles.pageName}>{page.name}</span>
                <span
                  className={styles.category}
                >{`分類：${page.categoryList[0]?.name ?? ''}`}</span>
              </button>
            </li>
          ))}
        </ul>
        <div ref={bindControl} className={styles.bottom}>
          <KVButton kvStyle="primaryBlack" onClick={() => void bindPage()}>
            完成綁定
          </KVButton>
        </div>
      </div>
    );
  }
  // Going back pops without a value, so the opener treats it as a cancel and not as a failure.
  return (
    <PageFrame label="Facebook 粉絲專頁" onBack={() => router.pop()}>
      {body}
    </PageFrame>
  );
}

/**
 * One layout for both failures; the caller decides through `onRetry` whether log-in or only the
 * page list is repeated.
 */
function FailureView({ text, onRetry }: { readonly text: string; readonly onRetry: () => void }) {
  return (
    <div className={styles.failure}>
      <h1 className={styles.title}>重新連結資料</h1>
      {Assets.images.oauthError.image({ width: 200, alt: '' })}
      <p className={styles.text}>{text}</p>
      <div className={styles.bottom}>
        <KVButton kvStyle="primaryBlack" onClick={onRetry}>
          連結 Facebook 資料
        </KVButton>
      </div>
    </div>
  );
}
