/*
 * Shows one direct chat and lets the user answer the invitation and then write through prepared
 * replies. Once the channel is connected, its data is reduced to a stage, and the stage picks what
 * stands under the message list: the two answers, the quick-reply sheet or a closing line. Answers
 * go through the screen's provider, while replies go through the quick-reply provider, whose
 * callback sends them on the channel. Failures of the two are tracked apart but rest above the
 * same row. Links in messages are first offered to the app's own routing and opened outside when
 * that yields no page.
 */
import { useMemo } from 'react';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { CampaignTabType } from '../../../blocs/home/tab_types';
import { ChatAlertPanel, contactTermsUrl } from '../../../components/chat/chat_alert_panel';
import {
  ChatAppBar,
  ChatHeader,
  ChatMessageList,
  ChatScreen,
  showSendFailed,
  showSendRefused,
  TranslationLine,
  UntilChatConnected,
  useTranslationToggle,
  useWatchedChannel,
} from '../../../components/chat/chat_frame';
import { useChannelSnapshot } from '../../../components/chat/message_list';
import { useKeyboardVisible } from '../../../components/chat/use_keyboard_visible';
import { openLinkOutside } from '../../../components/open_link_outside';
import {
  type ActionFailure,
  showErrorSnackBar,
  useActionFailure,
} from '../../../components/snack_bar/snack_bars';
import { config } from '../../../config/config';
import type { ErrorData } from '../../../api/errors';
import { getPlatform, type ChatChannel, type ChatClient } from '../../../platform';
import { ContactingChatScreenProvider } from '../../../providers/contacting_chat_screen_provider';
import { QuicklyRelyBottomSheetProvider } from '../../../providers/quickly_rely_bottom_sheet_provider';
import { Assets } from '../../../resources/assets';
import { appKey } from '../../../router/app_key';
import { useHolder, useNotifier, useOverlays, useOwned, useRouter } from '../../../toolkit';
import { reportUncaughtError } from '../../../toolkit/errors';
import { AnalyticsUtil } from '../../../utilities/analytics';
import {
  autoTranslationEnabled,
  directStage,
  expiredAt,
  isShowable,
  replyDeadline,
  shownText,
} from '../../../utilities/chat/channel_extension';
import { CloudinaryAttachmentFileUploader } from '../../../utilities/chat/cloudinary_attachment_file_uploader';
import { OutcomeUnknownError } from '../../../utilities/error';
import { RouterUtil } from '../../../utilities/router/router_util';
import { homeScreenKey, newCasesScreenKey } from '../../home_screen/home_keys';
import { openFullScreenMedia } from '../custom_full_screen_media/custom_full_screen_media';
import { QuicklyRelyBottomSheet } from './quickly_rely_bottom_sheet';
import styles from './contacting_chat_screen.module.css';

const GENERIC = '發生錯誤，請重新再試。';

/** The blacklist notice of direct chats, as markdown with the customer-service mail link. */
function showBlacklistNotice(failure: ActionFailure): void {
  // Raised through the failure it is given, so the notice takes the same place on screen as that
  // action's errors. The mail link in the text works only as markdown, hence the flag.
  failure.failed(() =>
    showErrorSnackBar(
      failure.overlays,
      `由於您違反vu 站內訊息規範 ，我們已停止您的平台使用權益。如有任何問題請聯繫[vu客服](mailto:${config.customerServiceEmail})。`,
      { isMarkdownFormat: true },
    ),
  );
}

/** A direct chat: the advertiser's invitation, then quick replies only. */
export function ContactingChatScreen({
  client,
  channelId,
}: {
  readonly client: ChatClient;
  readonly channelId: string;
}) {
  // The chat itself is a component of its own because its hooks need a channel, and there is one
  // only when this callback is called.
  return (
    <UntilChatConnected client={client} type="direct" channelId={channelId}>
      {(channel) => <ContactingChat client={client} channel={channel} />}
    </UntilChatConnected>
  );
}

function ContactingChat({
  client,
  channel,
}: {
  readonly client: ChatClient;
  readonly channel: ChatChannel;
}) {
  const router = useRouter();
  const overlays = useOverlays();
  const sendFailure = useActionFailure();
  // Separate from sendFailure, so that starting or failing an answer does not touch the state of a
  // message being sent.
  const answerFailure = useActionFailure();
  // The answers are pressed next: their failure and the blacklist notice rest above them.
  const { control: answerRow } = answerFailure;
  const { control: noticeRow } = sendFailure;
  const bloc = useHolder(AuthenticationBlocContext);
  // Gives the initialized flag that holds back the stage below, and the channel data used to
  // choose each message's text.
  const snapshot = useChannelSnapshot(channel);
  // While the keyboard is up, the header and the alert panel are left out, which leaves the height
  // to the messages and the input.
  const keyboard = useKeyboardVisible();
  const [showTranslation, toggle] = useTranslationToggle();
  // One uploader for the life of the chat, shared by the sends below and the message list.
  const uploader = useMemo(() => new CloudinaryAttachmentFileUploader(), []);
  // Without a signed-in session the token falls back to an empty string and the user counts as not
  // blacklisted.
  const session = bloc.state instanceof AuthenticatedState ? bloc.state : null;
  const blacklisted =
    session?.influencerData.blacklistModel?.directChatRoom?.isInBlacklist === true;
  const provider = useOwned(
    () =>
      new ContactingChatScreenProvider(
        session?.accessToken ?? '',
        channel,
        client,
        channel.getSnapshot().data,
      ),
  );
  // The same options go to the first send and to showSendFailed, so both work with the same
  // uploader and link setting.
  const sending = { skipEnrichUrl: true, uploader };
  const quick = useOwned(
    () =>
      new QuicklyRelyBottomSheetProvider(
        (text) => {
          // The id is chosen here rather than left to the channel, because a rejected send returns
          // no message and showSendFailed still has to name the one that failed.
          const id = crypto.randomUUID();
          sendFailure.started();
          channel.sendMessage({ id, text, attachments: [] }, sending).then(
            (stored) => {
              // A send can resolve and still have been refused: the stored message then has the
              // type 'error' and its text is the reason. Only a rejected promise takes the second
              // handler, and as both are given to one then, an exception in this handler is not
              // mistaken for a failed send.
              if (stored.type === 'error') showSendRefused(sendFailure, stored.text ?? '');
            },
            () => showSendFailed(sendFailure, channel, id, sending),
          );
        },
        {
          // Answers whether a reply may go out; a blacklisted user gets the notice at the moment
          // of the attempt instead of a silent refusal.
          allowed: () => {
            if (!blacklisted) return true;
            showBlacklistNotice(sendFailure);
            return false;
          },
          // The keywords are logged as one string, so ['a', 'b'] becomes 'a,b'.
          logInvalidKeyword: (keywords) =>
            void AnalyticsUtil.instance.logEvent('invalid_keyword', {
              keywords: keywords.join(','),
            }),
        },
      ),
  );
  // Redraws the chat when the provider's data, processing or link state changes. The quick-reply
  // provider is not watched here, as its sheet subscribes to it by itself.
  useNotifier(provider);

  const retryWatch = useWatchedChannel(channel, async () => {
    // Comes before the awaited call, so the notice does not depend on the crash reporter's
    // success.
    if (blacklisted) showBlacklistNotice(sendFailure);
    await getPlatform().crashReporter.setCustomKey('contractId', channel.id);
  });
  // Each value read from this data is tried inside isShowable first and used only if that passes.
  // A stage that cannot be read counts as 'delete', which ends the chat with the line that the
  // advertiser has left; unreadable translation data just turns translation off.
  const data = provider.extraData;
  const translating =
    isShowable(() => autoTranslationEnabled(data)) && autoTranslationEnabled(data);
  // Nothing is said about the invitation until the channel has loaded.
  const stage = !snapshot.initialized
    ? null
    : isShowable(() => directStage(data))
      ? directStage(data)
      : 'delete';
  // The backend's message is shown as plain text, never as markdown.
  const onError = (error: ErrorData) => {
    // The order of the cases matters: code 9999 gives the generic sentence whatever the error's
    // class, an unknown outcome shows its message alone, and any other error puts its code text in
    // front, as in "codeText message".
    answerFailure.failed(() =>
      showErrorSnackBar(
        overlays,
        error.code === 9999
          ? GENERIC
          : error instanceof OutcomeUnknownError
            ? error.message
            : `${error.codeText} ${error.message}`,
      ),
    );
  };

  const answer = async (accept: boolean) => {
    answerFailure.started();
    const ok = accept
      ? await provider.acceptInvitation(onError)
      : await provider.refuseInvitation(onError);
    // Only a result of exactly true is logged as a success. The log is not awaited, so the answer
    // does not wait for analytics.
    if (ok === true)
      void AnalyticsUtil.instance.logSuccessEvent(accept ? 'agree' : 'refuse', 'message/negotiate');
  };

  const openLink = async (link: string) => {
    // The provider wraps the lookup, and its isHandlingUrl flag blocks presses on the chat body
    // and shows the progress bar meanwhile.
    const page = await provider.handleUrl(
      () => new RouterUtil().handleUrl({ session: bloc.state }, link),
      onError,
    );
    // No page in the app belongs to this link, so it is opened outside and the chat stays where it
    // is.
    if (page === null) {
      await openLinkOutside(link);
      return;
    }
    // An in-app page opens in the new-cases tab: that tab is selected first, then the page is put
    // on its stack, and the pages above home go last.
    const home = homeScreenKey.current?.homeCubit;
    home?.selectedIndexForTabBarChanged(0);
    home?.updateCurrentCampaignTab(CampaignTabType.rapidly);
    const newCases = newCasesScreenKey.current?.routerDelegate;
    // Without that tab's router there is nowhere to put the page, so the chat is not closed
    // either.
    if (!newCases) return;
    // Clearing the tab first leaves the page directly above the tab's root, so one step back
    // reaches the list and not an older page.
    newCases.popToRoot();
    newCases.push(page);
    const app = appKey.current?.routerDelegate;
    // Pops the app router down to its last page, this chat included, which uncovers the tab with
    // the page just pushed. canPop is read again after every pop and ends the loop.
    while (app && app.canPop) app.pop();
  };

  // A deadline that cannot be read gives null, and the invitation is then shown without its
  // reply-by line.
  const expiry = isShowable(() => expiredAt(data)) ? expiredAt(data) : null;
  return (
    <ChatScreen testId="contacting-chat">
      <ChatAppBar translator={translating} onToggle={toggle} className={styles.appBar} />
      {!keyboard && <ChatHeader image={provider.avatarUrl} name={provider.channelName} />}
      <div
        className={styles.body}
        style={provider.isHandlingUrl ? { pointerEvents: 'none' } : undefined}
      >
        {provider.isHandlingUrl && (
          <div className={styles.progress} role="progressbar" aria-busy="true" />
        )}
        <ChatMessageList
          channel={channel}
          client={client}
          textOf={(m) =>
            shownText(m, snapshot.data, client.userLanguage, showTranslation && translating)
          }
          uploader={uploader}
          onOpenLink={(link: string) => void openLink(link).catch(reportUncaughtError)}
          onOpenMedia={(message, index) => openFullScreenMedia(router, message, index)}
          onRetryWatch={retryWatch}
          sendFailure={sendFailure}
        />
        {stage === 'waiting' && (
          <div className={styles.invitation}>
            <p className={styles.invitationTitle}>等待確認中</p>
            {provider.isProcessing ? (
              <div className={styles.processing} role="progressbar" aria-busy="true" />
            ) : (
              <div
                className={styles.answers}
                ref={(row) => {
                  // Both failures get the same row to rest above. React calls this with null when
                  // the row goes, as it does while an answer is being processed, so neither keeps
                  // a removed element.
                  answerRow(row);
                  noticeRow(row);
                }}
              >
                <button type="button" onClick={() => void answer(false)}>
                  {Assets.iconCaseStatusCancel.image({ width: 24, height: 24 })}
                  貴公司產品與我形象不符
                </button>
                <button type="button" onClick={() => void answer(true)}>
                  {Assets.iconCaseStatusDone.image({ width: 24, height: 24 })}
                  希望與貴公司有合作機會
                </button>
              </div>
            )}
            {expiry !== null && (
              <p className={styles.deadline}>請在 {replyDeadline(expiry)} 前回覆</p>
            )}
          </div>
        )}
        {stage === 'accept' && (
          <>
            {!keyboard && <ChatAlertPanel />}
            {translating && <TranslationLine />}
            <QuicklyRelyBottomSheet provider={quick} termsUrl={contactTermsUrl()} />
          </>
        )}
        {(stage === 'refuse' || stage === 'expire' || stage === 'delete') && (
          <>
            {translating && <TranslationLine />}
            <p className={styles.ended} data-testid="chat-ended">
              {stage === 'refuse'
                ? '您已拒絕對話邀請'
                : stage === 'expire'
                  ? '回覆期限已過'
                  : '廣告主已離開聊天室'}
            </p>
          </>
        )}
      </div>
    </ChatScreen>
  );
}
