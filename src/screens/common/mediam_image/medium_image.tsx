import type { ReactNode } from 'react';
import type { CommunityPlatformType } from '../../../api/models/community_platform_type';
import type { MediumModel } from '../../../api/models/medium_model';
import { Assets } from '../../../resources/assets';
import { KVColors } from '../../../resources/palette';
import { createPage, useRouter } from '../../../toolkit';
import styles from './medium_image.module.css';

/** Builds the detail page of one post. */
export type MediumDetailPageBuilder = (
  platformType: CommunityPlatformType,
  medium: MediumModel,
) => ReactNode;

/**
 * The rounded tile of one post of a linked account, sized by its parent; a tap pushes the
 * post's detail page on the nearest router.
 */
export function MediumImage({
  platformType,
  medium,
  isInstagram = false,
  detailPage,
}: {
  readonly platformType: CommunityPlatformType;
  readonly medium: MediumModel;
  /** Marks the tile with the Instagram corner. */
  readonly isInstagram?: boolean;
  readonly detailPage: MediumDetailPageBuilder;
}) {
  const router = useRouter();
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={medium.caption ?? undefined}
      onClick={() =>
        router.push(
          createPage({ name: 'MediumDetailPage', render: () => detailPage(platformType, medium) }),
        )
      }
    >
      {medium.contentUrl ? (
        <img className={styles.picture} src={medium.contentUrl} alt="" loading="lazy" />
      ) : (
        Assets.iconUfo.image({ className: styles.picture, fit: 'cover' })
      )}
      {isInstagram && (
        <span className={styles.corner} data-instagram-corner="">
          <span className={styles.cornerIcon}>
            {Assets.icons.instagramOutlined.image({ color: KVColors.ink, width: 24, height: 24 })}
          </span>
        </span>
      )}
    </button>
  );
}
