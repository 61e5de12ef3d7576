/*
 * Builds the chat screen of one contract: messages, composer, translation switch and the next-step
 * banner. The outer component waits for a connected channel, and the inner one then takes the
 * contract id from the channel's data and owns a `Helper` for it. That helper is loaded once the
 * effect outlives its commit, and its notifications redraw the banner and the header image. Data
 * from the moment of opening fix the contract and the switch, while the live snapshot drives the
 * name and the translated text.
 */
import { useEffect, useMemo, useState } from 'react';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { ChatAlertPanel } from '../../../components/chat/chat_alert_panel';
import {
  ChatAppBar,
  ChatHeader,
  ChatMessageList,
  ChatScreen,
  TranslationLine,
  UntilChatConnected,
  useTranslationToggle,
  useWatchedChannel,
} from '../../../components/chat/chat_frame';
import { CustomMessageInput } from '../../../components/chat/custom_message_input';
import { useChannelSnapshot } from '../../../components/chat/message_list';
import { MessageInputController } from '../../../components/chat/message_input_controller';
import { useKeyboardVisible } from '../../../components/chat/use_keyboard_visible';
import { useActionFailure } from '../../../components/snack_bar/snack_bars';
import { Helper } from '../../../providers/helper';
import type { ChatChannel, ChatClient, ChatJson } from '../../../platform';
import { useHolder, useNotifier, useOwned, useRouter } from '../../../toolkit';
import { afterCommit } from '../../../toolkit/after_commit';
import {
  autoTranslationEnabled,
  campaignName,
  isShowable,
  shownText,
} from '../../../utilities/chat/channel_extension';
import { CloudinaryAttachmentFileUploader } from '../../../utilities/chat/cloudinary_attachment_file_uploader';
import { openFullScreenMedia } from '../custom_full_screen_media/custom_full_screen_media';
import { loadBanner, NextStepBanner } from './next_step_banner';
import styles from './progress_chat_screen.module.css';

/** The contract of a contract channel, or nothing when its data do not say. */
export function getContractIdFromChannel(data: ChatJson): string | null {
  const custom = data.custom_data;
  // `typeof` also says `object` for null and for arrays, so both are ruled out by hand before the
  // cast; the same goes for the contract below.
  if (typeof custom !== 'object' || custom === null || Array.isArray(custom)) return null;
  const contract = (custom as Record<string, unknown>).contract;
  if (typeof contract !== 'object' || contract === null || Array.isArray(contract)) return null;
  const id = (contract as Record<string, unknown>).id;
  // Only a non-empty string counts. `{custom_data: {contract: {id: '5031'}}}` gives '5031', while
  // a numeric 5031 gives null.
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The chat of one contract, with the next-step banner and the composer. */
export function ProgressChatScreen({
  client,
  channelId,
}: {
  readonly client: ChatClient;
  readonly channelId: string;
}) {
  // `ProgressChat` is mounted only once there is a channel, so its hooks and first-render state
  // can read it without a null check.
  return (
    <UntilChatConnected client={client} type="contract" channelId={channelId}>
      {(channel) => <ProgressChat client={client} channel={channel} />}
    </UntilChatConnected>
  );
}

function ProgressChat({
  client,
  channel,
}: {
  readonly client: ChatClient;
  readonly channel: ChatChannel;
}) {
  const router = useRouter();
  // Shared by the message list and the composer, so both report failed sends through the same
  // handle.
  const sendFailure = useActionFailure();
  const bloc = useHolder(AuthenticationBlocContext);
  const snapshot = useChannelSnapshot(channel);
  const keyboard = useKeyboardVisible();
  // The initializer form makes one controller for the life of the screen; a plain `new` in the
  // body would lose its state at each render.
  const [controller] = useState(() => new MessageInputController());
  const [showTranslation, toggle] = useTranslationToggle();
  const uploader = useMemo(() => new CloudinaryAttachmentFileUploader(), []);
  // The data the screen was opened with decide the banner's contract and the switch.
  const [opened] = useState(() => channel.getSnapshot().data);
  const helper = useOwned(
    () =>
      new Helper(getContractIdFromChannel(opened), {
        // Passed as a function so that the token is read from the bloc's state when it is asked
        // for, not frozen at creation. It is null unless the state is authenticated.
        token: () => (bloc.state instanceof AuthenticatedState ? bloc.state.accessToken : null),
      }),
  );
  // The helper is also read here, for `hidden` and the header image, so this component has to
  // follow its changes as well as the banner.
  useNotifier(helper);
  const retryWatch = useWatchedChannel(channel);

  // Kept apart from `sendFailure`, so that a new banner load does not count as the start or
  // success of a message send.
  const bannerFailure = useActionFailure();
  // The effect returns the cancel function of `afterCommit`, so a load that has not begun is
  // dropped when the effect is cleaned up.
  useEffect(() => afterCommit(() => loadBanner(helper, bannerFailure)), [helper, bannerFailure]);

  const data = snapshot.data;
  // The value is read directly only after `isShowable` has accepted the same read as a callback;
  // the order of the two operands must stay.
  const translating =
    isShowable(() => autoTranslationEnabled(data)) && autoTranslationEnabled(data);
  // Uses the opening data where `translating` uses the live ones. If translation is turned on
  // while the chat is open, the translation line appears but the switch does not.
  const translatable =
    isShowable(() => autoTranslationEnabled(opened)) && autoTranslationEnabled(opened);
  const name = isShowable(() => campaignName(data)) ? campaignName(data) : '';
  // Undefined until the helper has its contract, and also when the campaign has no images.
  const image = helper.contract?.campaign.images[0]?.url;

  // While the keyboard is up, the header, alert panel and banner step aside, leaving the room to
  // the messages and the composer. Text is translated only when the channel allows it and the
  // user's switch is on.
  return (
    <ChatScreen>
      <ChatAppBar translator={translatable} onToggle={toggle} className={styles.appBar} />
      {!keyboard && <ChatHeader image={image} name={name} className={styles.header} />}
      <ChatMessageList
        channel={channel}
        client={client}
        textOf={(m) => shownText(m, data, client.userLanguage, showTranslation && translating)}
        uploader={uploader}
        onOpenMedia={(message, index) => openFullScreenMedia(router, message, index)}
        onRetryWatch={retryWatch}
        sendFailure={sendFailure}
      />
      {!keyboard && <ChatAlertPanel />}
      {translating && <TranslationLine />}
      <CustomMessageInput
        channel={channel}
        client={client}
        controller={controller}
        sendFailure={sendFailure}
      />
      {!keyboard && !helper.hidden && (
        <div className={styles.banner}>
          <NextStepBanner helper={helper} />
        </div>
      )}
    </ChatScreen>
  );
}
