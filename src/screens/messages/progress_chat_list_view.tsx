/*
 * Shows contract chats as a searchable, filterable list and holds the sheet that edits the filter.
 * Search text and filter live in the messages cubit, while the rows come page by page from a
 * ChannelListController. ProgressChatListView hands both to ChannelList, which chooses between the
 * failure, loading, empty and list views and narrows contract rows with passes. The accessors at
 * the top dig the contract out of a channel's custom_data and throw on a wrong shape, so they are
 * tried inside isShowable before a row is filtered or drawn.
 */
import { useEffect, useMemo, useState } from 'react';
import { MessagesCubitContext, type MessagesState } from '../../blocs/messages/messages_cubit';
import { ChannelListController } from '../../components/chat/channel_list_controller';
import { useChannelSnapshot } from '../../components/chat/message_list';
import { showSafeBottomSheet } from '../../components/safe_bottom_sheet/safe_bottom_sheet';
import { VirtualList } from '../../components/virtual_list/virtual_list';
import { useL10n } from '../../l10n/l10n';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ChatChannel, ChatClient, ChatJson } from '../../platform';
import { screens } from '../../router/screens';
import { Assets } from '../../resources/assets';
import { screenPage } from '../../router/screen_page';
import {
  useHolder,
  useHolderState,
  useNotifier,
  useOverlays,
  useOwned,
  useRouter,
} from '../../toolkit';
import { afterCommit } from '../../toolkit/after_commit';
import { hasUnRead, isShowable, shownText, timeText } from '../../utilities/chat/channel_extension';
import { homeScreenKey } from '../home_screen/home_keys';
import styles from './chat_lists.module.css';

/**
 * Compared as whole strings, so a flow with any other suffix after the colon does not count as
 * fast.
 */
const FAST_FLOWS = ['contract_directly', 'contract_directly:product_acquisition'];

/**
 * Checks each level before the cast, because custom_data is untyped. Arrays are refused explicitly
 * since typeof reports them as 'object' too. The error message names the level that failed.
 */
function contractOf(data: ChatJson): Record<string, unknown> {
  const custom = data.custom_data;
  if (typeof custom !== 'object' || custom === null || Array.isArray(custom))
    throw new TypeError('custom_data');
  const contract = (custom as Record<string, unknown>).contract;
  if (typeof contract !== 'object' || contract === null || Array.isArray(contract))
    throw new TypeError('contract');
  return contract as Record<string, unknown>;
}
function postingOf(data: ChatJson): Record<string, unknown> {
  const posting = contractOf(data).posting;
  if (typeof posting !== 'object' || posting === null || Array.isArray(posting))
    throw new TypeError('posting');
  return posting as Record<string, unknown>;
}

/**
 * A missing contract_flow becomes the text 'undefined', which is not in the list, so the case
 * counts as not fast. A missing posting still throws.
 */
export const isFastCase = (data: ChatJson) =>
  FAST_FLOWS.includes(String(postingOf(data).contract_flow));
/**
 * Only the presence of canceled_at matters: a value of 0 would still count as cancelled.
 */
export const isCancelledCase = (data: ChatJson) => {
  const at = contractOf(data).canceled_at;
  return at !== undefined && at !== null;
};
/**
 * Tolerates a missing or non-text stage, unlike getPostingName, so such a contract stays listed as
 * long as no filter is set.
 */
export const getPostingStage = (data: ChatJson) => {
  const stage = contractOf(data).stage;
  return typeof stage === 'string' ? stage : '';
};
export const getPostingName = (data: ChatJson) => {
  const name = postingOf(data).name;
  if (typeof name !== 'string') throw new TypeError('posting.name');
  return name;
};

/** Whether a contract channel shows for the search and filter; fast cases never do. */
export function passes(data: ChatJson, state: MessagesState): boolean {
  // Must come first: the lines below call the same accessors bare, and malformed data would make
  // them throw in the middle of a render.
  if (!isShowable(() => [getPostingName(data), isFastCase(data)])) return false;
  // Both sides are upper-cased, so 'cafe' finds 'My Cafe'. The text is not trimmed, so a trailing
  // space has to match as well.
  const search = state.searchText.toUpperCase();
  if (search !== '' && !getPostingName(data).toUpperCase().includes(search)) return false;
  // The two settings combine as a union once cancelled cases are on. With filter {reviewed} and
  // the switch off, only stage reviewed passes; with it on, reviewed or cancelled contracts pass.
  // An empty filter lets every stage through with the switch off, but only cancelled contracts
  // with it on.
  const { filter, showCanceledCases } = state;
  if (!showCanceledCases && filter.size > 0 && !filter.has(getPostingStage(data))) return false;
  if (showCanceledCases && !filter.has(getPostingStage(data)) && !isCancelledCase(data))
    return false;
  return !isFastCase(data);
}

/** The first sub-tab of the Messages tab: contract chats, newest activity first. */
export function ProgressChatListView({ client }: { readonly client: ChatClient }) {
  const t = useL10n();
  const cubit = useHolder(MessagesCubitContext);
  const state = useHolderState(cubit);
  const overlays = useOverlays();
  // Created through useOwned so that one controller, with the pages it has loaded, serves this
  // view across renders.
  const controller = useOwned(() => new ChannelListController(client, 'contract'));
  useNotifier(controller);
  // ChannelList asks for further pages only from its rows, so the first page has to be requested
  // here.
  useEffect(() => afterCommit(() => void controller.loadMore()), [controller]);

  const openFilter = async () => {
    // The sheet starts from the filter as it stood at the tap and works on its own copy until it
    // closes with a result.
    const result = await showSafeBottomSheet<[Set<string>, boolean]>(
      overlays,
      (close) => (
        <FilterView
          filter={state.filter}
          showCanceledCases={state.showCanceledCases}
          close={close}
        />
      ),
      {
        label: t.filter_title,
        isScrollControlled: true,
        borderRadius: '20px 20px 0 0',
        clip: true,
      },
    );
    // Closing by the arrow gives no result, and the cubit then keeps its current filter.
    if (result) cubit.filterChanged(result[0], result[1]);
  };

  return (
    <div className={styles.view}>
      <div className={styles.searchRow}>
        <input
          className={styles.search}
          type="search"
          placeholder={t.chat_search}
          aria-label={t.chat_search}
          value={state.searchText}
          onChange={(e) => cubit.searchTextChanged(e.target.value)}
        />
        <button type="button" className={styles.filterButton} onClick={() => void openFilter()}>
          {Assets.iconLines.image({ width: 20, height: 20 })}
          {t.filter_title}
        </button>
      </div>
      <ChannelList controller={controller} client={client} kind="contract" state={state} t={t} />
    </div>
  );
}

/**
 * Draws whatever state the controller is in. It reads the controller's fields during render
 * without subscribing to them, so the caller has to re-render it when they change.
 */
export function ChannelList({
  controller,
  client,
  kind,
  state,
  t,
  renderTile,
  empty,
}: {
  readonly controller: ChannelListController;
  readonly client: ChatClient;
  readonly kind: 'contract' | 'direct';
  /**
   * Used only for the contract kind; without it, contract channels are listed unfiltered.
   */
  readonly state?: MessagesState;
  readonly t: AppLocalizations;
  /**
   * Replaces ProgressChatTile, which needs contract data and draws nothing for a channel that
   * lacks a posting name.
   */
  readonly renderTile?: (channel: ChatChannel) => React.ReactNode;
  readonly empty?: React.ReactNode;
}) {
  const { channels } = controller;
  // Kept while the page and the search stand: a new array lays out every row again.
  const shown = useMemo(
    () =>
      kind === 'contract' && state
        ? channels.filter((c) => passes(c.getSnapshot().data, state))
        : channels,
    [channels, kind, state],
  );
  // Tested before the other states, so a failure takes the place of rows that are already loaded.
  // The button has no handler of its own: its click bubbles up to the surrounding div, which calls
  // retry once.
  if (controller.failed)
    return (
      // A tap anywhere tries again (connecting again when the connection failed).
      <div className={styles.failed} onClick={() => void controller.retry()}>
        <div
          className={`${styles.spinner} ${styles.red}`}
          role="progressbar"
          aria-label={t.a11y_load_failed}
        />
        <button type="button" className={styles.failedText}>
          {t.common_error_retry}
        </button>
      </div>
    );
  if (!controller.loaded)
    return <div className={styles.spinner} role="progressbar" aria-busy="true" />;
  // Looks at channels rather than shown: a search that matches nothing gives an empty list, not
  // the invitation to apply for a case.
  if (channels.length === 0)
    return (
      empty ?? (
        <div className={styles.empty}>
          {Assets.emptyMessage.image({ width: 240, height: 240 })}
          <p className={styles.emptyTitle}>{t.chat_empty_title}</p>
          <p className={styles.emptyText}>{t.chat_empty_hint}</p>
          <button
            type="button"
            className={styles.darkButton}
            onClick={() => homeScreenKey.current?.homeCubit.selectedIndexForTabBarChanged(0)}
          >
            {t.chat_apply_now}
          </button>
        </div>
      )
    );
  // The row third from the end carries LoadMore, so with 20 rows the next page is requested when
  // index 17 is drawn. With fewer than three rows no index matches, and onEndReached is the
  // remaining trigger.
  return (
    <VirtualList
      items={shown}
      itemKey={(c) => `${c.type}:${c.id}`}
      estimateHeight={72}
      label="chats"
      onEndReached={() => void controller.loadMore()}
      renderItem={(channel, index) => (
        <>
          {index === shown.length - 3 && <LoadMore controller={controller} />}
          {renderTile ? (
            renderTile(channel)
          ) : (
            <ProgressChatTile channel={channel} client={client} />
          )}
        </>
      )}
    />
  );
}

/**
 * Draws nothing; mounting it is the request. When the list grows, the marker moves to a later row
 * and mounts again there, which asks for the following page.
 */
function LoadMore({ controller }: { readonly controller: ChannelListController }) {
  useEffect(() => {
    void controller.loadMore();
  }, [controller]);
  return null;
}

function ProgressChatTile({
  channel,
  client,
}: {
  readonly channel: ChatChannel;
  readonly client: ChatClient;
}) {
  const snapshot = useChannelSnapshot(channel);
  const router = useRouter();
  const data = snapshot.data;
  // Repeats the name check of passes because the tile follows the channel's own snapshot, which
  // can change after the list was filtered. It stands after the hooks, whose order must not vary
  // between renders. Past this point the contract and posting are known to be objects.
  if (!isShowable(() => getPostingName(data))) return null;
  const avatar = postingOf(data).owner;
  const avatarUrl =
    typeof avatar === 'object' &&
    avatar !== null &&
    typeof (avatar as Record<string, unknown>).avatar_url === 'string'
      ? ((avatar as Record<string, unknown>).avatar_url as string)
      : null;
  // Skipped types do not count as the latest message, so deleting the newest one brings the
  // preview back to the one before it. With none left, last is undefined and the preview stays
  // blank.
  const last = snapshot.messages
    .filter((m) => m.type !== 'ephemeral' && m.type !== 'deleted')
    .at(-1);
  const unread = hasUnRead(snapshot);
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="chat-tile"
      onClick={() =>
        router.push(
          screenPage('ProgressChatScreen', screens.ProgressChatScreen, {
            client,
            channelId: channel.id,
          }),
        )
      }
    >
      <span className={styles.avatar}>
        {avatarUrl ? (
          <img src={avatarUrl} alt="" width={40} height={40} />
        ) : (
          Assets.placeholder.image({ width: 40, height: 40 })
        )}
        {unread && <span className={styles.dotTopRight} data-testid="unread-dot" />}
      </span>
      <span className={styles.texts}>
        <span className={styles.name} dir="auto">
          {getPostingName(data)}
        </span>
        <span className={unread ? `${styles.last} ${styles.lastUnread}` : styles.last}>
          {last === undefined
            ? ''
            : last.attachments.length > 0
              ? last.attachments[0].type === 'image'
                ? '圖片已傳送'
                : '影片已傳送'
              : shownText(last, data, client.userLanguage)}
        </span>
      </span>
      <span className={styles.time}>{timeText(snapshot.lastMessageAt)}</span>
    </button>
  );
}

/**
 * Each row pairs a label key with the stages it switches together. The order within a group
 * matters: except in the completed row, the first stage alone decides whether the box is ticked.
 */
const ROWS: readonly (readonly [keyof AppLocalizations, readonly string[]])[] = [
  ['chat_status_accepted', ['unperformed']],
  ['chat_status_reviewing', ['work_submitted', 'performed']],
  ['chat_status_change_requested', ['change_requested', 'incomplete']],
  ['chat_status_approved', ['reviewed']],
  ['chat_status_completed', ['uploaded', 'completed']],
];

/** The filter sheet: edits apply only when "確定" closes it. */
export function FilterView({
  filter,
  showCanceledCases,
  close,
}: {
  readonly filter: ReadonlySet<string>;
  readonly showCanceledCases: boolean;
  readonly close: (result?: [Set<string>, boolean]) => void;
}) {
  const t = useL10n();
  // Starts with the caller's own set, which is why toggle builds a new one instead of changing it
  // in place.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(filter);
  const [canceled, setCanceled] = useState(showCanceledCases);
  const toggle = (values: readonly string[]) =>
    setChosen((current) => {
      const next = new Set(current);
      // A group switches as a whole. If only 'uploaded' is chosen, tapping the completed row
      // removes both 'uploaded' and 'completed'; if neither is chosen, it adds both.
      if (values.some((v) => current.has(v))) values.forEach((v) => next.delete(v));
      else values.forEach((v) => next.add(v));
      return next;
    });
  const row = (label: string, checked: boolean, onTap: () => void) => (
    <button
      key={label}
      type="button"
      className={styles.checkRow}
      role="checkbox"
      aria-checked={checked}
      onClick={onTap}
    >
      {(checked ? Assets.checkBoxChecked : Assets.checkBoxUnchecked).image({
        width: 20,
        height: 20,
      })}
      {label}
    </button>
  );
  return (
    <div className={styles.filter}>
      <div className={styles.filterHeader}>
        <button
          type="button"
          className={styles.dropdown}
          aria-label={t.a11y_close}
          onClick={() => close()}
        >
          {Assets.iconDropdown.image({ width: 24, height: 24 })}
        </button>
        <strong>{t.filter_title}</strong>
        <button
          type="button"
          className={styles.clear}
          onClick={() => {
            // Resets both parts together: an empty set with cancelled cases still on would list
            // cancelled contracts only.
            setChosen(new Set());
            setCanceled(false);
          }}
        >
          {t.chat_clear}
        </button>
      </div>
      {ROWS.map(([key, values]) =>
        row(
          t[key] as string,
          key === 'chat_status_completed'
            ? values.some((v) => chosen.has(v))
            : chosen.has(values[0]),
          () => toggle(values),
        ),
      )}
      {row(t.chat_status_canceled, canceled, () => setCanceled((c) => !c))}
      <button
        type="button"
        className={styles.darkButton}
        onClick={() => close([new Set(chosen), canceled])}
      >
        {t.chat_ok}
      </button>
    </div>
  );
}
