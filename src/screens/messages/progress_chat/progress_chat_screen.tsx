import { useEffect, useMemo, useState } from 'react';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import {
  CustomDateDivider,
  ChatAlertPanel,
  AutoTranslateHintDialog,
} from '../../../components/chat/chat_alert_panel';
import { CustomMessageInput } from '../../../components/chat/custom_message_input';
import { MessageList, useChannelSnapshot } from '../../../components/chat/message_list';
import { MessageInputController } from '../../../components/chat/message_input_controller';
import { useKeyboardVisible } from '../../../components/chat/use_keyboard_visible';
import { Helper } from '../../../providers/helper';
import { Assets } from '../../../resources/assets';
import { cssColor, KVColors } from '../../../resources/palette';
import { getPlatform, type ChatChannel, type ChatClient, type ChatJson } from '../../../platform';
import { createPage, useHolder, useNotifier, useOverlays, useRouter } from '../../../toolkit';
import { reportUncaughtError } from '../../../toolkit/errors';
import {
  autoTranslationEnabled,
  campaignName,
  isShowable,
  shownText,
} from '../../../utilities/chat/channel_extension';
import { CloudinaryAttachmentFileUploader } from '../../../utilities/chat/cloudinary_attachment_file_uploader';
import {
  CustomFullScreenMedia,
  mediaEntriesOf,
} from '../custom_full_screen_media/custom_full_screen_media';
import { NextStepBanner } from './next_step_banner';
import styles from './progress_chat_screen.module.css';

export const autoTranslateHintKey = 'has_show_auto_translate_hint_dialog';

/** The contract of a contract channel, or nothing when its data do not say. */
export function getContractIdFromChannel(data: ChatJson): string | null {
  const custom = data.custom_data;
  if (typeof custom !== 'object' || custom === null || Array.isArray(custom)) return null;
  const contract = (custom as Record<string, unknown>).contract;
  if (typeof contract !== 'object' || contract === null || Array.isArray(contract)) return null;
  const id = (contract as Record<string, unknown>).id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Shows the translation hint the first time any chat with translation opens. */
export async function checkAutoTranslationEnabled(data: ChatJson, show: () => void): Promise<void> {
  if (!isShowable(() => autoTranslationEnabled(data)) || !autoTranslationEnabled(data)) return;
  const store = getPlatform().secureStore;
  if ((await store.get(autoTranslateHintKey)) !== null) return;
  await store.set(autoTranslateHintKey, 'true');
  show();
}

/** The chat of one contract, with the next-step banner and the composer. */
export function ProgressChatScreen({
  client,
  channelId,
}: {
  readonly client: ChatClient;
  readonly channelId: string;
}) {
  const channel = useMemo(() => client.channel('contract', channelId), [client, channelId]);
  return <ProgressChat client={client} channel={channel} />;
}

function ProgressChat({
  client,
  channel,
}: {
  readonly client: ChatClient;
  readonly channel: ChatChannel;
}) {
  const router = useRouter();
  const overlays = useOverlays();
  const bloc = useHolder(AuthenticationBlocContext);
  const snapshot = useChannelSnapshot(channel);
  const keyboard = useKeyboardVisible();
  const [controller] = useState(() => new MessageInputController());
  const [showTranslation, setShowTranslation] = useState(true);
  const uploader = useMemo(() => new CloudinaryAttachmentFileUploader(), []);
  // The data the screen was opened with decide the banner's contract and the switch.
  const [opened] = useState(() => channel.getSnapshot().data);
  const [helper] = useState(
    () =>
      new Helper(getContractIdFromChannel(opened), {
        token: () => (bloc.state instanceof AuthenticatedState ? bloc.state.accessToken : null),
      }),
  );
  useNotifier(helper);

  useEffect(() => {
    channel.watch().catch(reportUncaughtError);
    let live = true;
    queueMicrotask(() => {
      if (!live) return;
      checkAutoTranslationEnabled(channel.getSnapshot().data, () => {
        void overlays.showDialog((close) => <AutoTranslateHintDialog close={() => close()} />, {
          label: '新功能上線囉！',
        });
      }).catch(reportUncaughtError);
    });
    return () => {
      live = false;
      void channel
        .stopWatching()
        .catch(() => {})
        .then(() => channel.markRead())
        .catch(() => {});
    };
  }, [channel, overlays]);

  useEffect(() => {
    helper.fetch().catch(reportUncaughtError);
    return () => helper.dispose();
  }, [helper]);

  const data = snapshot.data;
  const translating =
    isShowable(() => autoTranslationEnabled(data)) && autoTranslationEnabled(data);
  const translatable =
    isShowable(() => autoTranslationEnabled(opened)) && autoTranslationEnabled(opened);
  const name = isShowable(() => campaignName(data)) ? campaignName(data) : '';
  const image = helper.contract?.campaign.images[0]?.url;

  const toggle = () => {
    overlays.hideCurrentSnackBar();
    overlays.showSnackBar({
      content: showTranslation ? '正在轉換為原文模式......' : '正在轉換為翻譯模式......',
      background: cssColor(KVColors.ink),
      durationMs: 2000,
    });
    setShowTranslation((s) => !s);
  };

  return (
    <div className={styles.screen}>
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          aria-label="back"
          onClick={() => router.pop()}
        />
        {translatable && (
          <button
            type="button"
            className={styles.translator}
            aria-label="自動翻譯"
            onClick={toggle}
          >
            {Assets.iconTranslator.image({ width: 24, height: 24 })}
          </button>
        )}
      </header>
      {!keyboard && (
        <div className={styles.header}>
          {image ? (
            <img src={image} alt="" width={40} height={40} className={styles.headerImage} />
          ) : (
            Assets.placeholder.image({ width: 40, height: 40, className: styles.headerImage })
          )}
          <span className={styles.headerName}>{name}</span>
        </div>
      )}
      <MessageList
        channel={channel}
        ownUserId={client.userId}
        textOf={(m) => shownText(m, data, client.userLanguage, showTranslation && translating)}
        renderDateDivider={(date) => (
          <div className={styles.dividerSpace}>
            <CustomDateDivider date={date} uppercase />
          </div>
        )}
        emptyText="還沒有訊息。現在就發送你第一則訊息吧！"
        onOpenMedia={(message, index) =>
          router.push(
            createPage({
              name: 'CustomFullScreenMedia',
              fullScreen: true,
              render: () => (
                <CustomFullScreenMedia entries={mediaEntriesOf(message)} startIndex={index} />
              ),
            }),
          )
        }
        onResend={(m) =>
          void channel.resendMessage(m.id, { skipEnrichUrl: true, uploader }).catch(() => {})
        }
      />
      {!keyboard && <ChatAlertPanel />}
      {translating && (
        <p className={styles.translationLine}>系統提供預設自動翻譯，幫助雙方順暢溝通。</p>
      )}
      <CustomMessageInput channel={channel} client={client} controller={controller} />
      {!keyboard && !helper.hidden && (
        <div className={styles.banner}>
          <NextStepBanner helper={helper} />
        </div>
      )}
    </div>
  );
}
