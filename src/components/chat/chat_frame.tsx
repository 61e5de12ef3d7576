import {
  useCallback,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  getPlatform,
  type AttachmentUploader,
  type ChannelType,
  type ChatChannel,
  type ChatClient,
  type ChatJson,
  type ChatMessage,
  type SendOptions,
} from '../../platform';
import { Assets } from '../../resources/assets';
import { cssColor, KVColors } from '../../resources/palette';
import { l10n } from '../../l10n/l10n';
import { StreamChatLocalizationsZhTW as chatTexts } from '../../l10n/stream_chat_localizations_zh_tw';
import { useOverlays, useRouter } from '../../toolkit';
import { afterCommit } from '../../toolkit/after_commit';
import { reportUncaughtError } from '../../toolkit/errors';
import { ActionFailure, showErrorSnackBar } from '../snack_bar/snack_bars';
import { autoTranslationEnabled, isShowable } from '../../utilities/chat/channel_extension';
import { AutoTranslateHintDialog, CustomDateDivider } from './chat_alert_panel';
import { ChatLoadFailure, MessageList } from './message_list';
import listStyles from './chat.module.css';
import styles from './chat_frame.module.css';

export const autoTranslateHintKey = 'has_show_auto_translate_hint_dialog';

/** Shows the translation hint the first time any chat with translation opens. */
export async function checkAutoTranslationEnabled(data: ChatJson, show: () => void): Promise<void> {
  if (!isShowable(() => autoTranslationEnabled(data)) || !autoTranslationEnabled(data)) return;
  // One check at a time: two at once would both find the flag unset.
  if (hintCheck) return;
  hintCheck = true;
  try {
    const store = getPlatform().secureStore;
    if ((await store.get(autoTranslateHintKey)) !== null) return;
    await store.set(autoTranslateHintKey, 'true');
    show();
  } finally {
    hintCheck = false;
  }
}

let hintCheck = false;

/** Chats closed a moment ago, about to stop watching and be marked read. */
const leaving = new Map<ChatChannel, ReturnType<typeof setTimeout>>();

/**
 * Watches the channel while the chat shows and offers the translation hint once; `afterHint`
 * runs after that check. When the chat goes the channel is left and marked read. Gives the
 * retry of a watch that failed (for the message list to offer), or undefined.
 */
export function useWatchedChannel(
  channel: ChatChannel,
  afterHint?: () => Promise<void>,
): (() => void) | undefined {
  const overlays = useOverlays();
  const [failed, setFailed] = useState<ChatChannel | null>(null);
  const live = useRef(false);
  // A failure is kept with its channel, so another channel starts without one.
  const watch = useCallback(() => {
    channel.watch().catch(() => {
      if (live.current) setFailed(channel);
    });
  }, [channel]);
  const opened = useEffectEvent(async () => {
    await checkAutoTranslationEnabled(channel.getSnapshot().data, () => {
      void overlays.showDialog((close) => <AutoTranslateHintDialog close={() => close()} />, {
        label: '新功能上線囉！',
      });
    });
    await afterHint?.();
  });
  useEffect(() => {
    live.current = true;
    // A mount just after an unmount of the same chat (React's development double effects) is
    // no leaving: the pending leave is called off.
    const stillOpen = leaving.get(channel);
    if (stillOpen !== undefined) {
      clearTimeout(stillOpen);
      leaving.delete(channel);
    }
    // A run undone at once neither watches nor shows the hint.
    const cancel = afterCommit(() => {
      watch();
      opened().catch(reportUncaughtError);
    });
    return () => {
      cancel();
      live.current = false;
      leaving.set(
        channel,
        setTimeout(() => {
          leaving.delete(channel);
          void channel
            .stopWatching()
            .catch(() => {})
            .then(() => channel.markRead())
            .catch(() => {});
        }),
      );
    };
  }, [channel, watch]);
  if (failed !== channel) return undefined;
  return () => {
    setFailed(null);
    watch();
  };
}

/** Whether translations show, and the switch that says which mode it turns to. */
export function useTranslationToggle(): readonly [boolean, () => void] {
  const overlays = useOverlays();
  const [showTranslation, setShowTranslation] = useState(true);
  const toggle = () => {
    overlays.hideCurrentSnackBar();
    overlays.showSnackBar({
      content: showTranslation ? '正在轉換為原文模式......' : '正在轉換為翻譯模式......',
      background: cssColor(KVColors.ink),
      durationMs: 2000,
    });
    setShowTranslation((s) => !s);
  };
  return [showTranslation, toggle];
}

interface ChannelChatProps {
  readonly client: ChatClient;
  readonly type: ChannelType;
  readonly channelId: string;
  /** The chat of the channel. */
  readonly children: (channel: ChatChannel) => ReactNode;
}

/**
 * A chat of one channel, once the client is connected (the channel can be made only then).
 * Until then the chat's app bar and a spinner; when the connection failed, the failure with
 * "重試", which connects again, and the chat then loads its channel.
 */
export function UntilChatConnected(props: ChannelChatProps) {
  const { client } = props;
  const state = useSyncExternalStore(
    (listener) => client.onConnectionChanged(listener),
    () => (client.connected ? 'connected' : client.connectionFailed ? 'failed' : 'waiting'),
  );
  const [retrying, setRetrying] = useState(false);
  if (state === 'connected') return <ChannelChat {...props} />;
  const retry = () => {
    setRetrying(true);
    client
      .reconnect()
      .catch(() => {})
      .finally(() => setRetrying(false));
  };
  return (
    <ChatScreen>
      <ChatAppBar />
      <div className={listStyles.list}>
        {state === 'failed' && !retrying ? (
          <ChatLoadFailure onRetry={retry} />
        ) : (
          <div className={listStyles.listLoading} role="progressbar" aria-busy="true" />
        )}
      </div>
    </ChatScreen>
  );
}

function ChannelChat({ client, type, channelId, children }: ChannelChatProps) {
  const channel = useMemo(() => client.channel(type, channelId), [client, type, channelId]);
  return children(channel);
}

/** The chat's top bar: back, and the translation switch when the chat translates. */
export function ChatAppBar({
  translator = false,
  onToggle,
  className,
}: {
  readonly translator?: boolean;
  readonly onToggle?: () => void;
  readonly className?: string;
}) {
  const router = useRouter();
  return (
    <header className={className ? `${styles.appBar} ${className}` : styles.appBar}>
      <button
        type="button"
        className={styles.back}
        aria-label={l10n().a11y_back}
        onClick={() => router.pop()}
      />
      {translator && (
        <button
          type="button"
          className={styles.translator}
          aria-label="自動翻譯"
          onClick={onToggle}
        >
          {Assets.iconTranslator.image({ width: 24, height: 24 })}
        </button>
      )}
    </header>
  );
}

/** The other party's picture (a placeholder without one) and name. */
export function ChatHeader({
  image,
  name,
  className,
}: {
  readonly image: string | null | undefined;
  readonly name: string;
  readonly className?: string;
}) {
  return (
    <div className={className ? `${styles.header} ${className}` : styles.header}>
      {image ? (
        <img src={image} alt="" width={40} height={40} className={styles.headerImage} />
      ) : (
        Assets.placeholder.image({ width: 40, height: 40, className: styles.headerImage })
      )}
      <span className={styles.headerName} dir="auto">
        {name}
      </span>
    </div>
  );
}

export function TranslationLine() {
  return <p className={styles.translationLine}>系統提供預設自動翻譯，幫助雙方順暢溝通。</p>;
}

function showRetry(
  failure: ActionFailure,
  channel: ChatChannel,
  messageId: string,
  options: SendOptions,
): void {
  showErrorSnackBar(failure.overlays, l10n().common_error_retry, {
    retry: () => resendWithRetry(failure, channel, messageId, options),
  });
}

/**
 * Sends a failed own message again as the chat's sending action: the bar its failure left goes
 * when it starts, so a resend that turns out stored shows none. Another failure leaves it marked
 * and says so, with "重試" to try once more.
 */
export function resendWithRetry(
  failure: ActionFailure,
  channel: ChatChannel,
  messageId: string,
  options: SendOptions,
): void {
  void failure.run(
    () => channel.resendMessage(messageId, options),
    () => showRetry(failure, channel, messageId, options),
  );
}

/** A send failed: "重試" sends that same message again (the list keeps it, marked failed). */
export function showSendFailed(
  failure: ActionFailure,
  channel: ChatChannel,
  messageId: string,
  options: SendOptions,
): void {
  failure.failed(() => showRetry(failure, channel, messageId, options));
}

/** The service refused a message: sending it again would be refused too, so no "重試". */
export function showSendRefused(failure: ActionFailure, reason: string): void {
  failure.failed(() =>
    showErrorSnackBar(
      failure.overlays,
      chatTexts.serviceText(reason) || chatTexts.somethingWentWrongError,
    ),
  );
}

/** The chat's messages with its date dividers and resending. */
export function ChatMessageList({
  channel,
  client,
  textOf,
  uploader,
  onOpenLink,
  onOpenMedia,
  onRetryWatch,
  sendFailure,
}: {
  readonly channel: ChatChannel;
  readonly client: ChatClient;
  readonly textOf: (message: ChatMessage) => string;
  readonly uploader: AttachmentUploader;
  readonly onOpenLink?: (link: string) => void;
  readonly onOpenMedia: (message: ChatMessage, index: number) => void;
  readonly onRetryWatch?: (() => void) | undefined;
  /** The chat's sending, whose failure bar a resend takes away. */
  readonly sendFailure: ActionFailure;
}) {
  return (
    <MessageList
      channel={channel}
      ownUserId={client.userId}
      textOf={textOf}
      renderDateDivider={(date) => (
        <div className={styles.dividerSpace}>
          <CustomDateDivider date={date} uppercase />
        </div>
      )}
      emptyText="還沒有訊息。現在就發送你第一則訊息吧！"
      {...(onOpenLink ? { onOpenLink } : {})}
      {...(onRetryWatch ? { onRetryWatch } : {})}
      onOpenMedia={onOpenMedia}
      onResend={(m) =>
        resendWithRetry(sendFailure, channel, m.id, { skipEnrichUrl: true, uploader })
      }
    />
  );
}

export function ChatScreen({
  children,
  testId,
}: {
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  return (
    <div className={styles.screen} data-testid={testId}>
      {children}
    </div>
  );
}
