import type { AppLifecycleState, ChatClient, Platform, Unsubscribe } from '../../platform';
import type { AppRoutePath } from '../../router/route_paths';
import type { StateSource } from '../../toolkit';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import type { HomeHost } from './home_host';
import { observeLifecycle } from './push_session';

/**
 * What home does as the session and the app's state change: the unread count follows the chat
 * client of each session, and every foreground and background change is heard until log-out.
 */
export class SessionReactions {
  readonly #lifecycle: Unsubscribe;
  #chat: Unsubscribe | null = null;
  #sessions: Unsubscribe | null = null;

  constructor(
    platform: Platform,
    session: StateSource<AuthenticationState>,
    onLifecycleChange: (state: AppLifecycleState) => void,
  ) {
    this.#lifecycle = observeLifecycle(platform, session, onLifecycleChange);
  }

  /** Takes the unread count from the session's chat and follows it, and each later session's. */
  follow(
    host: HomeHost,
    session: AuthenticatedState,
    sessions: StateSource<AuthenticationState>,
  ): void {
    // A connection that answered after the session began (a deferred one) knows better.
    const chat = session.chatClient;
    host.update({
      client: chat,
      unreadMessageCount: (chat.connected ? chat.unreadCount : session.ownUser).unreadChannels,
    });
    this.#listenToChat(host, session.chatClient);
    this.#sessions?.();
    this.#sessions = sessions.subscribe((next) => {
      // A new session brings its own chat client; `client` keeps the first one.
      if (next instanceof AuthenticatedState) this.#listenToChat(host, next.chatClient);
    });
  }

  #listenToChat(host: HomeHost, client: ChatClient): void {
    this.#chat?.();
    this.#chat = client.onUnreadCountChanged((count) =>
      host.update({ unreadMessageCount: count.unreadChannels }),
    );
  }

  close(): void {
    this.#lifecycle();
    this.#chat?.();
    this.#chat = null;
    this.#sessions?.();
    this.#sessions = null;
  }
}

/** Routes the web link the app was brought back with, if any. */
export async function routeWebLink(
  platform: Platform,
  navigate: ((path: AppRoutePath, source: 'resume') => Promise<void>) | null,
): Promise<void> {
  let link: string | null;
  try {
    link = await platform.deepLinks.getWebpageUrlString();
  } catch {
    return;
  }
  if (link === null) return;
  // The link rules load with the first link, after the first screen.
  const { isSignInAppLink, webLinkRoutePath } =
    await import('../../router/app_route_information_parser');
  // A sign-in link is the app router's alone, and only when the app is opened with it.
  if (isSignInAppLink(link)) return;
  await navigate?.(webLinkRoutePath(link), 'resume');
}
