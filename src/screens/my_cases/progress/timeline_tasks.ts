import type { Contract } from '../../../api/models/contract';
import { Assets, type AssetGenImage } from '../../../resources/assets';
import { Enumeration, enumMembers } from '../../../toolkit';

/** The state of one timeline task, with the picture that shows it. */
export class TaskType extends Enumeration {
  static readonly pass = new TaskType('pass', Assets.iconCaseStatusDone);
  static readonly waiting = new TaskType('waiting', Assets.iconCaseStatusWaiting);
  static readonly error = new TaskType('error', Assets.icFault);
  static readonly cancel = new TaskType('cancel', Assets.iconCaseStatusCancel);
  static readonly empty = new TaskType('empty', Assets.iconCaseStatusEmpty);
  static readonly values = enumMembers(TaskType);

  private constructor(
    name: string,
    readonly icon: AssetGenImage,
  ) {
    super('TaskType', name);
  }
}

/** One row of a task timeline. */
export interface Task {
  readonly type: TaskType;
  readonly isCurrent: boolean;
  readonly title: string;
  readonly hint: string;
  readonly date: Date | null;
  readonly isLast: boolean;
}

/** Step states of the six-step timelines; any other value shows no icon. */
export const StepState = { notReached: 0, current: 1, done: 2, cancelled: 3 } as const;

/** One row of a six-step timeline; `date` is already written out ("" for none). */
export interface Step {
  readonly state: number;
  readonly title: string;
  readonly hint: string;
  readonly date: string;
}

/** One plain row: its state picture, title and hint. */
export interface PlainTaskRow {
  readonly type: TaskType;
  readonly title: string;
  readonly hint: string;
}

/** What a timeline needs besides the contract. */
export interface TimelineContext {
  readonly now: Date;
  /** The signed-in influencer cancelled the contract (else the other side did). */
  readonly cancelByMe: boolean;
}

export const isCancelled = (contract: Contract): boolean => contract.canceledAt !== null;

/** `date` plus a number of seconds. */
export function plusSeconds(date: Date, seconds: number): Date {
  return new Date(date.getTime() + seconds * 1000);
}

export const THREE_DAYS_S = 259_200;
export const FOURTEEN_DAYS_S = 1_209_600;
