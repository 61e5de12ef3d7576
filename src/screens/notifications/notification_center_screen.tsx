/*
 * Shows the notification events held in the home state, grouped by local day, and lets the user
 * pull to reload them, tap one, or mark them all as read. The screen keeps no copy of the events:
 * the pull, the retry button and the settings sheet call fetchNotificationEvents on the home
 * holder, and the screen redraws when the selected state changes. Row taps go to
 * openNotificationTarget, which marks the event and navigates. Taps and the mark-all action run
 * through one shared action failure object, and their errors end in reportError as a snack bar.
 */
import { useRef, useState, type TouchEvent } from 'react';
import { PageFrame } from '../../components/page_frame/page_frame';
import type { NotificationEvent } from '../../api/models/notification_event';
import { appKey } from '../../router/app_key';
import { AuthenticationBlocContext } from '../../blocs/authentication/authentication_bloc';
import { HomeCubitContext, type HomeCubit } from '../../blocs/home';
import { CircularProgressIndicator } from '../../components/circular_progress_indicator';
import { LoadFailed } from '../../components/load_failed/load_failed';
import { showSafeBottomSheet } from '../../components/safe_bottom_sheet/safe_bottom_sheet';
import {
  showErrorSnackBar,
  useActionFailure,
  type ActionFailure,
} from '../../components/snack_bar/snack_bars';
import { getPlatform } from '../../platform';
import { AssetGenImage, Assets } from '../../resources/assets';
import { KVTextStylesEx } from '../../resources/text_styles';
import { useHolder, useHolderState, useOverlays, type OverlayController } from '../../toolkit';
import { handleGeneralException } from '../../utilities/error';
import { formatClockTime12, formatLongDate } from '../../utilities/format/format';
import { getContent, groupByDay, iconPath } from './notification_content';
import styles from './notification_center_screen.module.css';
import { openNotificationTarget } from './notification_targets';

const TITLE = '通知中心';
const EMPTY = '你還沒有任何通知喔！';
const SETTINGS = '通知設定';
const MARK_ALL_READ = '全部顯示為已讀';
/** How far the list is pulled down before letting go refreshes it. */
const PULL_TO_REFRESH_PX = 64;

const dropdownIcon = new AssetGenImage('assets/notifications/icon_dropdown.svg');
const emptyPicture = new AssetGenImage('assets/notifications/img_state_empty_message.svg');
/**
 * Spread first into inline styles so that the fontWeight written after it wins.
 */
const chineseFont = KVTextStylesEx.notoSansCJKtc();

/** The 40 x 40 picture of the event's icon name. */
export function buildIcon(event: NotificationEvent) {
  // Names without a picture of their own still give a valid image, because iconPath falls back to
  // a default file.
  return new AssetGenImage(iconPath(event.icon)).image({ width: 40, height: 40 });
}

/**
 * Takes the screen's own failure object instead of making one, so the sheet's action and the row
 * taps share the same error bar.
 */
function openSettings(failure: ActionFailure, home: HomeCubit): void {
  const { overlays } = failure;
  void showSafeBottomSheet(
    overlays,
    (close) => (
      <div className={styles.sheet}>
        <div className={styles.sheetHeader}>
          <button type="button" className={styles.sheetClose} onClick={() => close()}>
            {dropdownIcon.image({ width: 20, height: 20, alt: '關閉' })}
          </button>
          <span>{SETTINGS}</span>
        </div>
        <button
          type="button"
          className={styles.markAll}
          onClick={() => {
            // The sheet closes before the request starts, so progress and errors concern the list
            // beneath it and not an open sheet.
            close();
            // Called without an id, unlike the single-event call made on a tap. The fetch is
            // chained so the list is read only after the marking went through; if marking fails,
            // the fetch is skipped and the error goes to reportError.
            void failure.run(
              () => home.markNotificationEvent().then(() => home.fetchNotificationEvents()),
              (error) => reportError(overlays, error),
            );
          }}
        >
          {MARK_ALL_READ}
        </button>
      </div>
    ),
    {
      backgroundColor: 0xffffffff,
      borderRadius: '20px 20px 0 0',
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      label: SETTINGS,
    },
  );
}

/**
 * Hands the error to the general handler and shows the message that handler passes back. Anything
 * can be thrown in JavaScript, so a stack is passed only for real Error objects.
 */
function reportError(overlays: OverlayController, error: unknown): void {
  handleGeneralException(error, error instanceof Error ? error.stack : undefined, (data) =>
    showErrorSnackBar(overlays, data.message),
  );
}

function EventRow({
  event,
  onTap,
}: {
  readonly event: NotificationEvent;
  readonly onTap: () => void;
}) {
  // Only null counts as unread; it adds the dot and raises the text weight from 400 to 500.
  const unread = event.readAt === null;
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="notification-event">
      <span className={styles.icon}>
        {buildIcon(event)}
        {unread && <span className={styles.dot} data-testid="unread-dot" />}
      </span>
      <span className={styles.text} style={{ ...chineseFont, fontWeight: unread ? 500 : 400 }}>
        {getContent(event)}
      </span>
      <span className={styles.time} style={{ ...chineseFont, fontWeight: 400 }}>
        {formatClockTime12(event.createdAtDateTime)}
      </span>
    </button>
  );
}

/** The list that is pulled down to load the events again. */
function EventList({
  events,
  onRefresh,
  onTap,
}: {
  readonly events: readonly NotificationEvent[];
  readonly onRefresh: () => Promise<void>;
  readonly onTap: (event: NotificationEvent) => void;
}) {
  const [refreshing, setRefreshing] = useState(false);
  // The pull in progress, or null when the current touch cannot refresh. It is a ref because move
  // events come in quick succession and nothing drawn depends on the distance, so no render is
  // needed.
  const pull = useRef<{ startY: number; distance: number } | null>(null);
  const list = useRef<HTMLUListElement>(null);

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    // A pull counts only if it begins with the list at its top; otherwise an ordinary scroll back
    // up through the events would trigger a refresh.
    pull.current =
      touch && (list.current?.scrollTop ?? 0) <= 0 ? { startY: touch.clientY, distance: 0 } : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    // The latest position replaces the earlier one, so dragging down 80px and back to 30px before
    // letting go does not refresh. An upward drag gives a negative distance.
    if (pull.current && touch) pull.current.distance = touch.clientY - pull.current.startY;
  };
  const onTouchEnd = () => {
    // The pull is taken out and cleared first, so every early return below leaves no stale gesture
    // behind.
    const pulled = pull.current;
    pull.current = null;
    // With a start at y 100, letting go at 164 gives 64 and refreshes, while 163 gives 63 and does
    // not. A pull during a running refresh is ignored, so requests do not pile up.
    if (!pulled || pulled.distance < PULL_TO_REFRESH_PX || refreshing) return;
    setRefreshing(true);
    // The indicator row goes away whether the reload succeeds or fails.
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <ul
      ref={list}
      className={styles.list}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
    >
      {refreshing && (
        <li className={styles.refresh}>
          <CircularProgressIndicator />
        </li>
      )}
      {groupByDay(events).map((group) => (
        <li key={group.day.getTime()}>
          <div className={styles.header} role="heading" aria-level={2}>
            <span className={styles.line} />
            <span className={styles.gap} />
            <span className={styles.day} style={{ ...chineseFont, fontWeight: 700 }}>
              {formatLongDate(group.day)}
            </span>
            <span className={styles.gap} />
            <span className={styles.line} />
          </div>
          {group.events.map((event) => (
            <EventRow key={event.id} event={event} onTap={() => onTap(event)} />
          ))}
        </li>
      ))}
    </ul>
  );
}

/** The influencer's notification events by day; a tap marks one read and opens its target. */
export function NotificationCenterScreen() {
  const home = useHolder(HomeCubitContext);
  const bloc = useHolder(AuthenticationBlocContext);
  const overlays = useOverlays();
  // A tap or 全部已讀 again, or gone through, hides the bar the last failed one left.
  const failure = useActionFailure();
  // null means the events are not there yet and draws the spinner; an empty array is a loaded
  // result and draws the empty picture. The settings button needs at least one event.
  const events = useHolderState(home, (state) => state.notificationEvents);
  const failed = useHolderState(home, (state) => state.failedFirstPages.has('notificationEvents'));

  const onTap = (event: NotificationEvent) => {
    // The session is read from the bloc when the row is tapped, not when it was drawn, so a
    // sign-in change in between is seen.
    void failure.run(
      () =>
        openNotificationTarget(event, {
          home,
          session: bloc.state,
          linkOpener: getPlatform().linkOpener,
        }),
      (error) => reportError(overlays, error),
    );
  };

  return (
    <PageFrame
      label={TITLE}
      inheritFont
      onBack={() => appKey.current?.routerDelegate.pop()}
      backColor={0xff283b63}
      className={styles.screen}
      barClassName={styles.topRow}
      bar={
        events &&
        events.length > 0 && (
          <button
            type="button"
            className={styles.settings}
            aria-label={SETTINGS}
            onClick={() => openSettings(failure, home)}
          >
            {Assets.icons.moreVertical.image({ width: 24, height: 24, color: 0xff2b3344 })}
          </button>
        )
      }
    >
      <h1 className={styles.title}>{TITLE}</h1>
      <div className={styles.content}>
        {events === null ? (
          <div className={styles.centred}>
            <CircularProgressIndicator />
          </div>
        ) : failed ? (
          <LoadFailed onRetry={() => void home.fetchNotificationEvents()} />
        ) : events.length === 0 ? (
          <div className={styles.centred}>
            {emptyPicture.image()}
            <p className={styles.empty} style={{ ...chineseFont, fontWeight: 500 }}>
              {EMPTY}
            </p>
          </div>
        ) : (
          <EventList
            events={events}
            onRefresh={() => home.fetchNotificationEvents()}
            onTap={onTap}
          />
        )}
      </div>
    </PageFrame>
  );
}
