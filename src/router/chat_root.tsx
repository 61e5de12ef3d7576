import { createContext, useContext } from 'react';
import type { ChatClient } from '../platform';

/** The chat client of the views below: the session's, or an unconnected one when signed out. */
export const ChatClientContext = createContext<ChatClient | null>(null);

export function useChatClient(): ChatClient {
  const client = useContext(ChatClientContext);
  if (!client) throw new Error('No chat client is provided above this view');
  return client;
}
