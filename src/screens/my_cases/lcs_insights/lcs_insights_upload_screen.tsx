/*
 * Takes the insights of a contract's post and of its story in two separate forms, and shows what
 * the contract already holds. LCSInsightsUploadScreen owns the stage, because the scaffold's back
 * arrow depends on it, while Forms owns the texts and pictures and stays mounted as the stage
 * changes, so moving between the forms loses nothing. A submit hosts that form's new pictures,
 * then sends its figures with the hosted ids. The other form is not sent, and onCompleted runs
 * only while the screen is still open.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Contract } from '../../../api/models/contract';
import { InsightSource } from '../../../api/models/insight_source';
import type { Screenshot } from '../../../api/models/media_insight';
import { readBack } from '../../../api/read_backs';
import { getApiInstance } from '../../../api/zizurovav_eda';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import { LinkedText } from '../../../components/linked_text';
import { showSnackBar, useActionFailure } from '../../../components/snack_bar/snack_bars';
import { useL10n } from '../../../l10n/l10n';
import { useHolder, useOverlays } from '../../../toolkit';
import { OutcomeUnknownError, WriteRecovery } from '../../../utilities/error';
import { readTypedCount } from '../../../utilities/format/typed_number';
import { useAppRouterDelegate } from '../../../router/app_router_delegate';
import { MATERIAL_RED_500 } from '../error_snack_bar';
import { ScreenshotGrid, hostScreenshots } from '../insights/screenshot_grid';
import { TaskScaffold } from '../uploads/task_views';
import buttons from '../../../resources/buttons.module.css';
import styles from './lcs_insights_upload_screen.module.css';

/**
 * The dashboard leads to method, method to posting or story, and the back arrow of either form
 * returns to method.
 */
export enum LCSInsightsUploadStage {
  loading = 0,
  method = 1,
  posting = 2,
  story = 3,
  dashboard = 4,
}

/** One screenshot of a form: hosted (id and address) or picked (a file), never changed. */
export class LCSImageItem {
  /**
   * The factories below fill either the file or the id and address, not both. hostScreenshots
   * relies on this: an item with a file still has to be uploaded.
   */
  constructor(
    readonly id: string | null,
    readonly file: File | null,
    readonly url: string | null,
  ) {}

  /**
   * Declaring this as void lets the function be passed on its own, as in
   * files.map(LCSImageItem.picked); the index that map adds is ignored.
   */
  static picked(this: void, file: File): LCSImageItem {
    return new LCSImageItem(null, file, null);
  }

  static hosted(this: void, id: string, url: string): LCSImageItem {
    return new LCSImageItem(id, null, url);
  }
}

type PostField = 'postEngagement' | 'postImpressions' | 'postReach' | 'postSaved';
type StoryField = 'storyInteraction' | 'storyImpressions' | 'storyReach' | 'storyReplies';
/**
 * One record for both forms, with the field names prefixed so that the post's reach and the
 * story's reach do not collide.
 */
type Texts = Record<PostField | StoryField | 'storyLink', string>;

const POST_FIELDS: readonly (readonly [PostField, string])[] = [
  ['postEngagement', '互動次數'],
  ['postImpressions', '曝光數'],
  ['postReach', '觸及數'],
  ['postSaved', '收藏數'],
];
const STORY_FIELDS: readonly (readonly [StoryField, string])[] = [
  ['storyInteraction', '互動次數'],
  ['storyImpressions', '曝光數'],
  ['storyReach', '觸及數'],
  ['storyReplies', '回覆數'],
];

/**
 * A figure the contract lacks gives a blank field, while a stored 0 shows as '0'.
 */
const decimal = (value: number | undefined) => (value === undefined ? '' : String(value));
const hostedItems = (shots: readonly Screenshot[] | undefined) =>
  (shots ?? []).map((shot) => LCSImageItem.hosted(shot.id, shot.url));

/** The form texts and screenshots the contract already holds. */
function initialTexts(contract: Contract): Texts {
  // Either part may be missing, as with a contract that has only a story; its fields then start
  // blank.
  const post = contract.mediaInsight?.insights;
  const story = contract.storyInsight;
  return {
    postEngagement: decimal(post?.engagement),
    postImpressions: decimal(post?.impressions),
    postReach: decimal(post?.reach),
    postSaved: decimal(post?.saved),
    storyLink: story?.storyLink ?? '',
    storyInteraction: decimal(story?.insights?.interaction),
    storyImpressions: decimal(story?.insights?.impressions),
    storyReach: decimal(story?.insights?.reach),
    storyReplies: decimal(story?.insights?.replies),
  };
}

/** A typed figure: blank counts as 0, anything else must be a whole number. */
function figure(text: string): number | null {
  // So '' gives 0, '12' gives 12, and text that is no count gives null. Callers must keep null
  // apart from 0, since only null blocks a submit.
  const read = readTypedCount(text);
  if (read.kind === 'empty') return 0;
  return read.kind === 'number' ? read.value : null;
}

/**
 * Meant for the list hostScreenshots returns, where each item has an address; a picture still
 * waiting for its upload would go out with empty strings.
 */
const screenshotEntries = (list: readonly LCSImageItem[]) =>
  list.map((item) => ({ id: item.id ?? '', url: item.url ?? '' }));
const idsOf = (entries: readonly { id: string }[]) => entries.map(({ id }) => id);

/** The insights of a contract's post and story, typed in with screenshots, and what was sent. */
export function LCSInsightsUploadScreen({
  contract,
  onCompleted,
}: {
  readonly contract: Contract;
  readonly onCompleted: () => void;
}) {
  const router = useAppRouterDelegate();
  // Decided once, on the first render. A post or a story alone is enough for the dashboard; the
  // method stage comes first only when both are null.
  const [stage, setStage] = useState(() =>
    contract.mediaInsight === null && contract.storyInsight === null
      ? LCSInsightsUploadStage.method
      : LCSInsightsUploadStage.dashboard,
  );
  // Undefined outside the two forms, which is how the scaffold is told to show no back arrow.
  const back =
    stage === LCSInsightsUploadStage.posting || stage === LCSInsightsUploadStage.story
      ? () => setStage(LCSInsightsUploadStage.method)
      : undefined;
  return (
    <TaskScaffold onBack={back} onClose={() => router.pop()}>
      <Forms contract={contract} stage={stage} setStage={setStage} onCompleted={onCompleted} />
    </TaskScaffold>
  );
}

function Forms({
  contract,
  stage,
  setStage,
  onCompleted,
}: {
  readonly contract: Contract;
  readonly stage: LCSInsightsUploadStage;
  readonly setStage: (stage: LCSInsightsUploadStage) => void;
  readonly onCompleted: () => void;
}) {
  const l10n = useL10n();
  const overlays = useOverlays();
  const failure = useActionFailure();
  const { control: submitButton } = failure;
  const session = useHolder(AuthenticationBlocContext);
  // Filled from the contract once; a later contract prop does not overwrite what was typed.
  const [texts, setTexts] = useState(() => initialTexts(contract));
  const [postScreenshots, setPost] = useState(() =>
    hostedItems(contract.mediaInsight?.insights?.screenshots),
  );
  const [storyScreenshots, setStory] = useState(() =>
    hostedItems(contract.storyInsight?.insights?.screenshots),
  );
  // Shared by both forms: while the post is being sent, the story form shows the spinner as well,
  // so two submits cannot run side by side.
  const [isProcessing, setIsProcessing] = useState(false);
  // A lost reply of either form is read back from the contract before it fails or goes again.
  const [recoveries] = useState(() => ({ post: new WriteRecovery(), story: new WriteRecovery() }));
  // A submit that ends after the screen closed completes nothing: the opener would close the
  // page on top, which is no longer this one.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because Strict Mode runs the cleanup and the effect once more in
    // development and would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The lists as the last change left them, for replies that arrive between renders.
  const lists = useRef({ post: postScreenshots, story: storyScreenshots });
  // Writes the ref along with the state. An upload's reply that used only the rendered list could
  // undo a change made since that render.
  const setPostScreenshots = (next: readonly LCSImageItem[]) => {
    lists.current.post = [...next];
    setPost([...next]);
  };
  const setStoryScreenshots = (next: readonly LCSImageItem[]) => {
    lists.current.story = [...next];
    setStory([...next]);
  };

  const uploadPostingImages = () =>
    hostScreenshots(() => lists.current.post, setPostScreenshots, LCSImageItem.hosted);
  const uploadStoryImages = () =>
    hostScreenshots(() => lists.current.story, setStoryScreenshots, LCSImageItem.hosted);

  // Called anew for each request instead of being kept in a variable, so a repeated write or a
  // read-back uses the session's current token. It throws when nobody is signed in, and submit
  // then shows the error.
  const token = () => {
    const state = session.state;
    if (!(state instanceof AuthenticatedState)) throw new Error('Nobody is signed in');
    return state.accessToken;
  };
  // The null case does not arise from the button, which is disabled while a number field of its
  // form is unreadable; a blank has already become 0 in figure.
  const n = (field: PostField | StoryField) => figure(texts[field]) ?? 0;

  const uploadPostingInsights = async (screenshots: readonly LCSImageItem[]) => {
    const api = getApiInstance();
    // Built once and used by both functions below, so the read-back looks for the same ids that
    // the write sent.
    const sent = screenshotEntries(screenshots);
    // The like and comment counts the post already has go back unchanged.
    const figures = {
      commentCount: contract.commentCount ?? 0,
      engagement: n('postEngagement'),
      impressions: n('postImpressions'),
      likeCount: contract.likeCount ?? 0,
      reach: n('postReach'),
      saved: n('postSaved'),
    };
    // The arguments go by position and the figures are all numbers, so two swapped ones would
    // still compile. The record above is what the read-back gets, under names instead of
    // positions.
    await recoveries.post.run(
      () =>
        api.updateMediaInsights(
          figures.commentCount,
          figures.engagement,
          contract.id,
          figures.impressions,
          figures.likeCount,
          figures.reach,
          figures.saved,
          sent,
          InsightSource.manual,
          token(),
        ),
      () => readBack.mediaInsightsSaved(api, token(), contract.id, figures, idsOf(sent)),
    );
  };
  const uploadStoryInsights = async (screenshots: readonly LCSImageItem[]) => {
    const api = getApiInstance();
    const sent = screenshotEntries(screenshots);
    const figures = {
      impressions: n('storyImpressions'),
      interaction: n('storyInteraction'),
      reach: n('storyReach'),
      replies: n('storyReplies'),
    };
    // Taken before the request, so write and read-back use the same link. Like the figures, it
    // comes from the render whose button was pressed; typing during the upload does not change
    // what is sent.
    const link = texts.storyLink;
    await recoveries.story.run(
      () =>
        api.updateStoryInsights(
          contract.id,
          figures.impressions,
          figures.interaction,
          figures.reach,
          figures.replies,
          sent,
          link,
          token(),
        ),
      () => readBack.storyInsightsSaved(api, token(), contract.id, link, figures, idsOf(sent)),
    );
  };

  // One handler serves both forms, and each picks its own list and WriteRecovery. Awaiting the
  // pictures inside the call keeps the order: nothing is sent until each picture is hosted.
  const submit = async (form: 'post' | 'story') => {
    setIsProcessing(true);
    failure.started();
    try {
      if (form === 'post') await uploadPostingInsights(await uploadPostingImages());
      else await uploadStoryInsights(await uploadStoryImages());
      // The upload itself is not cancelled by closing the screen; only the call to the opener is
      // left out.
      if (shown.current) onCompleted();
    } catch (error) {
      // Only an unknown outcome shows its own message; other errors, such as a failed picture
      // upload, show the general retry text.
      const text = error instanceof OutcomeUnknownError ? error.message : l10n.common_error_retry;
      failure.failed(() => showSnackBar(overlays, text, { backgroundColor: MATERIAL_RED_500 }));
    } finally {
      setIsProcessing(false);
    }
  };

  /** Changes one form's screenshot list, starting from the list as it stands now. */
  const change = (
    kind: 'post' | 'story',
    update: (list: readonly LCSImageItem[]) => readonly LCSImageItem[],
  ) => {
    // The update gets the list from the ref, not the rendered one, so a pick that finishes during
    // an upload is added to the list with the addresses already put in.
    if (kind === 'post') setPostScreenshots(update(lists.current.post));
    else setStoryScreenshots(update(lists.current.story));
  };

  // Called as a plain function, not used as a component. As a component declared here it would be
  // a new type on each render, and React would remount the inputs and drop the focus at each key
  // press.
  const form = (
    kind: 'post' | 'story',
    fields: readonly (readonly [keyof Texts, string, 'number' | 'text'])[],
    list: readonly LCSImageItem[],
  ) => {
    // Only number fields can block the button, so the story link may hold any text. Neither blanks
    // nor an empty picture list block it: an untouched blank form would send zeros and no
    // screenshots.
    const invalid = fields.some(
      ([field, , kindOf]) => kindOf === 'number' && figure(texts[field]) === null,
    );
    return (
      <div className={styles.form}>
        <h1 className={styles.formTitle}>手動上傳洞察報告</h1>
        {fields.map(([field, label, kindOf]) => (
          <label key={field} className={styles.field}>
            <span className={styles.label}>{label}</span>
            <input
              className={styles.input}
              type="text"
              autoComplete="off"
              aria-invalid={kindOf === 'number' && figure(texts[field]) === null}
              value={texts[field]}
              onChange={(event) => {
                const value = event.target.value;
                // Starts from the current record, so a change to one field keeps the other eight,
                // including those of the form not on screen.
                setTexts((old) => ({ ...old, [field]: value }));
              }}
            />
          </label>
        ))}
        <span className={styles.label}>洞察報告截圖</span>
        <ScreenshotGrid
          images={list}
          emptyText="上傳截圖"
          onFilesAdded={(files) =>
            change(kind, (current) => [...current, ...files.map(LCSImageItem.picked)])
          }
          onFileReplaced={(index, file) =>
            change(kind, (current) =>
              current.map((old, i) => (i === index ? LCSImageItem.picked(file) : old)),
            )
          }
          onImageRemoved={(index) =>
            change(kind, (current) => current.filter((_, i) => i !== index))
          }
        />
        <div className={styles.submitRow}>
          {isProcessing ? (
            <CircularProgressIndicator label="上傳中" />
          ) : (
            <button
              ref={submitButton}
              type="button"
              className={`${buttons.coral} ${styles.submit}`}
              disabled={invalid}
              onClick={() => void submit(kind)}
            >
              上傳洞察報告
            </button>
          )}
        </div>
      </div>
    );
  };

  // Each stage returns, so switching only swaps what is drawn below Forms; its state and any
  // running upload carry on.
  switch (stage) {
    case LCSInsightsUploadStage.loading:
      return (
        <div className={styles.centre}>
          <CircularProgressIndicator />
        </div>
      );
    case LCSInsightsUploadStage.method:
      return (
        <div className={styles.method}>
          <h1 className={styles.methodTitle}>上傳洞察報告</h1>
          <button
            type="button"
            className={styles.outlined}
            onClick={() => setStage(LCSInsightsUploadStage.posting)}
          >
            貼文
          </button>
          <button
            type="button"
            className={styles.outlined}
            onClick={() => setStage(LCSInsightsUploadStage.story)}
          >
            限時動態
          </button>
        </div>
      );
    case LCSInsightsUploadStage.posting:
      // The field tables hold no kind, so it is added here; 'number' turns on the count check in
      // form.
      return form(
        'post',
        POST_FIELDS.map(([field, label]) => [field, label, 'number'] as const),
        postScreenshots,
      );
    case LCSInsightsUploadStage.story:
      // The link goes first and is the only 'text' field; the four figures follow in the order of
      // STORY_FIELDS.
      return form(
        'story',
        [
          ['storyLink', '限時動態連結', 'text'],
          ...STORY_FIELDS.map(([field, label]) => [field, label, 'number'] as const),
        ],
        storyScreenshots,
      );
    case LCSInsightsUploadStage.dashboard:
      return (
        <Dashboard
          contract={contract}
          storyLink={texts.storyLink}
          onUpdate={() => setStage(LCSInsightsUploadStage.method)}
        />
      );
  }
}

/**
 * The label is also the React key, so labels must be unique within one list.
 */
function Figures({ pairs }: { readonly pairs: readonly (readonly [string, number])[] }) {
  return (
    <dl className={styles.figures}>
      {pairs.map(([label, value]) => (
        <div key={label} className={styles.figure}>
          <dt>{label}</dt>
          <dd>{String(value)}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * The index is part of the key, so two screenshots with the same id do not clash. An empty list
 * leaves an empty strip.
 */
function Strip({
  shots,
  label,
}: {
  readonly shots: readonly Screenshot[];
  readonly label: string;
}) {
  return (
    <div className={styles.strip} aria-label={label}>
      {shots.map((shot, index) => (
        <img
          key={`${shot.id}-${index}`}
          className={styles.stripPicture}
          src={shot.url}
          alt={`${label} ${index + 1}`}
        />
      ))}
    </div>
  );
}

/**
 * The figures and pictures come from the contract, not from the forms' state; only the story link
 * is handed in from the texts.
 */
function Dashboard({
  contract,
  storyLink,
  onUpdate,
}: {
  readonly contract: Contract;
  readonly storyLink: string;
  readonly onUpdate: () => void;
}) {
  // A missing part is not hidden: its figures fall back to 0 and its strip to no pictures, so a
  // contract with only a story still shows a post section of zeros.
  const post = contract.mediaInsight?.insights;
  const story = contract.storyInsight?.insights;
  const section = (title: string, children: ReactNode) => (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
  return (
    <div className={styles.dashboard}>
      <div className={styles.dashboardHeader}>
        <h1 className={styles.methodTitle}>洞察報告</h1>
        <button type="button" className={styles.update} onClick={onUpdate}>
          更新數據
        </button>
      </div>
      <div className={styles.dashboardBody}>
        {section(
          '貼文',
          <>
            <Figures
              pairs={[
                ['互動次數', post?.engagement ?? 0],
                ['曝光數', post?.impressions ?? 0],
                ['觸及數', post?.reach ?? 0],
                ['收藏數', post?.saved ?? 0],
              ]}
            />
            <h3 className={styles.stripTitle}>洞察報告截圖</h3>
            <Strip shots={post?.screenshots ?? []} label="貼文洞察報告截圖" />
          </>,
        )}
        {section(
          '限時動態',
          <>
            <span className={styles.label}>限動連結</span>
            <p className={styles.link}>
              <LinkedText text={storyLink} raw />
            </p>
            <Figures
              pairs={[
                ['互動次數', story?.interaction ?? 0],
                ['曝光數', story?.impressions ?? 0],
                ['觸及數', story?.reach ?? 0],
                ['回覆數', story?.replies ?? 0],
              ]}
            />
            <h3 className={styles.stripTitle}>洞察報告截圖</h3>
            <Strip shots={story?.screenshots ?? []} label="限時動態洞察報告截圖" />
          </>,
        )}
      </div>
    </div>
  );
}
