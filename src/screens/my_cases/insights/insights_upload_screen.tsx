/*
 * Collects six figures and screenshots for a contract's post, either typed in or read from the
 * platform after an OAuth consent page. Opened in OAuth mode it pushes that page and loads only
 * after a success; opened in manual mode it loads the contract's screenshots at once. Pictures and
 * mode are kept in state and mirrored in refs, so that work finishing after an await sees the
 * latest change. Submitting hosts the pictures first, then sends the figures with the hosted ids,
 * and only then closes the page and calls onCompleted.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { InsightSource } from '../../../api/models/insight_source';
import type { Contract } from '../../../api/models/contract';
import { readBack } from '../../../api/read_backs';
import { getApiInstance } from '../../../api/zizurovav_eda';
import { screens } from '../../../router/screens';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import {
  showErrorSnackBar,
  useActionFailure,
  type ActionFailure,
} from '../../../components/snack_bar/snack_bars';
import { useL10n } from '../../../l10n/l10n';
import { Assets } from '../../../resources/assets';
import { screenPage } from '../../../router/screen_page';
import { useHolder, useOverlays, useRouter, type StateSource } from '../../../toolkit';
import type { AuthenticationState } from '../../../blocs/authentication/authentication_state';
import { OutcomeUnknownError, WriteRecovery } from '../../../utilities/error';
import { readTypedCount } from '../../../utilities/format/typed_number';
import { homeScreenKey } from '../../home_screen/home_keys';
import { errorSnackBarText } from '../error_snack_bar';
import { TaskScaffold, closeKeyboard, openHelpPage, useCloseOwnPage } from '../uploads/task_views';
import { InsightPreviewCard, type InsightFigures } from './insight_preview_card';
import { ImageItem, ImagePickerGridview } from '../../common/image_picker_gridview';
import { hostScreenshots } from './screenshot_grid';
import buttons from '../../../resources/buttons.module.css';
import styles from './insights.module.css';

type Metric = keyof InsightFigures;

/** The six fields in the order shown, with their labels. */
const FIELDS: readonly (readonly [Metric, string])[] = [
  ['impressions', '曝光數/影片播放次數'],
  ['reach', '觸及數'],
  ['engagement', '互動次數'],
  ['likeCount', '愛心數'],
  ['commentCount', '留言數'],
  ['saved', '收藏數'],
];

const HELP_PATH = '/insight-upload/';

/**
 * Holds the input as typed, not as numbers, so half-finished or wrong text stays in its field;
 * figuresOf turns it into numbers on each render.
 */
type Texts = Record<Metric, string>;

/**
 * Null becomes a blank field and 0 becomes '0', so a missing figure stays distinct from a real
 * zero: manual mode accepts the zero but not the blank.
 */
const textOf = (value: number | null) => (value === null ? '' : String(value));

/**
 * Takes any object with the six figures: the platform's reply as well as the contract itself,
 * which fills the fields on the first render.
 */
function textsOf(figures: InsightFigures): Texts {
  return {
    impressions: textOf(figures.impressions),
    reach: textOf(figures.reach),
    engagement: textOf(figures.engagement),
    likeCount: textOf(figures.likeCount),
    commentCount: textOf(figures.commentCount),
    saved: textOf(figures.saved),
  };
}

/** The typed figures; a field that holds no whole number gives none. */
function figuresOf(texts: Texts): InsightFigures {
  // An empty field and an unreadable one both end as null here; only the aria-invalid check beside
  // the input tells them apart.
  const value = (metric: Metric) => {
    const read = readTypedCount(texts[metric]);
    return read.kind === 'number' ? read.value : null;
  };
  return {
    impressions: value('impressions'),
    reach: value('reach'),
    engagement: value('engagement'),
    likeCount: value('likeCount'),
    commentCount: value('commentCount'),
    saved: value('saved'),
  };
}

/**
 * Reads the contract again (and, in OAuth mode, the platform's figures): the figures from the
 * platform, the screenshots unless some were added. A failure says so and offers "重試".
 */
async function fetchInsights(p: {
  readonly session: StateSource<AuthenticationState>;
  readonly failure: ActionFailure;
  readonly contractId: string;
  /**
   * A function, not a value, because it is asked after the first await: a switch of mode during
   * the contract's request decides whether the platform is asked too.
   */
  readonly oauth: () => boolean;
  readonly hasImages: () => boolean;
  readonly setTexts: (texts: Texts) => void;
  readonly setImages: (images: readonly ImageItem[]) => void;
}): Promise<void> {
  const state = p.session.state;
  // With nobody signed in nothing is loaded and no error shows; the screen keeps what it has.
  if (!(state instanceof AuthenticatedState)) return;
  p.failure.started();
  try {
    const api = getApiInstance();
    // Read in both modes, since the saved screenshots come from the contract even when the figures
    // come from the platform.
    const fresh = await api.getContract(p.contractId, state.accessToken);
    const read = p.oauth() ? await api.getMediaInsights(p.contractId, state.accessToken) : null;
    // Set only once both replies are in, so a failing second request changes neither texts nor
    // pictures. In manual mode read is null and the typed texts stay.
    if (read) p.setTexts(textsOf(read));
    // Checked after the requests, so pictures picked while they ran count too and are not replaced
    // by the saved ones.
    if (!p.hasImages())
      p.setImages(
        (fresh.mediaInsight?.insights?.screenshots ?? []).map(
          (s) => new ImageItem({ id: s.id, url: s.url }),
        ),
      );
  } catch (error) {
    p.failure.failed(() =>
      showErrorSnackBar(p.failure.overlays, errorSnackBarText(error), {
        // The retry passes the same p on. Its oauth and hasImages read refs, so the second run
        // follows the mode and list of that moment, not those of the failed run.
        retry: () => void fetchInsights(p),
      }),
    );
  }
}

/** The insights of the contract's published post: six figures and screenshots of the report. */
export function InsightsUploadScreen({
  source: openedSource,
  contract,
  onCompleted,
}: {
  /**
   * Only the starting mode: state and ref take it once, and a later change of this prop does not
   * switch the screen.
   */
  readonly source: InsightSource;
  readonly contract: Contract;
  readonly onCompleted: () => void;
}) {
  const l10n = useL10n();
  const router = useRouter();
  const overlays = useOverlays();
  const session = useHolder(AuthenticationBlocContext);
  const closeOwnPage = useCloseOwnPage(router);
  const [source, setSource] = useState(openedSource);
  const [texts, setTexts] = useState<Texts>(() => textsOf(contract));
  // The last answer of the consent page. It starts false even if the contract already holds
  // figures, and a later failed attempt sets it back to false.
  const [isSuccess, setIsSuccess] = useState(false);
  const [images, setImagesState] = useState<readonly ImageItem[]>([]);
  const [isConfirmed, setIsConfirmed] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // The list as the last change left it, for replies that arrive between renders.
  const imagesRef = useRef(images);
  // The ref is written along with the state, so two changes before the next render build on each
  // other. Calling setImagesState alone would leave hostScreenshots and fetchInsights with an old
  // list.
  const setImages = (next: readonly ImageItem[]) => {
    imagesRef.current = next;
    setImagesState(next);
  };
  // The mode as the last change left it, for a fetch that finishes after a switch.
  const sourceRef = useRef(openedSource);

  const figures = figuresOf(texts);
  const manual = source === InsightSource.manual;
  // Manual mode needs a number in each field, so five numbers and one blank are not ready. OAuth
  // mode needs only the consent page's success, not the arrival of the figures.
  const ready = manual ? FIELDS.every(([metric]) => figures[metric] !== null) : isSuccess;
  const canSubmit = ready && images.length > 0 && isConfirmed;

  // The figures' load (its 重試 acts on this screen) and the upload each have their own bar.
  const loadFailure = useActionFailure();
  const submitFailure = useActionFailure();
  // A lost reply is read back from the contract before the upload fails or goes again.
  const [recovery] = useState(() => new WriteRecovery());
  const { control: submitButton } = submitFailure;
  // Hides the browser's own fetch inside this component. The mode and the list go in as functions
  // over the refs, because the consent page may call this from an older render.
  const fetch = () =>
    fetchInsights({
      session,
      failure: loadFailure,
      contractId: contract.id,
      oauth: () => sourceRef.current === InsightSource.oauth,
      hasImages: () => imagesRef.current.length > 0,
      setTexts,
      setImages,
    });

  const openOauthWebView = () => {
    const appRouter = homeScreenKey.current?.appRouter;
    if (!appRouter) return;
    const page = screenPage(
      'OauthFetchInsightWebViewScreen',
      screens.OauthFetchInsightWebViewScreen,
      {
        contractId: contract.id,
        // Runs only after page has been assigned, so it can name it. The page is removed by its
        // key, not by popping whatever is on top, and only a success goes on to load figures and
        // screenshots.
        onResult: (success: boolean, message: string) => {
          appRouter.remove(page.key);
          setIsSuccess(success);
          if (success) void fetch();
          else
            loadFailure.failed(() =>
              showErrorSnackBar(overlays, message === '' ? l10n.common_error_retry : message),
            );
        },
      },
      { fullScreen: true },
    );
    appRouter.push(page);
  };

  // Once, when the screen is first shown: the platform's figures, or those already handed in.
  const started = useRef(false);
  const start = useEffectEvent(() => {
    // React's Strict Mode runs mount effects twice in development; without this guard the consent
    // page would be pushed twice.
    if (started.current) return;
    started.current = true;
    if (openedSource === InsightSource.oauth) openOauthWebView();
    else void fetch();
  });
  useEffect(() => start(), []);

  // Gives back a list of hosted pictures only, or throws. Uploads that succeeded stay applied even
  // if another fails, so the next try sends only the rest.
  const uploadPostingImages = () =>
    hostScreenshots(
      () => imagesRef.current,
      setImages,
      (id, url) => new ImageItem({ id, url }),
    );

  const uploadPostingInsights = async (screenshots: readonly ImageItem[]) => {
    const state = session.state;
    // Thrown rather than returned, so that submit reports a failure and does not close the page as
    // if the figures were saved.
    if (!(state instanceof AuthenticatedState)) throw new Error('Nobody is signed in');
    // The 0 replaces a null only in OAuth mode, since manual mode cannot submit while a figure is
    // null.
    const n = (metric: Metric) => figures[metric] ?? 0;
    const api = getApiInstance();
    const token = state.accessToken;
    const sent = screenshots.map((item) => ({ id: item.id ?? '', url: item.url ?? '' }));
    // Through OAuth the backend reads the figures itself.
    const typed = manual ? Object.fromEntries(FIELDS.map(([metric]) => [metric, n(metric)])) : {};
    // The figures go by position and are all plain numbers, so two swapped ones would still
    // compile. The read-back gets the same ids as the write and, in manual mode, the same six
    // figures.
    await recovery.run(
      () =>
        api.updateMediaInsights(
          n('commentCount'),
          n('engagement'),
          contract.id,
          n('impressions'),
          n('likeCount'),
          n('reach'),
          n('saved'),
          sent,
          source,
          token,
        ),
      () =>
        readBack.mediaInsightsSaved(
          api,
          token,
          contract.id,
          typed,
          sent.map(({ id }) => id),
        ),
    );
  };

  const submit = async () => {
    if (!canSubmit) return;
    setIsLoading(true);
    submitFailure.started();
    try {
      // The pictures come first because the figures' request names them by hosted id and address.
      // If one upload fails, that request is not sent.
      const hosted = await uploadPostingImages();
      await uploadPostingInsights(hosted);
      closeOwnPage();
      onCompleted();
    } catch (error) {
      const text = error instanceof OutcomeUnknownError ? error.message : l10n.common_error_retry;
      submitFailure.failed(() => showErrorSnackBar(overlays, text));
    } finally {
      setIsLoading(false);
    }
  };

  // The state drives the display and the ref drives fetch, so both change together. The modes
  // share the texts, so figures loaded through OAuth can be edited after a switch to manual.
  const switchMode = () => {
    if (manual) {
      setSource(InsightSource.oauth);
      sourceRef.current = InsightSource.oauth;
      openOauthWebView();
    } else {
      setSource(InsightSource.manual);
      sourceRef.current = InsightSource.manual;
    }
  };

  // Until the figures are ready, the screenshots and the confirmation are dimmed and inert. Losing
  // readiness, say by clearing a field, keeps the pictures and the tick.
  const dim = ready ? undefined : styles.disabled;
  return (
    <TaskScaffold onBack={() => router.pop()}>
      <div className={styles.body} onClick={closeKeyboard}>
        <h1 className={styles.title}>{contract.campaign.name}</h1>
        {manual ? (
          <button type="button" className={styles.helpLine} onClick={() => openHelpPage(HELP_PATH)}>
            {Assets.icons.info.image({ width: 16, height: 16, color: 0xff2b3344 })}
            <span className={styles.underlined}>不知道去哪裡尋找成效數據嗎？點擊了解資訊</span>
          </button>
        ) : (
          <p className={styles.modeLine}>IG自動上傳的洞察報告數字</p>
        )}
        {!manual &&
          (isSuccess ? (
            <InsightPreviewCard {...figures} />
          ) : (
            <div className={styles.centre}>
              <button type="button" className={styles.darkButton} onClick={openOauthWebView}>
                設定自動上傳數據
              </button>
            </div>
          ))}
        {manual && (
          <div className={styles.fields}>
            {FIELDS.map(([metric, label]) => {
              // A blank field is not marked, although it keeps the submit button disabled; only
              // text that cannot be read as a count is.
              const invalid = readTypedCount(texts[metric]).kind === 'invalid';
              return (
                <label key={metric} className={styles.field}>
                  <span className={styles.fieldLabel}>{label}</span>
                  <input
                    className={styles.input}
                    type="text"
                    inputMode="numeric"
                    autoComplete="off"
                    aria-invalid={invalid}
                    value={texts[metric]}
                    onChange={(event) => {
                      const value = event.target.value;
                      setTexts((current) => ({ ...current, [metric]: value }));
                    }}
                  />
                </label>
              );
            })}
          </div>
        )}
        <div className={styles.centre}>
          <button type="button" className={styles.linkButton} onClick={switchMode}>
            {manual ? '自動擷取洞察數據' : '貼文數字有問題，重新手動編輯'}
          </button>
        </div>
        <h2 className={`${styles.caption} ${dim ?? ''}`}>上傳我的洞察報告截圖</h2>
        <div className={`${styles.section} ${dim ?? ''}`} inert={!ready}>
          <p className={styles.hintRow}>
            <span>需要您的洞察報告截圖作成效參考</span>
            {Assets.icons.info.image({ width: 14, height: 14, color: 0xff2b3344 })}
            <button
              type="button"
              className={styles.underlined}
              onClick={() => openHelpPage(HELP_PATH)}
            >
              截圖教學
            </button>
          </p>
          <ImagePickerGridview
            images={images}
            onImageAdded={(added) => setImages([...imagesRef.current, ...added])}
            onImageUpdate={(index, item) =>
              setImages(imagesRef.current.map((old, i) => (i === index ? item : old)))
            }
            onImageRemoved={(index) => setImages(imagesRef.current.filter((_, i) => i !== index))}
          />
          <button
            type="button"
            role="checkbox"
            aria-checked={isConfirmed}
            className={styles.confirm}
            onClick={() => setIsConfirmed((value) => !value)}
          >
            <span className={isConfirmed ? `${styles.box} ${styles.checked}` : styles.box}>
              {isConfirmed &&
                Assets.icons.checkmark.image({ width: 14, height: 14, color: 0xffffffff })}
            </span>
            <span>我已確認洞察報告數據為正確，且截圖需完整顯示洞察數據</span>
          </button>
        </div>
        <div className={styles.submitRow}>
          {isLoading ? (
            <CircularProgressIndicator label="上傳中" />
          ) : (
            <button
              ref={submitButton}
              type="button"
              className={`${buttons.coral} ${styles.submit}`}
              disabled={!canSubmit}
              onClick={() => void submit()}
            >
              上傳結案
            </button>
          )}
        </div>
      </div>
    </TaskScaffold>
  );
}
