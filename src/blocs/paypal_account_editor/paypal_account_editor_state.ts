import { ValueRecord } from '../../api/json/value_record';
import { FormStatus } from '../../toolkit';
import { Email } from '../../validators';

/** What the confirm button of the PayPal sheet leads to. */
export const EditorActions = {
  /** Nothing changed: close the sheet. */
  done: 'done',
  /** Valid: ask for the address a second time. */
  showConfirm: 'showConfirm',
  /** Invalid: the error line shows. */
  doNothing: 'doNothing',
} as const;
export type EditorActions = (typeof EditorActions)[keyof typeof EditorActions];

export interface PaypalAccountEditorFields {
  /** The holder has taken the handed-in account. */
  readonly isInitialized: boolean;
  /** Picks the sheet's title. */
  readonly isEditing: boolean;
  readonly paypalAccount: Email;
  readonly status: FormStatus;
  /** Set by the first press of the confirm button. */
  readonly isValidating: boolean;
}

export class PaypalAccountEditorState extends ValueRecord implements PaypalAccountEditorFields {
  protected readonly recordName = 'PaypalAccountEditorState';
  readonly isInitialized: boolean;
  readonly isEditing: boolean;
  readonly paypalAccount: Email;
  readonly status: FormStatus;
  readonly isValidating: boolean;

  constructor(fields: Partial<PaypalAccountEditorFields> = {}) {
    super();
    this.isInitialized = fields.isInitialized ?? false;
    this.isEditing = fields.isEditing ?? false;
    this.paypalAccount = fields.paypalAccount ?? new Email();
    this.status = fields.status ?? FormStatus.pure;
    this.isValidating = fields.isValidating ?? false;
  }

  /** A copy with the given fields; an absent one keeps its value. */
  copyWith(changes: Partial<PaypalAccountEditorFields>): PaypalAccountEditorState {
    return new PaypalAccountEditorState({
      ...this.#fields(),
      ...Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined)),
    });
  }

  protected props() {
    return Object.entries(this.#fields());
  }

  #fields(): PaypalAccountEditorFields {
    return {
      isInitialized: this.isInitialized,
      isEditing: this.isEditing,
      paypalAccount: this.paypalAccount,
      status: this.status,
      isValidating: this.isValidating,
    };
  }
}
