/*
 * Models every place the app can be sent as a closed union of small immutable value classes. The
 * classes hold no behaviour: each one carries a literal `kind`, plus the ids or link parts its
 * destination needs, and the code that receives a path decides what to do with it.
 * `signInWithLink`, for example, takes a `DeepLinkRoutePath` and reads its segments and query.
 */
import type { HomeTabType } from '../blocs/home/tab_types';

/** What the app was opened with, as a place to go. */
export type AppRoutePath =
  | DefaultAppRoutePath
  | DeepLinkRoutePath
  | NotificationsCenterPath
  | MyProfilePath
  | MyWalletPath
  | MessagesPath
  | ContactingMessagesPath
  | ProcessingMessagesPath
  | MyCaseProgressPath
  | MyCasesOngoingTabPath
  | MyCasesAppliedTabPath
  | MyCasesCompletedTabPath
  | MyCasesCanceledTabPath
  | InvitedNewCampaignsTabPath
  | RapidlyCampaignsTabPath
  | AffiliateCampaignsTabPath
  | GlobalNewCampaignsTabPath
  | AffiliateCampaignPath
  | NewCampaignPath;

/** Unrecognised input: nothing happens. */
export class DefaultAppRoutePath {
  /**
   * The literal `kind` lets a check on it narrow `AppRoutePath`. It also keeps field-less classes
   * apart: TypeScript compares by structure, so without it `MyWalletPath` and `MessagesPath` would
   * be interchangeable.
   */
  readonly kind = 'DefaultAppRoutePath';
}

/** An app link; only "sign-in" acts. */
export class DeepLinkRoutePath {
  readonly kind = 'DeepLinkRoutePath';
  /**
   * `signInWithLink` needs exactly one segment and a `token` key: `['sign-in']` with a token goes
   * on, `['sign-in', 'x']` returns at once. A key absent from the query reads as undefined at run
   * time.
   */
  constructor(
    readonly pathSegments: readonly string[],
    readonly queryParameters: Readonly<Record<string, string>>,
  ) {}
}

export class NotificationsCenterPath {
  readonly kind = 'NotificationsCenterPath';
}

export class MyProfilePath {
  readonly kind = 'MyProfilePath';
}

export class MyWalletPath {
  readonly kind = 'MyWalletPath';
}

export class MessagesPath {
  readonly kind = 'MessagesPath';
}

/** A direct chat. */
export class ContactingMessagesPath {
  readonly kind = 'ContactingMessagesPath';
  constructor(readonly channelId: string) {}
}

/** A contract chat. */
export class ProcessingMessagesPath {
  readonly kind = 'ProcessingMessagesPath';
  /**
   * Same shape as `ContactingMessagesPath`, so `kind` alone tells which sort of chat the channel
   * id belongs to.
   */
  constructor(readonly channelId: string) {}
}

export class MyCaseProgressPath {
  readonly kind = 'MyCaseProgressPath';
  constructor(readonly contractId: string) {}
}

export class MyCasesOngoingTabPath {
  readonly kind = 'MyCasesOngoingTabPath';
}

export class MyCasesAppliedTabPath {
  readonly kind = 'MyCasesAppliedTabPath';
}

export class MyCasesCompletedTabPath {
  readonly kind = 'MyCasesCompletedTabPath';
}

export class MyCasesCanceledTabPath {
  readonly kind = 'MyCasesCanceledTabPath';
}

export class InvitedNewCampaignsTabPath {
  readonly kind = 'InvitedNewCampaignsTabPath';
}

export class RapidlyCampaignsTabPath {
  readonly kind = 'RapidlyCampaignsTabPath';
}

export class AffiliateCampaignsTabPath {
  readonly kind = 'AffiliateCampaignsTabPath';
}

export class GlobalNewCampaignsTabPath {
  readonly kind = 'GlobalNewCampaignsTabPath';
}

/** An affiliate campaign (campaign tab, campaign id) or affiliate contract (contract tab). */
export class AffiliateCampaignPath {
  readonly kind = 'AffiliateCampaignPath';
  constructor(
    readonly id: string,
    /** `HomeTabType.campaign` or `HomeTabType.contract`. */
    readonly tabType: HomeTabType,
  ) {}
}

/** The detail screen of a campaign. */
export class NewCampaignPath {
  readonly kind = 'NewCampaignPath';
  constructor(readonly postingId: string) {}
}
