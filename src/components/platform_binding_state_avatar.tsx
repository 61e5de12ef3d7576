import { l10n } from '../l10n/l10n';
import { Assets, type AssetGenImage } from '../resources/assets';
import { cssColor, KVColors } from '../resources/palette';
import styles from './shared_views.module.css';

/** How one social platform is bound on a profile. */
export const PlatformBindingState = {
  empty: 'empty',
  plus: 'plus',
  icon: 'icon',
  error: 'error',
} as const;
export type PlatformBindingState = (typeof PlatformBindingState)[keyof typeof PlatformBindingState];

function Avatar({ url }: { readonly url: string | undefined }) {
  if (url) return <img className={styles.bindingPhoto} src={url} alt="" />;
  return Assets.icons.avatarEmpty.image({ width: 48, height: 48, fit: 'cover' });
}

/** What the circle tells without its pictures: the platform and whether it is linked. */
function bindingLabel(platformName: string, state: PlatformBindingState): string {
  const t = l10n();
  if (state === 'icon') return t.a11y_platform_linked(platformName);
  if (state === 'error') return t.a11y_platform_relink(platformName);
  return t.a11y_platform_not_linked(platformName);
}

/** A platform's circle on a profile, with a badge telling whether it can be added or is broken. */
export function PlatformBindingStateAvatar({
  platformIcon,
  platformName,
  avatarUrl,
  state,
}: {
  readonly platformIcon: AssetGenImage;
  /** Names the circle for assistive technology, with its state. */
  readonly platformName: string;
  readonly avatarUrl?: string;
  readonly state: PlatformBindingState;
}) {
  const showsAvatar = state === 'icon' || state === 'error';
  return (
    <div
      className={styles.bindingAvatar}
      data-binding-state={state}
      role="img"
      aria-label={bindingLabel(platformName, state)}
    >
      <div
        className={
          showsAvatar
            ? `${styles.bindingCircle} ${styles.bindingCircleBordered}`
            : styles.bindingCircle
        }
      >
        {showsAvatar ? <Avatar url={avatarUrl} /> : platformIcon.image()}
      </div>
      {state === 'plus' && (
        <span className={styles.bindingBadge} style={{ background: cssColor(KVColors.ink) }}>
          {Assets.icons.plus.image({ color: KVColors.white, width: 18, height: 18 })}
        </span>
      )}
      {state === 'icon' && (
        <span
          className={`${styles.bindingBadge} ${styles.bindingBadgePadded}`}
          style={{ background: cssColor(KVColors.ink) }}
        >
          {platformIcon.image({ color: KVColors.white, width: 12, height: 12 })}
        </span>
      )}
      {state === 'error' && (
        <span className={styles.bindingBadge} style={{ background: cssColor(KVColors.coral) }}>
          {Assets.icons.warning.image({ width: 20, height: 20 })}
        </span>
      )}
    </div>
  );
}
