/*
 * Reads two switches, each nested in the object of its channel. A missing channel and a missing
 * switch both give true, so only an explicit false turns one off.
 */
import { asObject, read, type JsonObject } from '../json/reader';

/** The account's switches for new-case invitations; anything not given counts as on. */
export class NotificationPreferences {
  constructor(
    readonly lineNewCaseInvitation: boolean,
    readonly emailNewCaseInvitation: boolean,
  ) {}

  static fromJson(this: void, json: unknown): NotificationPreferences {
    const o = asObject(json, 'NotificationPreferences');
    const email = newCaseInvitation(o, 'email');
    const line = newCaseInvitation(o, 'line');
    // Both arguments are booleans, so a swap would compile unnoticed.
    return new NotificationPreferences(line, email);
  }
}

function newCaseInvitation(o: JsonObject, group: string): boolean {
  const channel = read.objectOpt(o, group);
  return channel === null ? true : read.boolOr(channel, 'new_case_invitation', true);
}
