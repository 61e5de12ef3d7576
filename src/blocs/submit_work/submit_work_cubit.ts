import {
  decodeJson,
  ErrorData,
  Exception4221,
  Exception4222,
  Exception4223,
  Exception5031,
  InvalidResponseException,
} from '../../api/errors';
import type { Contract } from '../../api/models/contract';
import type { ContractWorkData } from '../../api/models/contract_work_data';
import { readBack } from '../../api/read_backs';
import { getApiInstance, type ZizurovavEda } from '../../api/zizurovav_eda';
import { config } from '../../config/config';
import { getPlatform } from '../../platform';
import type { ImageCompressor } from '../../platform/image_compressor/port';
import { Cubit, type StateSource } from '../../toolkit';
import { CloudinaryUploadResult } from '../../utilities/cloudinary/cloudinary_upload_result';
import { CloudinaryUtil, type UploadTransport } from '../../utilities/cloudinary/cloudinary_util';
import { WriteRecovery } from '../../utilities/error';
import {
  AuthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import { MediaItem, workMediaElement } from './media_item';
import { SubmitWorkStage } from './submit_work_stage';
import { SubmitWorkState } from './submit_work_state';

export const LINK_CHECK_DELAY_MS = 1000;
const PHOTO_COMPRESSION = { quality: 0.2, minWidth: 1920, minHeight: 1080 } as const;

/** The photo could not be re-encoded, so nothing was sent. */
export class CompressionFailed extends Error {
  override readonly name = 'CompressionFailed';

  constructor(readonly fileName: string) {
    super(`The photo could not be compressed: ${fileName}`);
  }
}

/** A medium of the draft has no hosted address, so the work cannot name it. */
export class MediumWithoutAddress extends Error {
  override readonly name = 'MediumWithoutAddress';

  constructor() {
    super('A medium of the work has no address');
  }
}

export interface SubmitWorkDeps {
  readonly api?: () => ZizurovavEda;
  readonly compressor?: () => ImageCompressor;
  /** Sends the uploads to the image host. */
  readonly upload?: UploadTransport;
  readonly uploadEndpoint?: string;
}

/** The largest work id among the contract's reviews; -1 when none is an integer. */
export function newestReviewedWorkId(contract: Contract): number {
  return contract.reviews.reduce(
    (newest, review) =>
      Math.max(newest, /^-?\d+$/.test(review.workId) ? Number(review.workId) : -1),
    -1,
  );
}

/** Whether the reviewer refused the revision itself (no such work, or not revisable). */
const revisionRefused = (error: unknown) =>
  error instanceof ErrorData && (error.code === 404 || error.code === 422);

/** The backend's refusal of a post link: one of the posting conditions is not met. */
const isRefusal = (error: unknown) =>
  error instanceof Exception4221 ||
  error instanceof Exception4222 ||
  error instanceof Exception4223;

/**
 * The draft of one contract's work: its media and caption, their upload and submission, and
 * the check and submission of the published post's link.
 */
export class SubmitWorkCubit extends Cubit<SubmitWorkState> {
  readonly #session: StateSource<AuthenticationState>;
  readonly #contract: Contract;
  readonly #api: () => ZizurovavEda;
  readonly #compressor: () => ImageCompressor;
  readonly #upload: UploadTransport;
  readonly #endpoint: string;
  /** Aborts the uploads under way when the screen goes. */
  readonly #uploads = new AbortController();
  #linkTimer: ReturnType<typeof setTimeout> | undefined;
  // A lost reply of these is read back before the screen fails or sends again.
  readonly #newWork = new WriteRecovery();
  readonly #handIn = new WriteRecovery();
  readonly #revision = new WriteRecovery();
  readonly #postLink = new WriteRecovery();
  #linkCheck = 0;

  constructor(
    session: StateSource<AuthenticationState>,
    contract: Contract,
    deps: SubmitWorkDeps = {},
  ) {
    super(new SubmitWorkState());
    this.#session = session;
    this.#contract = contract;
    this.#api = deps.api ?? getApiInstance;
    this.#compressor = deps.compressor ?? (() => getPlatform().imageCompressor);
    this.#upload = deps.upload ?? ((url, init) => fetch(url, init));
    this.#endpoint = deps.uploadEndpoint ?? CloudinaryUtil.instance.endpoint;
  }

  get #token(): string | null {
    const state = this.#session.state;
    return state instanceof AuthenticatedState ? state.accessToken : null;
  }

  #set(changes: Partial<SubmitWorkState>): void {
    this.emit(this.state.copyWith(changes));
  }

  /** Loads the work handed in before; opens at `initialStage` when one is given. */
  setup(initialStage?: SubmitWorkStage): void {
    if (this.#token === null) return;
    if (initialStage) this.#set({ stage: initialStage });
    void this.loadWork();
  }

  /** Reads the existing work; a failure is kept so the screen can offer a retry. */
  async loadWork(): Promise<void> {
    const token = this.#token;
    if (token === null) return;
    this.#set({ loadFailed: false });
    try {
      const works = await this.#api().getContractWorks(this.#contract.id, token);
      const first = works[0];
      if (first) this.#set({ workId: first.id, caption: first.caption });
      this.#set({
        medias: (first?.media ?? []).map(
          (m) => new MediaItem({ id: m.id, url: m.url, type: m.type }),
        ),
      });
    } catch {
      this.#set({ loadFailed: true });
    }
  }

  stageChanged(stage: SubmitWorkStage): void {
    this.#set({ stage });
  }

  captionChanged(caption: string): void {
    this.#set({ caption });
  }

  addPhotos(files: readonly File[]): void {
    const added = files.map((file) => new MediaItem({ file, type: 'image' }));
    this.#set({ medias: [...(this.state.medias ?? []), ...added] });
  }

  addVideo(file: File): void {
    this.#set({ medias: [...(this.state.medias ?? []), new MediaItem({ file, type: 'video' })] });
  }

  changeMediaItem(item: MediaItem, file: File, type: string): void {
    const medias = [...(this.state.medias ?? [])];
    const at = medias.indexOf(item);
    if (at >= 0 && (type === 'image' || type === 'video'))
      medias[at] = new MediaItem({ file, type });
    this.#set({ medias });
  }

  setAsCover(item: MediaItem): void {
    const rest = (this.state.medias ?? []).filter((m) => m !== item);
    this.#set({ medias: [item, ...rest] });
  }

  deleteMediaItem(item: MediaItem): void {
    this.#set({ medias: (this.state.medias ?? []).filter((m) => m !== item) });
  }

  /**
   * Uploads the media still local, then saves the work and moves on (media to text, any other
   * stage to review). Fails with the first failure; the media are then as they were.
   */
  async uploadWorks(): Promise<void> {
    this.#set({ isProcessing: true });
    try {
      const medias = await this.#uploadMedia();
      this.#set({ medias });
      const token = this.#token;
      if (token === null) return;
      if (medias.some((m) => !m.url)) throw new MediumWithoutAddress();
      await this.#saveWork(medias, token);
      const next =
        this.state.stage === SubmitWorkStage.media ? SubmitWorkStage.text : SubmitWorkStage.review;
      this.#set({ stage: next });
    } finally {
      this.#set({ isProcessing: false });
    }
  }

  /** Every local medium hosted, side by side; photos compressed first, one after another. */
  async #uploadMedia(): Promise<MediaItem[]> {
    const copy = [...(this.state.medias ?? [])];
    const uploads: Promise<void>[] = [];
    const hosted = (at: number, item: MediaItem, file: File, preset: string) =>
      this.#send(file, preset).then(({ publicId, secureUrl }) => {
        copy[at] = new MediaItem({ id: publicId, url: secureUrl, type: item.type });
      });
    try {
      for (const [at, item] of copy.entries()) {
        if (!item.file) continue;
        if (item.type === 'image') {
          const compressed = await this.#compressor().compress(item.file, PHOTO_COMPRESSION);
          if (!compressed) throw new CompressionFailed(item.file.name);
          uploads.push(hosted(at, item, compressed, config.workPhotoUploadPreset));
        } else {
          uploads.push(hosted(at, item, item.file, config.workVideoUploadPreset));
        }
      }
    } finally {
      // A failed preparation still waits for the uploads it started, so none answers later.
      await Promise.allSettled(uploads);
    }
    const results = await Promise.allSettled(uploads);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
    return copy;
  }

  /** Done only on a readable 200 that names the hosted address. */
  async #send(file: File, preset: string): Promise<CloudinaryUploadResult> {
    const form = new FormData();
    form.append('file', file, file.name);
    form.append('upload_preset', preset);
    const response = await this.#upload(this.#endpoint, {
      method: 'POST',
      body: form,
      credentials: 'omit',
      signal: this.#uploads.signal,
    });
    const body = await response.text();
    const refused = () =>
      new InvalidResponseException('POST', new URL(this.#endpoint).pathname, response.status, body);
    if (response.status !== 200) throw refused();
    const result = CloudinaryUploadResult.fromJson(decodeJson(body));
    if (result.secureUrl === '') throw refused();
    return result;
  }

  /** Revises the current work unless it is the one reviewed last; a refused revision starts anew. */
  async #saveWork(medias: readonly MediaItem[], token: string): Promise<void> {
    const api = this.#api();
    const { caption, workId } = this.state;
    const media = medias.map(workMediaElement);
    const id = this.#contract.id;
    if (workId !== null && workId !== String(newestReviewedWorkId(this.#contract))) {
      try {
        await this.#revision.run(
          () => api.updateContractWorks(caption, id, media, token, workId),
          () =>
            readBack.workRevised(
              api,
              token,
              id,
              workId,
              caption,
              medias.map((m) => m.id ?? ''),
            ),
        );
        return;
      } catch (error) {
        if (!revisionRefused(error)) throw error;
      }
    }
    let work: ContractWorkData | undefined;
    await this.#newWork.run(
      async () => {
        work = await api.createContractWorks(caption, id, media, token);
      },
      // A work made with its reply lost is the newest one now.
      async () => (work = await readBack.newWork(api, token, id, workId)) !== undefined,
    );
    if (work) this.#set({ workId: work.id });
  }

  /** Hands the work in for review. */
  async submit(): Promise<void> {
    const token = this.#token;
    if (token === null) return;
    this.#set({ isProcessing: true });
    const api = this.#api();
    const id = this.#contract.id;
    try {
      await this.#handIn.run(
        () => api.updateContractStage(id, 'work_submitted', token),
        () => readBack.contractInStage(api, token, id, 'work_submitted'),
      );
    } finally {
      this.#set({ isProcessing: false });
    }
  }

  /** The field's text; it is checked once typing has paused for a second. */
  linkChanged(text: string): void {
    this.#set({ linkText: text });
    clearTimeout(this.#linkTimer);
    this.#linkTimer = setTimeout(() => void this.#checkLink(text), LINK_CHECK_DELAY_MS);
  }

  async #checkLink(text: string): Promise<void> {
    const token = this.#token;
    if (token === null) return;
    const check = ++this.#linkCheck;
    // A new check is a new question: an earlier "unreadable, but send it" no longer holds.
    const reset = { previews: [], exception: null, confirm503: false };
    if (text === '') {
      this.#set({ ...reset, link: '', isProcessing: false });
      return;
    }
    this.#set({ ...reset, link: text, isProcessing: true });
    try {
      const previews = await this.#api().getMediaPreviewLink(text, token);
      if (check !== this.#linkCheck) return;
      this.#set({ isProcessing: false, previews, exception: null });
    } catch (error) {
      if (check !== this.#linkCheck) return;
      if (error instanceof Exception5031) this.#set({ isProcessing: false, exception: error });
      // A refused link is emptied; after any other failure the typed link stays to be checked
      // again (`checkLinkAgain`), while nothing checked can be handed in.
      else if (isRefusal(error))
        this.#set({ isProcessing: false, exception: error, link: '', linkText: '' });
      else this.#set({ isProcessing: false, exception: error, link: '' });
    }
  }

  /** Checks the field's text again at once, after a check that failed. */
  checkLinkAgain(): void {
    clearTimeout(this.#linkTimer);
    void this.#checkLink(this.state.linkText);
  }

  toggleConfirm503(): void {
    this.#set({ confirm503: !this.state.confirm503 });
  }

  /** Hands in the link of the last check; never an empty one. */
  async submitLink(): Promise<void> {
    const token = this.#token;
    const link = this.state.link;
    if (token === null || link === '') return;
    this.#set({ isProcessing: true });
    const api = this.#api();
    const id = this.#contract.id;
    try {
      await this.#postLink.run(
        () => api.updateContractMedia(id, link, token),
        () => readBack.postLinked(api, token, id, link),
      );
    } finally {
      this.#set({ isProcessing: false });
    }
  }

  override close(): Promise<void> {
    clearTimeout(this.#linkTimer);
    this.#linkCheck += 1;
    this.#uploads.abort();
    return super.close();
  }
}
