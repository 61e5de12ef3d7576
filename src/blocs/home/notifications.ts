import type { PushPayload, Unsubscribe } from '../../platform';
import type { AppRoutePath } from '../../router/route_paths';
import type { WriteRecovery } from '../../utilities/error';
import type { HomeHost } from './home_host';
import { firstPageFailed } from './home_state';
import type { PushRegistrationDeps } from './push_registration';
import { hasPush, untilLogOut } from './push_session';

// The notification centre's events and switches, and the push messages home listens to.

/**
 * Loads the notification-centre events. A failure keeps the events already shown; with none,
 * the centre shows the failure with a retry.
 */
export async function fetchNotificationEvents(host: HomeHost): Promise<void> {
  const session = host.signedIn();
  if (!session) return;
  host.update({
    ...(host.state.failedFirstPages.has('notificationEvents') ? { notificationEvents: null } : {}),
    ...firstPageFailed(host.state, 'notificationEvents', false),
  });
  try {
    const notificationEvents = await host.api().getNotificationEvents(session.accessToken);
    host.update({ notificationEvents });
  } catch {
    if (!host.state.notificationEvents?.length)
      host.update({
        notificationEvents: [],
        ...firstPageFailed(host.state, 'notificationEvents', true),
      });
  }
}

/** Marks one event read, or every event without an id; fetch the events again to see it. */
export async function markNotificationEvent(
  host: HomeHost,
  eventId: string | undefined,
): Promise<void> {
  const session = host.signedIn();
  if (!session) return;
  await host.api().markNotificationEvent(eventId, session.accessToken);
}

/**
 * Saves both new-case-invitation switches and keeps what the backend answers. After a lost or
 * unreadable reply the switches are read back, so they show what the backend holds.
 */
export async function notificationPreferenceChanged(
  host: HomeHost,
  recovery: WriteRecovery,
  email: boolean,
  line: boolean,
): Promise<void> {
  const session = host.signedIn();
  if (!session) return;
  const api = host.api();
  await recovery.run(
    async () => {
      const notificationPreferences = await api.updateNotificationPreferences(
        email,
        line,
        session.accessToken,
      );
      host.update({ notificationPreferences });
    },
    async () => {
      const held = await api.getNotificationPreferences(session.accessToken);
      host.update({ notificationPreferences: held });
      return held.emailNewCaseInvitation === email && held.lineNewCaseInvitation === line;
    },
  );
}

/** The opened-message listener of the newest registration, until the holder closes. */
export class PushListeners {
  #opened: Unsubscribe | null = null;

  /**
   * Listens to opened messages at once, so that one tapped while home starts opens its page;
   * asks for permission and the token once `ready` settles (the plugin's code loads then).
   */
  async register(
    deps: PushRegistrationDeps,
    onMessageOpened: (payload: PushPayload) => void,
    ready: Promise<void>,
    isClosed: () => boolean,
  ): Promise<void> {
    if (!hasPush(deps.platform)) return;
    this.#opened?.();
    this.#opened = untilLogOut(deps.session, [
      deps.platform.push.onMessageOpenedApp(onMessageOpened),
    ]);
    await ready;
    if (isClosed()) return;
    const { registerRemoteNotifications } = await import('./push_registration');
    await registerRemoteNotifications(deps);
  }

  close(): void {
    this.#opened?.();
    this.#opened = null;
  }
}

/** Opens the page a tapped push message names; a chat needs its channel id and a client. */
export async function openPushMessage(
  payload: PushPayload,
  navigate: ((path: AppRoutePath, source: 'push') => Promise<void>) | null,
): Promise<void> {
  // The link rules load with the first push message, after the first screen.
  const { pushRoutePath } = await import('../../router/app_route_information_parser');
  const path = pushRoutePath(payload);
  if (path.kind === 'MessagesPath') return;
  await navigate?.(path, 'push');
}
