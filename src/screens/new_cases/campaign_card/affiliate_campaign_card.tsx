import type { AffiliateCampaignModel } from '../../../api/models/affiliate_campaign_model';
import { tapTargetProps } from '../../../components/tap_target';
import { noto } from '../../../resources/text_styles';
import { affiliateDetailPage } from '../../../router/route_actions';
import { HomeTabType } from '../../../blocs/home';
import { homeScreenKey } from '../../home_screen/home_keys';
import { affiliateCommissionTexts } from './campaign_card_labels';
import { CoverImage } from './campaign_card';
import styles from './affiliate_campaign_card.module.css';

/** One cell of the affiliate grid; a tap opens the campaign over the whole app. */
export function AffiliateCampaignCard({ campaign }: { readonly campaign: AffiliateCampaignModel }) {
  const open = () =>
    homeScreenKey.current?.appRouter.push(
      affiliateDetailPage(campaign.id, HomeTabType.campaign, campaign),
    );
  return (
    <div
      className={styles.card}
      aria-label={campaign.name}
      data-testid={`affiliate-campaign-card-${campaign.id}`}
      {...tapTargetProps(open)}
    >
      <div className={styles.pictureBox}>
        {/* The affiliate host serves its own sizes: the address is used as it is. */}
        <CoverImage url={campaign.images[0]?.url ?? null} className={styles.picture} />
        <span className={styles.badge} style={noto(12, 500)}>
          {campaign.type}
        </span>
      </div>
      <h3 className={styles.name} style={noto(14)} dir="auto">
        {campaign.name}
      </h3>
      {affiliateCommissionTexts(campaign).map((line) => (
        <p key={line} className={styles.terms} style={noto(12)}>
          {line}
        </p>
      ))}
    </div>
  );
}
