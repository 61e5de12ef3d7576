import { memo, use, useState } from 'react';
import type { Campaign } from '../../../api/models/campaign';
import { tapTargetProps } from '../../../components/tap_target';
import { PictureTimingContext } from '../../../components/picture_timing';
import { useL10n } from '../../../l10n/l10n';
import { Assets } from '../../../resources/assets';
import type { CampaignLabels } from '../../common/campaign_labels';
import { cloudinaryThumbnail } from '../../../utilities/cloudinary/cloudinary_thumbnail';
import {
  getCampaignType,
  getFormattedExperienceType,
  getStatus,
  getStatusIcon,
  ratingTexts,
} from './campaign_card_labels';
import styles from './campaign_card.module.css';

/**
 * Shows a loaded picture: at once when it was already at hand as it was drawn (scrolled back
 * to, or the same picture again), else with a fade. Marked on the element itself, so that a
 * load draws nothing again.
 */
function showLoaded(picture: HTMLImageElement, fade: boolean): void {
  if ('loaded' in picture.dataset) return;
  if (!fade) picture.dataset.instant = '';
  picture.dataset.loaded = '';
}

const showIfAtHand = (picture: HTMLImageElement | null) => {
  if (picture?.complete && picture.naturalWidth > 0) showLoaded(picture, false);
};

/**
 * A picture that fades in once loaded and shows the fallback when it fails or is absent. Where
 * pictures wait (`PictureTimingContext`), an empty box of its size stands in.
 */
export function CoverImage({
  url,
  className,
  priority = false,
}: {
  readonly url: string | null;
  readonly className: string;
  /** The first screen's largest picture: fetched ahead of the others. */
  readonly priority?: boolean;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  if (use(PictureTimingContext) === 'later') return <div className={className} />;
  if (url === null || failed === url) return Assets.iconUfo.image({ className, fit: 'cover' });
  return (
    <img
      // A new address is a new element, which fades in again.
      key={url}
      ref={showIfAtHand}
      src={url}
      alt=""
      fetchPriority={priority ? 'high' : undefined}
      className={`${className} ${styles.fade}`}
      onLoad={(e) => showLoaded(e.currentTarget, true)}
      onError={() => setFailed(url)}
      decoding="async"
    />
  );
}

/**
 * The summary of one campaign in the campaign lists and the search results. Drawn again only
 * when its campaign or its labels change. Its icons and separator are drawn by its style
 * sheet, so that a new card makes as few elements as its look needs.
 */
export const CampaignCard = memo(function CampaignCard({
  campaign,
  labels: { home },
  onTap,
  priority = false,
}: {
  readonly campaign: Campaign;
  readonly labels: CampaignLabels;
  readonly onTap: (campaign: Campaign) => void;
  /** Its picture is the first screen's largest one. */
  readonly priority?: boolean;
}) {
  const t = useL10n();
  const experience = getFormattedExperienceType(t, campaign);
  const city = home.getFormattedCity(campaign);
  const district = home.getFormattedDistrict(campaign);
  const place = city !== null || district !== null ? `${city ?? ''}${district ?? ''}` : null;
  const types = home.getFormattedTypes(t, campaign);
  const { rating, count } = ratingTexts(campaign.owner);
  const fast = campaign.isFastCase;
  const firstImage = campaign.images[0]?.url ?? null;

  return (
    <div
      className={fast ? `${styles.card} ${styles.fastCard}` : styles.card}
      aria-label={campaign.name}
      data-testid={`campaign-card-${campaign.id}`}
      {...tapTargetProps(() => onTap(campaign))}
    >
      {fast && <span className={`${styles.fastBadge} ${styles.noto12}`}>報名就錄取</span>}
      <div className={styles.main}>
        <CoverImage
          url={firstImage === null ? null : cloudinaryThumbnail(firstImage)}
          className={styles.picture}
          priority={priority}
        />
        <div className={styles.details}>
          {experience === null && place === null ? (
            <div className={styles.emptyExperience} />
          ) : (
            <div className={styles.experience}>
              {experience !== null && (
                <span
                  className={`${styles.experienceText} ${place !== null ? styles.beforePlace : ''} ${styles.noto12Medium}`}
                >
                  {experience}
                </span>
              )}
              {place !== null && (
                <span className={`${styles.grey} ${styles.ellipsis} ${styles.noto12Medium}`}>
                  {place}
                </span>
              )}
            </div>
          )}
          <h3 className={`${styles.name} ${styles.noto16Medium}`} dir="auto">
            {campaign.name}
          </h3>
          {types === null ? (
            <div className={styles.emptyTypes} />
          ) : (
            <ul className={styles.types}>
              {types.map((type, i) => (
                <li key={i} className={`${styles.type} ${styles.noto12}`}>
                  #{type}
                </li>
              ))}
            </ul>
          )}
          <div className={styles.owner}>
            <span className={styles.rating}>
              <span className={styles.roboto12Medium}>{rating}</span>
              <span className={styles.roboto12}>{count}</span>
            </span>
            <span className={`${styles.grey} ${styles.ellipsis} ${styles.noto12}`} dir="auto">
              {campaign.owner.name}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.bottom}>
        {campaign.hasStatusHint && (
          <span
            className={`${styles.status} ${styles[getStatusIcon(campaign)]} ${styles.noto12Medium}`}
          >
            {getStatus(t, campaign)}
          </span>
        )}
        <span className={fast ? `${styles.price} ${styles.fastPrice}` : styles.price}>
          <span className={styles.noto12Medium}>{getCampaignType(t, campaign)}</span>
        </span>
      </div>
    </div>
  );
});
