/*
 * Draws the cards of the My Cases lists, one component for ordinary contracts and one for
 * affiliate contracts. ContractCard first derives each optional line from the tab, using null for
 * a line that tab does not show, and the markup then tests only for null. Tapping a card opens its
 * progress page, and the home cubit reloads that single contract through the callback given to the
 * page. AffiliateContractCard has no tab logic: it maps the contract's status to a label and opens
 * the details through the home screen's router.
 */
import { memo } from 'react';
import type { AffiliateContractModel } from '../../api/models/affiliate_contract_model';
import { AffiliateStatus } from '../../api/models/affiliate_contract_model';
import { AffiliateMediaStatus } from '../../api/models/affiliate_media_model';
import type { Contract } from '../../api/models/contract';
import { AuthenticationBlocContext } from '../../blocs/authentication/authentication_bloc';
import { ContractTabType } from '../../blocs/home';
import { useL10n } from '../../l10n/l10n';
import { tapTargetProps } from '../../components/tap_target';
import { experienceTypeLabel } from '../../l10n/experience_type_label';
import { myCaseProgressPage, affiliateDetailPage } from '../../router/route_actions';
import { HomeTabType } from '../../blocs/home/tab_types';
import { Assets } from '../../resources/assets';
import { useHolder, useOverlays, useRouter } from '../../toolkit';
import { formatYyyyMMdd } from '../../utilities/format/format';
import type { CampaignLabels } from '../common/campaign_labels';
import { homeScreenKey } from '../home_screen/home_keys';
import {
  getCancelledDateTime,
  getCompletedDateTime,
  getImageUrl,
  getProposedDateTime,
  ownerRatingText,
  placeText,
  SimpleContractStageTitleFactory,
} from './contract_card_texts';
import styles from './my_cases.module.css';
import { openRateContractSheet } from './rate_contract_view';

/**
 * Lights whole stars only, while the number keeps one decimal: a rating of 4.5 lights four stars
 * and reads 4.5. The label repeats the number because the star spans hold no text.
 */
function Stars({ rating }: { readonly rating: number }) {
  return (
    <div className={styles.stars} aria-label={`評分 ${rating.toFixed(1)}`}>
      {[1, 2, 3, 4, 5].map((i) => (
        <span key={i} className={rating >= i ? styles.starOn : styles.starOff} />
      ))}
      <span className={styles.starsValue}>{rating.toFixed(1)}</span>
    </div>
  );
}

/**
 * One contract of a My Cases tab, summed up as that tab needs; a tap opens its progress. Drawn
 * again only when its contract or its labels change; its star and separator come from the
 * style sheet, so that a new card makes as few elements as its look needs.
 */
export const ContractCard = memo(function ContractCard({
  contract,
  tabType,
  labels: { home: cubit },
}: {
  /**
   * Compared by reference in memo, so a changed contract has to arrive as a new object; one
   * altered in place would leave the old card standing.
   */
  readonly contract: Contract;
  readonly tabType: ContractTabType;
  /** The place names may arrive after the list. */
  readonly labels: CampaignLabels;
}) {
  const l10n = useL10n();
  const overlays = useOverlays();
  const router = useRouter();
  const session = useHolder(AuthenticationBlocContext);
  const { campaign } = contract;
  const fast = campaign.isFastCase;
  const open = () =>
    router.push(
      myCaseProgressPage(contract, tabType, () => {
        // Nothing awaits this reload, so without the catch a failure would surface as an unhandled
        // rejection. The card then keeps the contract it already has.
        cubit.reloadContract(contract.id, { tabType }).catch(() => {});
      }),
    );

  // The next step matters only while a case is running, so the other tabs do not ask for a title
  // at all.
  const title =
    tabType === ContractTabType.ongoing
      ? new SimpleContractStageTitleFactory().createTitle(contract.stage)
      : null;
  const completedAt = tabType === ContractTabType.completed ? getCompletedDateTime(contract) : null;
  // Governs the place row and the owner row together; the completed tab shows its completion date
  // and the campaign name instead.
  const showsPlace = tabType !== ContractTabType.completed;
  const experience = showsPlace ? experienceTypeLabel(l10n, campaign) : null;
  // City and district are looked up in the cubit at render time, so names that load later appear
  // only once a new labels object makes memo draw the card again.
  const place = showsPlace
    ? placeText(cubit.getFormattedCity(campaign), cubit.getFormattedDistrict(campaign))
    : null;
  const proposedAt = tabType === ContractTabType.applied ? getProposedDateTime(contract) : null;
  const cancelledAt = tabType === ContractTabType.canceled ? getCancelledDateTime(contract) : null;
  const completed = tabType === ContractTabType.completed;
  // Outside the completed tab the rating is dropped, even if the contract has one.
  const rating = completed ? contract.feedbackRating : null;
  // Offers the button only when no rating exists and feedback is open. A rating of 4 gives stars,
  // null with feedback enabled gives the button, and null with it disabled gives neither.
  const canRate = completed && rating === null && contract.feedbackEnable;
  // Keeps an empty bottom strip from being drawn. In the ongoing tab all four parts are off, so
  // that tab has no strip.
  const hasBottom = proposedAt !== null || cancelledAt !== null || rating !== null || canRate;

  // The separator class goes on the experience label only when a place follows, so no separator is
  // left dangling. Names use dir="auto", which takes the direction from the text itself and
  // isolates it from its surroundings.
  return (
    <div
      className={fast ? `${styles.card} ${styles.fastCard}` : styles.card}
      data-testid={`contract-card-${contract.id}`}
      {...tapTargetProps(open)}
    >
      {fast && <span className={styles.fastBadge}>報名就錄取</span>}
      <div className={styles.cardRow}>
        {campaign.images.length === 0 ? (
          Assets.iconUfo.image({ width: 128, height: 128, className: styles.picture })
        ) : (
          <img
            className={styles.picture}
            src={getImageUrl(campaign)}
            alt=""
            width={128}
            height={128}
            loading="lazy"
            decoding="async"
          />
        )}
        <div className={styles.texts}>
          {title !== null && <span className={styles.nextStep}>{title}</span>}
          {completedAt !== null && <span className={styles.completedAt}>{completedAt}</span>}
          {showsPlace && (
            <div className={styles.placeRow}>
              {experience !== null && (
                <span
                  className={
                    place !== null
                      ? `${styles.experience} ${styles.beforePlace}`
                      : styles.experience
                  }
                >
                  {experience}
                </span>
              )}
              {place !== null && <span className={styles.place}>{place}</span>}
            </div>
          )}
          <span className={styles.name} dir="auto">
            {campaign.name}
          </span>
          {showsPlace && (
            <div className={styles.owner}>
              <span className={styles.ownerRating}>{ownerRatingText(campaign.owner)}</span>
              <span className={styles.ownerName} dir="auto">
                {campaign.owner.name}
              </span>
            </div>
          )}
        </div>
      </div>
      {hasBottom && (
        <div className={styles.bottom}>
          {proposedAt !== null && <span className={styles.bottomDate}>{proposedAt}</span>}
          {cancelledAt !== null && <span className={styles.bottomDate}>{cancelledAt}</span>}
          {rating !== null && <Stars rating={rating} />}
          {canRate && (
            <button
              type="button"
              className={styles.rateButton}
              onClick={(e) => {
                // The button sits inside the card's tap target; without this, one tap would open
                // the rating sheet and the progress page together.
                e.stopPropagation();
                void openRateContractSheet(overlays, contract, cubit, session);
              }}
            >
              {l10n.rating_rate}
            </button>
          )}
        </div>
      )}
    </div>
  );
});

/**
 * Both closed states share one text and style, so the card does not tell an early end from an
 * expiry.
 */
const affiliateStatusBoxes: ReadonlyMap<AffiliateStatus, { text: string; done: boolean }> = new Map(
  [
    [AffiliateStatus.open, { text: '', done: false }],
    [AffiliateStatus.joined, { text: '進行中', done: false }],
    [AffiliateStatus.closedExpired, { text: '已結束', done: true }],
    [AffiliateStatus.closedEarly, { text: '已結束', done: true }],
  ],
);

/** One affiliate contract: its state, channels and estimated reward; a tap opens its details. */
export function AffiliateContractCard({ contract }: { readonly contract: AffiliateContractModel }) {
  const { campaign } = contract;
  // A status without an entry gets the finished style and no text, so an unfamiliar value still
  // draws a card.
  const status = affiliateStatusBoxes.get(contract.status) ?? { text: '', done: true };
  // Contracts without media give undefined here, which simply means no reminder.
  const remind = contract.media?.status === AffiliateMediaStatus.notUploadedRemind;
  // Goes through the home screen's router rather than the nearest one; when the home screen key
  // has no current value, the tap does nothing.
  const open = () =>
    homeScreenKey.current?.appRouter.push(affiliateDetailPage(contract.id, HomeTabType.contract));
  // The first picture is read only after the length check, with the placeholder taking its place
  // for an empty list. The application date is left out when joinedAt is null.
  return (
    <div
      className={styles.affiliateCard}
      data-testid={`affiliate-card-${contract.id}`}
      {...tapTargetProps(open)}
    >
      <div className={styles.affiliateBox} />
      <div className={styles.affiliateContent}>
        <div className={styles.cardRow}>
          {campaign.images.length === 0 ? (
            Assets.iconUfo.image({ width: 128, height: 128, className: styles.affiliatePicture })
          ) : (
            // Straight from its address: affiliate pictures are not on the image host.
            <img
              className={styles.affiliatePicture}
              src={campaign.images[0].url}
              alt=""
              width={128}
              height={128}
              loading="lazy"
              decoding="async"
            />
          )}
          <div className={styles.texts}>
            <div className={styles.statusRow}>
              <span className={status.done ? styles.statusDone : styles.statusOpen}>
                {status.text}
              </span>
              {remind && <span className={styles.remind}>待上傳證明</span>}
            </div>
            <span className={styles.affiliateType}>{contract.typeWithSymbol}</span>
            <span className={styles.affiliateName} dir="auto">
              {campaign.name}
            </span>
            <div className={styles.revenue}>
              <span>預估累計獎金</span>
              <span>{contract.estimatedRevenueTotal.text}</span>
            </div>
          </div>
        </div>
        {contract.joinedAt !== null && (
          <span className={styles.joinedAt}>{`${formatYyyyMMdd(contract.joinedAt)} 申請`}</span>
        )}
      </div>
    </div>
  );
}
