/*
 * Renders the working terms of a case: a card of general rules, an ordered list of what the
 * collaboration involves, and the four steps of the process. CollaborationContent builds its rows
 * from ContentItem, with delivery method, event start and posting period deciding which rows
 * appear or how they read, while mediaFormatTiles picks the example pictures. Everything is
 * derived from the campaign and the localization object at render, and nothing is stored.
 */
import type { ReactNode } from 'react';
import type { Campaign } from '../../../api/models/campaign';
import { BulletListTile } from '../../../components/bullet_list_tile';
import { LinkedText } from '../../../components/linked_text';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import {
  getLocalizedCampaignMediaRequirement,
  getLocalizedCampaignRestriction,
  getLocalizedContractMediaType,
} from '../../../l10n/code_labels';
import { useL10n } from '../../../l10n/l10n';
import { Assets } from '../../../resources/assets';
import { noto } from '../../../resources/text_styles';
import { Heading } from './case_details_sections';
import { flowExperienceStep, getVisitTime } from './case_details_labels';
import styles from './case_details_screen.module.css';

export function CaseRuleCard() {
  const t = useL10n();
  // Each rule's text is also its React key, so the five texts have to differ from one another in
  // every language.
  return (
    <div className={styles.ruleCard}>
      <div className={styles.ruleTitle}>
        {Assets.infoFill.image({ width: 24, height: 24 })}
        <span style={noto(16, 500)}>{t.rules_title}</span>
      </div>
      {[
        t.rules_content_license,
        t.rules_min_caption_length,
        t.rules_keep_post,
        t.rules_no_competitor,
        t.rules_message_within_24h,
      ].map((line) => (
        <BulletListTile key={line} text={line} />
      ))}
    </div>
  );
}

function mediaFormatTiles(t: AppLocalizations, campaign: Campaign) {
  // The order of this table is the order on screen, whatever order the campaign uses: mediaFormats
  // of influencer, product shows product first. The const assertion keeps each entry a fixed
  // triple, so code, picture and label keep their own types when unpacked.
  const tiles = [
    ['product', Assets.imageProduct, t.media_format_product],
    ['interaction', Assets.imageInteract, t.media_format_interaction],
    ['influencer', Assets.imageKol, t.media_format_influencer],
  ] as const;
  // A format code that is not in the table is passed over without a tile.
  return tiles.filter(([code]) => campaign.mediaFormats.includes(code));
}

function ContentItem({
  caption,
  children,
}: {
  readonly caption: string;
  /**
   * Leave it undefined for a row with a caption only. The test is for undefined alone, so null or
   * an empty string would still produce an empty value block.
   */
  readonly children?: ReactNode;
}) {
  return (
    <li className={styles.contentItem}>
      <p style={noto(14, 500)}>{caption}</p>
      {children !== undefined && <div style={noto(14)}>{children}</div>}
    </li>
  );
}

export function CollaborationContent({ campaign }: { readonly campaign: Campaign }) {
  const t = useL10n();
  const extra = campaign.productDeliveryMethodExtra ?? '';
  // Null together with no event start gives the visit hours row; online and pickup give a row with
  // the extra text. Other methods, such as shipping, add no delivery row here.
  const delivery = campaign.productDeliveryMethod;
  // A code without a label turns into an empty array, which flatMap removes, so no stray separator
  // appears: labels "A" and "B" with an unknown code between them give "A＋B".
  const mediaTypes = campaign.mediaTypes
    .flatMap((code) => getLocalizedContractMediaType(t, code) ?? [])
    .join('＋');
  // Only a null posting period reads as open to discussion; 0 would be printed as a period. A
  // requirement with an empty detail passes undefined to ContentItem, which then shows the caption
  // alone. For a restriction, its own detail wins over the label looked up from its title.
  return (
    <section className={styles.section} aria-label={t.new_case_collaboration_content}>
      <Heading>{t.new_case_collaboration_content}</Heading>
      <ol className={styles.contentList}>
        {delivery === null && campaign.eventStartDateTime === null && (
          <ContentItem caption={t.experience_summary_visit_hours}>
            {getVisitTime(t, campaign)}
          </ContentItem>
        )}
        {delivery === 'online' && (
          <ContentItem caption={t.experience_summary_online}>
            <LinkedText text={extra} />
          </ContentItem>
        )}
        {delivery === 'pickup' && (
          <ContentItem caption={t.experience_type_pickup}>
            <LinkedText text={extra} />
          </ContentItem>
        )}
        <ContentItem caption={t.new_case_posting_time}>
          {campaign.mediaPostingPeriodInDays === null
            ? t.new_case_discuss_with_influencer
            : t.new_case_posting_period(campaign.mediaPostingPeriodInDays)}
        </ContentItem>
        <ContentItem caption={t.new_case_photo_examples}>
          <div className={styles.examples}>
            {mediaFormatTiles(t, campaign).map(([code, picture, label]) => (
              <figure key={code} className={styles.example}>
                {picture.image({ width: 100, height: 100 })}
                <figcaption>{label}</figcaption>
              </figure>
            ))}
          </div>
        </ContentItem>
        <ContentItem caption={t.new_case_post_media_types(mediaTypes)} />
        {campaign.mediaRequirements.map((requirement, i) => (
          <ContentItem
            key={`requirement-${i}`}
            caption={getLocalizedCampaignMediaRequirement(t, requirement.title) ?? ''}
          >
            {requirement.detail !== '' ? <LinkedText text={requirement.detail} /> : undefined}
          </ContentItem>
        ))}
        <ContentItem caption={t.content_to_avoid}>
          <ul className={styles.restrictions}>
            {campaign.mediaRestrictions.map((restriction, i) => (
              <li key={i}>
                {restriction.detail !== ''
                  ? restriction.detail
                  : restriction.title !== ''
                    ? (getLocalizedCampaignRestriction(t, restriction.title) ?? '')
                    : ''}
              </li>
            ))}
          </ul>
        </ContentItem>
      </ol>
    </section>
  );
}

export function CaseFlowView({ campaign }: { readonly campaign: Campaign }) {
  const t = useL10n();
  // The one step that varies with the case; it needs the same title and text shape as the fixed
  // steps around it.
  const second = flowExperienceStep(t, campaign);
  // The printed numbers come from the position in this array, index 0 giving "1.", so adding or
  // moving a step renumbers the rest. A null text leaves just the title, as in the first step.
  const steps = [
    { title: t.process_apply, text: null },
    second,
    { title: t.process_review_label, text: t.process_submit_for_review },
    { title: t.process_publish_label, text: t.process_publish },
  ];
  return (
    <section className={styles.section} aria-label={t.process_title}>
      <hr className={styles.divider} />
      <Heading>{t.process_title}</Heading>
      <ol className={styles.flow}>
        {steps.map((step, i) => (
          <li key={i} className={styles.flowStep}>
            <span style={noto(14, 700)}>{`${i + 1}.`}</span>
            <div>
              <p style={noto(14, 500)}>{step.title}</p>
              {step.text !== null && <p style={noto(14)}>{step.text}</p>}
            </div>
          </li>
        ))}
      </ol>
    </section>
  );
}
