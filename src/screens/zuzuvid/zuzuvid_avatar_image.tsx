/*
 * Draws the round avatar with an optional frame, plus a small label pill. The picture comes from
 * an address or from local bytes, with a profile icon when there is neither. The mask type decides
 * whether the mask value is read as a colour for a ring or as the key of a frame picture.
 */
import { AvatarMaskType } from '../../api/models/zuzuvid_user_model';
import { HexColor } from '../../components/color_extension';
import { useObjectUrl } from '../../components/use_object_url';
import { Assets } from '../../resources/assets';
import { cssColor } from '../../resources/palette';
import { AppAssetsUtil } from '../../utilities/image/app_assets_util';
import styles from './zuzuvid.module.css';

/** The frame colour stored as hex text, or null when it cannot be read (then no frame shows). */
export function frameColorOf(value: string): number | null {
  // A stored value that cannot be parsed makes `fromHex` throw; turning that into null costs the
  // avatar its ring but not the whole render.
  try {
    return HexColor.fromHex(value);
  } catch {
    return null;
  }
}

/** The showcase avatar: a round picture in a 146 × 146 box, with its frame over it. */
export function ZuzuvidAvatarImage({
  avatarUrl,
  avatarImage,
  size,
  maskType,
  maskValue,
}: {
  readonly avatarUrl: string | null;
  readonly avatarImage: Blob | null;
  readonly size: number;
  readonly maskType: AvatarMaskType;
  readonly maskValue: string;
}) {
  // The address wins over the bytes. The hook still runs on each render, as hooks must, but gets
  // null when an address is given.
  const bytesUrl = useObjectUrl(avatarUrl === null ? avatarImage : null);
  const source = avatarUrl ?? bytesUrl;
  // At most one of the ring and the frame picture is set, as each needs a different mask type. The
  // ring is tested against null below, because the number 0 is also a colour.
  const ringColor = maskType === AvatarMaskType.color ? frameColorOf(maskValue) : null;
  const framePicture =
    maskType === AvatarMaskType.image ? AppAssetsUtil.instance.frameStyle(maskValue) : null;
  return (
    <div className={styles.avatarBox} data-testid="zuzuvid-avatar">
      <div className={styles.avatarPicture} style={{ width: size, height: size }}>
        {source ? (
          <img src={source} alt="" className={styles.cover} draggable={false} />
        ) : (
          Assets.icons.profile.image({ width: size / 2, height: size / 2, alt: '' })
        )}
      </div>
      {ringColor !== null && (
        <div
          className={styles.avatarRing}
          style={{ width: size, height: size, borderColor: cssColor(ringColor) }}
          data-testid="avatar-ring"
        />
      )}
      {framePicture && framePicture.image({ className: styles.avatarFrame, alt: '' })}
    </div>
  );
}

/** A purple pill label ("即將開放"). */
export function PurpleBadge({ text }: { readonly text: string }) {
  return <span className={styles.purpleBadge}>{text}</span>;
}
