/*
 * Small building blocks for the platform binding tiles: pure helpers that turn a token record into
 * wording and colour, and components that draw the results. The token's end drives both the status
 * line and the insights button, so the two change together when an authorization lapses. The
 * components keep no state; bound, busy and shown flags come from the caller, and taps go back
 * through callbacks, except that the help link opens its page itself.
 */
import type { ReactNode } from 'react';
import type { Fraction } from '../../../api/json/json';
import type { PlatformTokenModel } from '../../../api/models/influencer_data';
import { config } from '../../../config/config';
import { CircularProgressIndicator } from '../../../components/circular_progress_indicator';
import { useL10n } from '../../../l10n/l10n';
import { getPlatform } from '../../../platform';
import { Assets, type AssetGenImage } from '../../../resources/assets';
import { KVButton } from '../../../resources/kv_button';
import { formatPlainDecimal, formatYyyyMMddHm } from '../../../utilities/format/format';
import styles from './platform_information_screen.module.css';

/** An authorization has expired once its token record carries an end. */
export function isExpired(token: PlatformTokenModel | null): boolean {
  // The loose comparison also covers the undefined that a null token yields, so no token counts as
  // not expired. The clock is not consulted: the presence of an end decides.
  return token?.invalidAt != null;
}

/** The tile's status line: the expiry in red, else the last update ("--" without a record). */
export function statusLine(
  token: PlatformTokenModel | null,
  updatedAt: Date | null,
): { readonly text: string; readonly expired: boolean } {
  // The expiry is tested first, so an expired token hides the last update even when updatedAt is
  // given.
  if (token?.invalidAt)
    return { text: `${formatYyyyMMddHm(token.invalidAt)}  授權已過期`, expired: true };
  return { text: `最後更新：${updatedAt ? formatYyyyMMddHm(updatedAt) : '--'}`, expired: false };
}

/** The Instagram insights button: its label and whether it is drawn red. */
export function insightsButton(facebookToken: PlatformTokenModel | null): {
  readonly label: string;
  readonly red: boolean;
} {
  // A missing token has to be handled before isExpired, which answers false for null and would let
  // the button offer insights that were never authorized.
  if (!facebookToken) return { label: '立即同步粉絲樣貌', red: true };
  if (isExpired(facebookToken)) return { label: '更新粉絲樣貌', red: true };
  return { label: '查看我的粉絲樣貌', red: false };
}

/**
 * Null and undefined are formatted as 0, so a missing figure reads like a real zero.
 */
export const count = (value: number | Fraction | null | undefined) =>
  formatPlainDecimal(value ?? 0);

export function HelpLink({ label, path }: { readonly label: string; readonly path: string }) {
  const open = () => {
    const url = `${config.blogBaseUrl}${path}`;
    const opener = getPlatform().linkOpener;
    // The path is appended to the base URL as it stands, so the caller supplies any separating
    // slash. When the opener cannot handle the result, the tap does nothing.
    if (opener.canOpenExternal(url)) void opener.openExternal(url);
  };
  return (
    <button type="button" className={styles.help} onClick={open}>
      {Assets.icons.questionMarkCircle.image({ width: 14, height: 14 })}
      <span>{label}</span>
    </button>
  );
}

interface TileProps {
  readonly icon: AssetGenImage;
  readonly title: string;
  readonly isBound: boolean;
  readonly onBind: () => void;
  readonly children: ReactNode;
}

/**
 * The bind button exists only while isBound is false. Its accessible name adds the trimmed title,
 * so several tiles on one screen can be told apart although their buttons show the same text.
 */
export function PlatformTile({ icon, title, isBound, onBind, children }: TileProps) {
  const t = useL10n();
  return (
    <div className={styles.tile} role="group" aria-label={title.trim()}>
      <div className={styles.tileHead}>
        {icon.image({ width: 24, height: 24 })}
        <span className={styles.tileTitle}>{title}</span>
        {!isBound && (
          <KVButton
            kvStyle="secondaryBlack"
            className={styles.bindButton}
            onClick={onBind}
            aria-label={`${t.profile_link_account} ${title.trim()}`}
          >
            {t.profile_link_account}
          </KVButton>
        )}
      </div>
      <div className={styles.tileBox}>{children}</div>
    </div>
  );
}

/**
 * Hidden wins over everything: with shown false even a valid URL draws nothing. When shown, a null
 * or empty URL falls back to the placeholder at the same 40 by 40 size, which keeps the layout
 * steady.
 */
export function Avatar({ url, shown }: { readonly url: string | null; readonly shown: boolean }) {
  if (!shown) return null;
  return url ? (
    <img className={styles.avatar} src={url} alt="" width={40} height={40} />
  ) : (
    Assets.icons.avatarEmpty.image({ width: 40, height: 40, className: styles.avatar })
  );
}

/**
 * While busy the button is replaced by the spinner, so a second refresh cannot be started from
 * here. The caller must raise busy when onRefresh fires and lower it when the work ends.
 */
export function RefreshControl({
  busy,
  onRefresh,
}: {
  readonly busy: boolean;
  readonly onRefresh: () => void;
}) {
  return busy ? (
    <span className={styles.smallSpinner} aria-label="更新中">
      <CircularProgressIndicator />
    </span>
  ) : (
    <button type="button" className={styles.iconButton} onClick={onRefresh}>
      {Assets.icons.sync.image({ width: 16, height: 16, alt: '重新整理' })}
    </button>
  );
}

/**
 * Labels double as React keys, so they must be unique within one list. Values arrive already
 * formatted as text.
 */
export function Figures({ items }: { readonly items: readonly (readonly [string, string])[] }) {
  return (
    <div className={styles.figures}>
      {items.map(([label, value]) => (
        <span key={label}>
          {label} <b>{value}</b>
        </span>
      ))}
    </div>
  );
}

export function Status({
  token,
  updatedAt,
}: {
  readonly token: PlatformTokenModel | null;
  readonly updatedAt: Date | null;
}) {
  // Text and colour come from one statusLine result, so they cannot disagree about the expiry.
  const line = statusLine(token, updatedAt);
  return <p className={line.expired ? styles.expired : styles.updated}>{line.text}</p>;
}
