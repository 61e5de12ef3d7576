import type { ContractMediaData } from '../../api/models/contract_media_data';
import type { MediaItem } from './media_item';
import { SubmitWorkStage } from './submit_work_stage';

interface SubmitWorkFields {
  readonly stage: SubmitWorkStage;
  /** Null until the existing work has been loaded. */
  readonly medias: readonly MediaItem[] | null;
  /** The existing work could not be loaded; the media stage offers a retry. */
  readonly loadFailed: boolean;
  readonly caption: string;
  /** The backend's id of the work this draft revises. */
  readonly workId: string | null;
  readonly isProcessing: boolean;
  /** The text of the post-link field. */
  readonly linkText: string;
  /** The link of the last check: what "提交" hands in. */
  readonly link: string;
  readonly previews: readonly ContractMediaData[];
  /** Why the last link check failed. */
  readonly exception: unknown;
  readonly confirm503: boolean;
}

/** Everything the submit-work screen shows; every change is a new state. */
export class SubmitWorkState implements SubmitWorkFields {
  readonly stage: SubmitWorkStage = SubmitWorkStage.media;
  readonly medias: readonly MediaItem[] | null = null;
  readonly loadFailed: boolean = false;
  readonly caption: string = '';
  readonly workId: string | null = null;
  readonly isProcessing: boolean = false;
  readonly linkText: string = '';
  readonly link: string = '';
  readonly previews: readonly ContractMediaData[] = [];
  readonly exception: unknown = null;
  readonly confirm503: boolean = false;

  constructor(fields: Partial<SubmitWorkFields> = {}) {
    Object.assign(this, fields);
  }

  /** Fields given replace the old ones; `exception` and `workId` are cleared with null. */
  copyWith(changes: Partial<SubmitWorkFields>): SubmitWorkState {
    return new SubmitWorkState({ ...this, ...changes });
  }
}
