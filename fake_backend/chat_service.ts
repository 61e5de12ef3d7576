import type { Route } from './router';
import { chatControlRoutes } from './chat/control';
import { chatServiceRoutes as serviceRoutes } from './chat/routes';

/**
 * A loopback stand-in for the hosted chat service: the HTTP and WebSocket subset its JS SDK
 * uses, mounted under /chat. Channels live in the store ("chat_channels"), so a reset restores
 * them; sockets live in a hub per store.
 */

export {
  chatDb,
  chatHub,
  chatToken,
  updateChannelData,
  type ChatChannelRecord,
  type ChatLogEntry,
  type ChatSeedMessage,
} from './chat/hub';
export { attachChatSockets } from './chat/ws';

export const chatServiceRoutes: Route[] = [...serviceRoutes, ...chatControlRoutes];
