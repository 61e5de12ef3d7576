import { useEffect, useMemo, useState } from 'react';
import { getApiInstance } from '../api/zizurovav_eda';
import { resendWithRetry } from '../components/chat/chat_frame';
import { CustomMessageInput } from '../components/chat/custom_message_input';
import { MessageList } from '../components/chat/message_list';
import { MessageInputController } from '../components/chat/message_input_controller';
import { useActionFailure } from '../components/snack_bar/snack_bars';
import { l10n } from '../l10n/l10n';
import { StreamChatLocalizationsZhTW as chatTexts } from '../l10n/stream_chat_localizations_zh_tw';
import { getPlatform, type ChatChannel, type ChatClient } from '../platform';
import {
  CustomFullScreenMedia,
  mediaEntriesOf,
} from '../screens/messages/custom_full_screen_media/custom_full_screen_media';
import {
  BackDispatcher,
  BackDispatcherProvider,
  createPage,
  Navigator,
  OverlayController,
  OverlayHost,
  RouterDelegate,
  useRouter,
} from '../toolkit';
import { CloudinaryAttachmentFileUploader } from '../utilities/chat/cloudinary_attachment_file_uploader';
import { shownText } from '../utilities/chat/channel_extension';
import styles from './gallery_page.module.css';

/** The seeded demo account and the channel the chat views are shown with. */
const DEMO_TOKEN = 'demo-token';
const CHANNEL = { type: 'contract', id: 'contract-5018' } as const;

/** "#gallery-chat?channel=contract-5019" shows another seeded contract channel. */
function channelId(): string {
  const asked = new URLSearchParams(window.location.hash.split('?')[1] ?? '').get('channel');
  return asked !== null && /^contract-\d+$/.test(asked) ? asked : CHANNEL.id;
}

function ChatViews({
  client,
  channel,
}: {
  readonly client: ChatClient;
  readonly channel: ChatChannel;
}) {
  const router = useRouter();
  const sendFailure = useActionFailure();
  const [controller] = useState(() => new MessageInputController());
  const uploader = useMemo(() => new CloudinaryAttachmentFileUploader(), []);
  const data = channel.getSnapshot().data;
  return (
    <main className={styles.chat} aria-label="聊天元件">
      <MessageList
        channel={channel}
        ownUserId={client.userId}
        textOf={(m) => shownText(m, data, client.userLanguage)}
        emptyText={chatTexts.letsStartChattingLabel}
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
          resendWithRetry(sendFailure, channel, m.id, { skipEnrichUrl: true, uploader })
        }
      />
      <CustomMessageInput
        channel={channel}
        client={client}
        controller={controller}
        sendFailure={sendFailure}
      />
    </main>
  );
}

function ChatGalleryHome() {
  const [ready, setReady] = useState<{ client: ChatClient; channel: ChatChannel } | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const client = getPlatform().chat.createClient();
    let live = true;
    (async () => {
      const account = await getApiInstance().getCurrentAccount(DEMO_TOKEN);
      await client.connectUser({ id: `user-${account.id}` }, account.chatToken);
      const channel = client.channel(CHANNEL.type, channelId());
      await channel.watch();
      if (live) setReady({ client, channel });
    })().catch(() => {
      if (live) setFailed(true);
    });
    return () => {
      live = false;
      void client.disconnectUser().catch(() => {});
    };
  }, [attempt]);
  if (failed)
    return (
      <div role="alert">
        <p>{chatTexts.loadingChannelsError}</p>
        <button
          type="button"
          onClick={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        >
          {l10n().common_retry}
        </button>
      </div>
    );
  if (ready === null) return <p role="progressbar" aria-busy="true" />;
  return <ChatViews client={ready.client} channel={ready.channel} />;
}

/** One seeded channel's message list and composer, against the fake chat service. */
export default function ChatGalleryPage() {
  const { overlays, dispatcher, router } = useMemo(
    () => ({
      overlays: new OverlayController(),
      dispatcher: new BackDispatcher(),
      router: new RouterDelegate([
        createPage({
          name: 'ChatGalleryPage',
          key: 'chat-gallery',
          render: () => <ChatGalleryHome />,
        }),
      ]),
    }),
    [],
  );
  return (
    <BackDispatcherProvider dispatcher={dispatcher}>
      <OverlayHost controller={overlays}>
        <Navigator delegate={router} />
      </OverlayHost>
    </BackDispatcherProvider>
  );
}
