import { CallLog } from '../call_log';
import { Emitter, type Unsubscribe } from '../emitter';
import {
  NO_UNREAD,
  type ChatClient,
  type ChatOwnUser,
  type ChatService,
  type ChatUser,
  type UnreadCount,
} from './port';

/** A chat client with scripted counts; tests fire unread changes themselves. */
export class FakeChatClient implements ChatClient {
  readonly calls = new CallLog();
  readonly unreadListeners = new Emitter<UnreadCount>();
  readonly raw = null;
  /** The counts the next connection answers with. */
  unreadOnConnect: UnreadCount;
  /** When set, the next connection fails with it. */
  connectFailure: Error | null;
  connectedUser: ChatUser | null = null;
  private count: UnreadCount = NO_UNREAD;

  constructor(unreadOnConnect: UnreadCount = NO_UNREAD, connectFailure: Error | null = null) {
    this.unreadOnConnect = unreadOnConnect;
    this.connectFailure = connectFailure;
  }

  get unreadCount(): UnreadCount {
    return this.count;
  }

  async connectUser(user: ChatUser, userToken: string): Promise<ChatOwnUser> {
    this.calls.record('connectUser', user, userToken);
    const failure = this.connectFailure;
    if (failure !== null) {
      this.connectFailure = null;
      throw failure;
    }
    this.connectedUser = user;
    this.count = this.unreadOnConnect;
    return { ...user, ...this.count };
  }

  async disconnectUser(): Promise<void> {
    this.calls.record('disconnectUser');
    this.connectedUser = null;
  }

  onUnreadCountChanged(listener: (count: UnreadCount) => void): Unsubscribe {
    return this.unreadListeners.add(listener);
  }

  /** A chat event carrying new counts; a missing one keeps its last value, as events do. */
  fireUnreadCountChanged(count: Partial<UnreadCount>): void {
    this.count = { ...this.count, ...count };
    this.unreadListeners.emit(this.count);
  }
}

export class FakeChatService implements ChatService {
  /** Every client made, oldest first. */
  readonly clients: FakeChatClient[] = [];
  /** Applied to each new client. */
  unreadOnConnect: UnreadCount = NO_UNREAD;
  connectFailure: Error | null = null;

  createClient(): FakeChatClient {
    const client = new FakeChatClient(this.unreadOnConnect, this.connectFailure);
    this.clients.push(client);
    return client;
  }

  /** The client made last, for tests that drive the session's client. */
  get latestClient(): FakeChatClient | undefined {
    return this.clients.at(-1);
  }
}
