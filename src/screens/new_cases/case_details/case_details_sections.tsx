/*
 * Renders the blocks of a case's detail page, each a component that turns one Campaign into
 * labelled markup. Wording, prices and times come from the label helpers and the localization
 * object, so the code here mainly decides what is shown and in which order. Several blocks return
 * null when their source text or list is empty, which keeps a bare heading off the page. Longer
 * texts of the case go through CaseText, which picks markdown or linked plain text, and
 * Description puts ExperienceSummary above such a text in the same box. No component here keeps
 * state; event types and category labels are read from the holder behind HomeCubitContext.
 */
import type { ReactNode } from 'react';
import type { Campaign } from '../../../api/models/campaign';
import { HomeCubitContext } from '../../../blocs/home';
import { LinkedText } from '../../../components/linked_text';
import { openLinkOutside } from '../../../components/open_link_outside';
import { SafeMarkdown } from '../../../components/safe_markdown';
import { getLocalizedCampaignEventScope } from '../../../l10n/code_labels';
import { useL10n } from '../../../l10n/l10n';
import { Assets } from '../../../resources/assets';
import { KVTextStylesEx, noto } from '../../../resources/text_styles';
import { useHolder } from '../../../toolkit';
import { cloudinaryThumbnail } from '../../../utilities/cloudinary/cloudinary_thumbnail';
import { CoverImage } from '../campaign_card/campaign_card';
import { getStatus, ratingTexts } from '../campaign_card/campaign_card_labels';
import {
  detailPriceLabel,
  detailStatusIcon,
  experienceBadges,
  fastCaseFacts,
  getEventTime,
  getProductDescription,
  getVisitTime,
  introductionHeading,
} from './case_details_labels';
import styles from './case_details_screen.module.css';

export function Heading({ children }: { readonly children: ReactNode }) {
  return (
    <h2 className={styles.heading} style={noto(16, 700)}>
      {children}
    </h2>
  );
}

/** A text of the case: markdown when the case says so, else plain text with its links. */
export function CaseText({
  campaign,
  text,
  raw,
  webOnly = false,
}: {
  readonly campaign: Campaign;
  readonly text: string;
  /**
   * Reaches LinkedText only; a case with markdown support ignores it.
   */
  readonly raw: boolean;
  /**
   * Goes to whichever renderer is chosen, as webLinksOnly; left out, it counts as false.
   */
  readonly webOnly?: boolean;
}) {
  // The flag belongs to the whole case, so its description, shop and product texts switch to
  // markdown together.
  if (campaign.markdownSupport)
    return (
      <SafeMarkdown
        text={text}
        webLinksOnly={webOnly}
        bodyStyle={noto(14)}
        headingStyle={noto(16, 700)}
      />
    );
  return <LinkedText text={text} raw={raw} webLinksOnly={webOnly} style={noto(14)} />;
}

export function ExperienceTypeBadges({ campaign }: { readonly campaign: Campaign }) {
  const t = useL10n();
  const badges = experienceBadges(t, campaign);
  // Returning before the wrapper avoids an empty badge row. Badges are keyed by position below, so
  // two equal labels do not clash.
  if (badges.length === 0) return null;
  return (
    <div className={styles.badges}>
      {badges.map((badge, i) => (
        <span key={i} className={styles.badge} style={noto(14, 500)}>
          {badge}
        </span>
      ))}
    </div>
  );
}

export function CaseName({ campaign }: { readonly campaign: Campaign }) {
  return (
    <h1 className={styles.name} style={noto(20, 700)} dir="auto">
      {campaign.name}
    </h1>
  );
}

export function CaseStatus({
  campaign,
  contractPriceCurrency,
  contractPriceAmount,
}: {
  readonly campaign: Campaign;
  /**
   * Currency and amount may both be left out; they then reach detailPriceLabel as undefined, and
   * the label rests on what that helper makes of the campaign.
   */
  readonly contractPriceCurrency?: string;
  readonly contractPriceAmount?: number;
}) {
  const t = useL10n();
  return (
    <div className={styles.status} style={noto(14, 500)}>
      {detailStatusIcon(campaign).image({ width: 20, height: 20 })}
      <span>{getStatus(t, campaign)}</span>
      {Assets.iconMoney.image({ width: 20, height: 20 })}
      <span>
        {detailPriceLabel(t, campaign, {
          currency: contractPriceCurrency,
          amount: contractPriceAmount,
        })}
      </span>
    </div>
  );
}

export function CaseImages({
  campaign,
  onOpen,
}: {
  readonly campaign: Campaign;
  /**
   * Receives the address made by cloudinaryThumbnail, not the image's own url.
   */
  readonly onOpen: (url: string) => void;
}) {
  // The placeholder is a plain div, so onOpen cannot run for a case without images.
  if (campaign.images.length === 0)
    return (
      <div className={styles.noImage}>{Assets.iconUfo.image({ height: 222, fit: 'contain' })}</div>
    );
  return (
    <div className={styles.images}>
      {campaign.images.map((image, i) => {
        // One address serves both the tile and onOpen, so a tap opens the same picture the tile
        // shows. The tile's spoken label counts from one: for a case named "Tea", index 0 gives
        // "Tea 1".
        const url = cloudinaryThumbnail(image.url);
        return (
          <button
            key={i}
            type="button"
            className={styles.imageTile}
            onClick={() => onOpen(url)}
            aria-label={`${campaign.name} ${i + 1}`}
          >
            <CoverImage url={url} className={styles.image} />
          </button>
        );
      })}
    </div>
  );
}

export function AboutShop({ campaign }: { readonly campaign: Campaign }) {
  const t = useL10n();
  const { rating, count } = ratingTexts(campaign.owner);
  // The divider's class depends on whether the case has images. The case's own address is
  // preferred below; the owner's location stands in only when that address is null or undefined.
  return (
    <section className={styles.section} aria-label={t.new_case_about_shop}>
      <hr className={campaign.images.length > 0 ? styles.dividerSpaced : styles.divider} />
      <Heading>{t.new_case_about_shop}</Heading>
      <div className={styles.infoRow} style={noto(14)}>
        {Assets.iconHome.image({ width: 20, height: 20 })}
        {Assets.iconStar.image({ width: 20, height: 20 })}
        <span style={KVTextStylesEx.roboto({ fontSize: 12, fontWeight: 500 })}>{rating}</span>
        <span style={KVTextStylesEx.roboto({ fontSize: 12 })}>{count}</span>
        <span className={styles.ellipsis} dir="auto">
          {campaign.owner.name}
        </span>
      </div>
      <div className={styles.infoRow} style={noto(14)}>
        {Assets.iconLocation.image({ width: 20, height: 20 })}
        <span>{campaign.address ?? campaign.owner.location}</span>
      </div>
    </section>
  );
}

export function FastCaseInformation({ campaign }: { readonly campaign: Campaign }) {
  // The three facts are taken by position, so fastCaseFacts has to keep returning them in the
  // order how, fee, cost.
  const [how, fee, cost] = fastCaseFacts(campaign);
  // Only this exact flow value gives the car; every other value, null included, falls to the
  // navigation icon.
  const wayIcon =
    campaign.contractFlow === 'contract_directly:product_acquisition'
      ? Assets.carFill
      : Assets.navigation2Fill;
  // Mapping over these pairs mixes icon and text into one union type, hence the casts. The
  // compiler will not notice a swapped pair, so keep the icon first and the text second.
  return (
    <section className={styles.facts} style={noto(14, 500)}>
      {[
        [wayIcon, how],
        [Assets.iconlyBoldMoney, fee],
        [Assets.iconlyBoldMoney, cost],
      ].map(([icon, text], i) => (
        <div key={i} className={styles.fact}>
          {(icon as typeof Assets.carFill).image({ width: 20, height: 20 })}
          <span>{text as string}</span>
        </div>
      ))}
    </section>
  );
}

export function ShopDescription({ campaign }: { readonly campaign: Campaign }) {
  const t = useL10n();
  // Null and undefined are folded into an empty string, so one test covers every way the shop text
  // can be absent.
  const text = campaign.businessDescription ?? '';
  if (text === '') return null;
  return (
    <section className={styles.section} aria-label={t.new_case_shop_intro}>
      <Heading>{t.new_case_shop_intro}</Heading>
      <div className={styles.greyBox}>
        <CaseText campaign={campaign} text={text} raw />
      </div>
    </section>
  );
}

function Summary({
  caption,
  children,
}: {
  readonly caption: string;
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.summaryItem}>
      <p style={noto(14)}>{caption}</p>
      <div style={noto(16, 500)}>{children}</div>
    </div>
  );
}

/** What the description box opens with, by experience type; null when nothing shows. */
function ExperienceSummary({ campaign }: { readonly campaign: Campaign }) {
  const t = useL10n();
  // Only the event branch uses this holder, but the hook stays above the switch because React
  // needs the same hooks in the same order on every render.
  const home = useHolder(HomeCubitContext);
  const extra = campaign.productDeliveryMethodExtra ?? '';
  // Stays null in each branch that has nothing to show; the test after the switch then leaves out
  // the divider along with the content.
  let content: ReactNode = null;
  switch (campaign.experienceType) {
    case 'food':
    case 'service':
      content = (
        <Summary caption={t.experience_summary_visit_hours}>{getVisitTime(t, campaign)}</Summary>
      );
      break;
    case 'event': {
      // A scope without a label becomes an empty string and missing types an empty list, so
      // neither prints as "undefined". Scope "A" with types "B" and "C" reads "A - B、C".
      const scope = getLocalizedCampaignEventScope(t, campaign.eventScope) ?? '';
      const types = (home.getFormattedEventTypes(t, campaign) ?? []).join('、');
      content = (
        <>
          <Summary caption={t.experience_summary_event}>{`${scope} - ${types}`}</Summary>
          <Summary caption={t.new_case_event_time}>{getEventTime(t, campaign)}</Summary>
        </>
      );
      break;
    }
    default:
      // This break leaves the outer switch with content still null, so a fast case gets no summary
      // by delivery method. Food, service and event are matched earlier and do not look at the
      // flag.
      if (campaign.isFastCase) break;
      // There is no default here: a null or unlisted delivery method leaves content null.
      switch (campaign.productDeliveryMethod) {
        // LinkedText handles the links inside the text, whereas pickup and other treat the whole
        // text as a single address.
        case 'online':
          content = (
            <Summary caption={t.experience_summary_online}>
              <LinkedText text={extra} />
            </Summary>
          );
          break;
        case 'shipping':
          content = (
            <div className={styles.summaryItem} style={noto(16, 500)}>
              {t.experience_summary_shipping}
            </div>
          );
          break;
        case 'pickup':
        case 'other':
          content = (
            <Summary
              caption={
                campaign.productDeliveryMethod === 'pickup'
                  ? t.experience_summary_pickup
                  : t.experience_summary_delivery_info
              }
            >
              <WholeTextLink text={extra} />
            </Summary>
          );
          break;
      }
  }
  if (content === null) return null;
  return (
    <>
      {content}
      <hr className={styles.summaryDivider} />
    </>
  );
}

/** A text that, tapped, is opened as one address (only web and mail addresses open). */
function WholeTextLink({ text }: { readonly text: string }) {
  // Keeps an empty, focusable link off the page; the caption around it still shows.
  if (text === '') return null;
  return (
    <span
      role="link"
      tabIndex={0}
      className={styles.wholeLink}
      onClick={() => void openLinkOutside(text)}
      onKeyDown={(e) => {
        // A span does not react to the keyboard by itself, so Enter is handled here and tabIndex
        // lets it take focus.
        if (e.key === 'Enter') void openLinkOutside(text);
      }}
    >
      {text}
    </span>
  );
}

export function Description({ campaign }: { readonly campaign: Campaign }) {
  const t = useL10n();
  const text = campaign.description ?? '';
  // ExperienceSummary sits inside this section, so a case without a description shows no summary
  // either.
  if (text === '') return null;
  return (
    <section className={styles.section} aria-label={t.new_case_recruitment_details}>
      <Heading>{t.new_case_recruitment_details}</Heading>
      <div className={`${styles.greyBox} ${styles.descriptionBox}`}>
        <ExperienceSummary campaign={campaign} />
        <CaseText campaign={campaign} text={text} raw />
      </div>
    </section>
  );
}

export function Introduction({ campaign }: { readonly campaign: Campaign }) {
  const t = useL10n();
  const text = campaign.productDescription ?? '';
  // The value line and the product link hang on this text too: without a product description
  // neither is shown, even if productLinks is set.
  if (text === '') return null;
  // May come back empty, in which case the divider above it is dropped as well.
  const valueLine = getProductDescription(t, campaign);
  return (
    <section className={styles.section}>
      <Heading>{introductionHeading(t, campaign)}</Heading>
      <div className={`${styles.greyBox} ${styles.introBox}`}>
        <CaseText campaign={campaign} text={text} raw={false} />
        {valueLine !== '' && (
          <>
            <hr className={styles.boxDivider} />
            <p style={noto(14)}>{valueLine}</p>
          </>
        )}
        {campaign.productLinks !== null && (
          <button
            type="button"
            className={styles.moreLink}
            style={noto(14)}
            onClick={() => void openLinkOutside(campaign.productLinks!)}
          >
            {t.new_case_more_product_info}
          </button>
        )}
      </div>
    </section>
  );
}

export function Categories({ campaign }: { readonly campaign: Campaign }) {
  const t = useL10n();
  const home = useHolder(HomeCubitContext);
  // Placed after both hooks, which must run on every render. A fast case hides the section even
  // when it has categories.
  if (campaign.contractorCategories.length === 0 || campaign.isFastCase) return null;
  // The labels come from the home holder, not straight from contractorCategories; a missing result
  // gives an empty list under the heading.
  const labels = home.getFormattedCategories(t, campaign) ?? [];
  return (
    <section className={styles.section} aria-label={t.new_case_ideal_creator}>
      <Heading>{t.new_case_ideal_creator}</Heading>
      <ul className={styles.chips}>
        {labels.map((label, i) => (
          <li key={i} className={styles.chip} style={noto(14, 500)}>
            {label}
          </li>
        ))}
      </ul>
      <hr className={styles.divider} />
    </section>
  );
}
