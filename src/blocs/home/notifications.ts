import type { PushPayload, Unsubscribe } from '../../platform';
import type { AppRoutePath } from '../../router/route_paths';
import type { HomeHost } from './home_host';
import { firstPageFailed } from './home_state';
import type { PushRegistrationDeps } from './push_registration';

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

/** Saves both new-case-invitation switches and keeps what the backend answers. */
export async function notificationPreferenceChanged(
  host: HomeHost,
  email: boolean,
  line: boolean,
): Promise<void> {
  const session = host.signedIn();
  if (!session) return;
  const notificationPreferences = await host
    .api()
    .updateNotificationPreferences(email, line, session.accessToken);
  host.update({ notificationPreferences });
}

/** The push listeners of the newest registration, until the holder closes. */
export class PushListeners {
  #listeners: Unsubscribe | null = null;

  /** Registers for push messages; listens to token refreshes and opened messages. */
  async register(deps: PushRegistrationDeps, isClosed: () => boolean): Promise<void> {
    // Loads with the first registration, after the first screen's script.
    const { registerRemoteNotifications } = await import('./push_registration');
    const listeners = await registerRemoteNotifications(deps);
    if (isClosed()) {
      listeners();
      return;
    }
    this.#listeners?.();
    this.#listeners = listeners;
  }

  close(): void {
    this.#listeners?.();
    this.#listeners = null;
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
