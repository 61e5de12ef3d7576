import { ErrorData } from '../api/errors';
import { getApiInstance, type ZizurovavEda } from '../api/zizurovav_eda';
import type { ChatChannel, ChatClient, ChatJson } from '../platform';
import { ChangeNotifier } from '../toolkit/holder';
import { direct, firstOther } from '../utilities/chat/channel_extension';
import { WriteRecovery } from '../utilities/error';

/** The generic failure when the backend gave no error record. */
export const genericError = () => new ErrorData(9999, '發生錯誤，請重新再試。');

/** A direct chat's invitation answers and link look-ups. */
export class ContactingChatScreenProvider extends ChangeNotifier {
  extraData: ChatJson;
  isProcessing = false;
  isHandlingUrl = false;
  readonly #stop: () => void;
  // A lost reply of the answer is read back before it fails or goes again.
  readonly #answering = new WriteRecovery();

  constructor(
    readonly accessToken: string,
    readonly channel: ChatChannel,
    readonly client: ChatClient,
    extraData: ChatJson,
    private readonly api: () => ZizurovavEda = getApiInstance,
  ) {
    super();
    this.extraData = extraData;
    this.#stop = channel.subscribe(() => {
      this.extraData = channel.getSnapshot().data;
      this.notifyListeners();
    });
  }

  // Read from the channel as it loads: its members arrive with the first watch.
  get avatarUrl(): string | null {
    const snapshot = this.channel.getSnapshot();
    return firstOther(snapshot.members, this.client.userId ?? '')?.image ?? null;
  }

  get channelName(): string {
    const snapshot = this.channel.getSnapshot();
    const other = firstOther(snapshot.members, this.client.userId ?? '');
    const name = typeof snapshot.data.name === 'string' ? snapshot.data.name : '';
    return other?.name ?? name;
  }

  get channelId(): string {
    return this.channel.id;
  }

  override dispose(): void {
    this.#stop();
    super.dispose();
  }

  acceptInvitation(onError: (error: ErrorData) => void): Promise<boolean | undefined> {
    return this.#answer(true, onError);
  }

  refuseInvitation(onError: (error: ErrorData) => void): Promise<boolean | undefined> {
    return this.#answer(false, onError);
  }

  async #answer(
    accepted: boolean,
    onError: (error: ErrorData) => void,
  ): Promise<boolean | undefined> {
    if (this.isProcessing) return undefined;
    this.isProcessing = true;
    this.notifyListeners();
    try {
      await this.#answering.run(
        () => this.api().updateDirectAcceptedState(accepted, this.channelId, this.accessToken),
        // The backend writes the answer into the channel: read it again.
        async () => {
          await this.channel.watch();
          return direct(this.channel.getSnapshot().data).acceptedByInfluencer === accepted;
        },
      );
      return true;
    } catch (e) {
      // A failure reaches the user; the buttons come back for another try.
      onError(e instanceof ErrorData ? e : genericError());
      return undefined;
    } finally {
      this.isProcessing = false;
      this.notifyListeners();
    }
  }

  /** Runs a link look-up with touches blocked; an error record counts as no screen. */
  async handleUrl<T>(
    resolve: () => Promise<T | null>,
    onError: (error: ErrorData) => void,
  ): Promise<T | null> {
    this.isHandlingUrl = true;
    this.notifyListeners();
    try {
      return await resolve();
    } catch (e) {
      if (e instanceof ErrorData) {
        onError(e);
        return null;
      }
      onError(genericError());
      throw e;
    } finally {
      this.isHandlingUrl = false;
      this.notifyListeners();
    }
  }
}
