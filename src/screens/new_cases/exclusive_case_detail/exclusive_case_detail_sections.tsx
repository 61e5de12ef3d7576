/*
 * Draws the boxed sections of one case's detail page, plus a badge for its experience type, from
 * the campaign passed in. The functions hold no state and do not call one another's sections, so a
 * page can place them in the order it likes. The sections share a frame that pairs a heading with
 * a grey box, and the long campaign texts go through a wrapper that fixes how their links open.
 * The product and shop sections return null when their data is missing; the supplement, fee and
 * posting sections keep their frame and fill or skip parts inside it.
 */
import type { ReactNode } from 'react';
import type { Campaign } from '../../../api/models/campaign';
import { BulletListTile } from '../../../components/bullet_list_tile';
import { LinkedText } from '../../../components/linked_text';
import { openLinkOutside } from '../../../components/open_link_outside';
import { getLocalizedCampaignMediaRequirement } from '../../../l10n/code_labels';
import {
  eventTime,
  experienceType,
  experienceTypeSummary,
  experienceTypeSummaryExtra,
  mediaFormatText,
  mediaTypeLongText,
} from '../../../l10n/app_localizations_extension';
import { useL10n } from '../../../l10n/l10n';
import { Assets } from '../../../resources/assets';
import { noto } from '../../../resources/text_styles';
import { formatYyyyMMdd } from '../../../utilities/format/format';
import { getProductDescription } from '../case_details/case_details_labels';
import { CaseText, Heading } from '../case_details/case_details_sections';
import base from '../case_details/case_details_screen.module.css';
import styles from './exclusive_case_detail.module.css';

// Invitation texts open only web addresses outside.
function InvitationText({
  campaign,
  text,
  raw,
}: {
  readonly campaign: Campaign;
  readonly text: string;
  /**
   * Passed through to CaseText unchanged: the product text gives false, the supplement and shop
   * texts give true.
   */
  readonly raw: boolean;
}) {
  // `webOnly` is set here instead of being a prop, so the sections using this wrapper cannot come
  // to differ in which links they open.
  return <CaseText campaign={campaign} text={text} raw={raw} webOnly />;
}

/**
 * The title is used twice, as the visible heading and as the section's accessible name, so the two
 * stay equal. The grey box takes its base look from the case details stylesheet, and a change
 * there shows here too.
 */
function Titled({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className={base.section} aria-label={title}>
      <Heading>{title}</Heading>
      <div className={`${base.greyBox} ${styles.box}`}>{children}</div>
    </section>
  );
}

export function ExperienceTypeBadge({ campaign }: { readonly campaign: Campaign }) {
  const t = useL10n();
  return (
    <div className={base.badges}>
      <span className={base.badge} style={noto(14, 500)}>
        {experienceType(t, campaign)}
      </span>
    </div>
  );
}

/** "商品服務內容": left out when the case names no product, value or link. */
export function ProductIntroduction({ campaign }: { readonly campaign: Campaign }) {
  const t = useL10n();
  // A missing description is read as an empty string, so one comparison covers both cases.
  const description = campaign.productDescription ?? '';
  const value = campaign.productValueAmount;
  // These are strict null tests, and one present field is enough to keep the section. An amount of
  // 0 is a value here, although the price row below is left out for it.
  if (
    description === '' &&
    value === null &&
    campaign.productValueCurrency === null &&
    campaign.productLinks === null
  )
    return null;
  // The divider and price row need an amount that is neither null nor 0: 1200 draws both, 0 draws
  // neither. The link button depends on `productLinks` alone, so it can appear without a price.
  // The `!` in its handler holds because the button is rendered only when the link is not null;
  // the type checker does not carry that test into the callback.
  return (
    <Titled title="商品服務內容">
      <InvitationText campaign={campaign} text={description} raw={false} />
      {value !== null && value !== 0 && (
        <>
          <hr className={base.boxDivider} />
          <p style={noto(14)}>{getProductDescription(t, campaign)}</p>
        </>
      )}
      {campaign.productLinks !== null && (
        <button
          type="button"
          className={styles.productLink}
          style={noto(14)}
          onClick={() => void openLinkOutside(campaign.productLinks!)}
        >
          更多商品資訊/商品網站
        </button>
      )}
    </Titled>
  );
}

/** "合作補充": how the case is experienced (not for fast cases), then its description. */
export function Supplement({ campaign }: { readonly campaign: Campaign }) {
  const t = useL10n();
  const description = campaign.description ?? '';
  const extra = experienceTypeSummaryExtra(t, campaign);
  // The return line needs a shipped product and a known answer. `requireToReturn` has three
  // states: true prints 是, false prints 否, and null drops the line, which is why it is compared
  // with null and not tested for truth.
  const returns =
    campaign.experienceType === 'product' &&
    campaign.productDeliveryMethod === 'shipping' &&
    campaign.requireToReturn !== null;
  // The divider before the description follows the same `isFastCase` test as the summary, because
  // it separates the two; a fast case starts directly with its description. The event time is
  // drawn inside the summary, so a fast case does not show it either.
  return (
    <Titled title="合作補充">
      {!campaign.isFastCase && (
        <div className={styles.summary}>
          <p style={noto(16, 500)}>{experienceTypeSummary(t, campaign)}</p>
          {extra !== undefined && extra !== '' && (
            <LinkedText text={extra} webLinksOnly style={noto(14)} />
          )}
          {returns && (
            <p style={noto(14)}>{`是否需要歸還商品：${campaign.requireToReturn ? '是' : '否'}`}</p>
          )}
          {campaign.experienceType === 'event' && (
            <>
              <p style={noto(14)}>活動時間</p>
              <p style={noto(16, 500)}>{eventTime(t, campaign)}</p>
            </>
          )}
        </div>
      )}
      {description !== '' && (
        <>
          {!campaign.isFastCase && <hr className={base.boxDivider} />}
          <InvitationText campaign={campaign} text={description} raw />
        </>
      )}
    </Titled>
  );
}

export function ShopIntroduction({ campaign }: { readonly campaign: Campaign }) {
  // Null and empty text are treated alike. The text is the section's whole content, so without it
  // the heading goes too.
  const text = campaign.businessDescription ?? '';
  if (text === '') return null;
  return (
    <Titled title="店家介紹">
      <InvitationText campaign={campaign} text={text} raw />
    </Titled>
  );
}

/** One deadline: its date, then what is due. */
function DateTile({ date, label }: { readonly date: Date | null; readonly label: string }) {
  // A missing date prints "--" and the tile stays, so the reader still sees which step is due.
  return (
    <li className={styles.dateTile}>
      <span>{date === null ? '--' : formatYyyyMMdd(date)}</span>
      <span>{label}</span>
    </li>
  );
}

/** "費用與時程": the fee and the invitation's own deadlines. */
export function FeeAndSchedule({ campaign }: { readonly campaign: Campaign }) {
  // The price is printed with its amount as stored, without grouping: TWD and 3000 give "TWD
  // 3000". A null price prints "--".
  const price = campaign.contractPriceMin;
  // The schedule as a whole may be missing, as may a single date in it. Both cases reach DateTile
  // as null through `?. … ?? null`, so the three rows stay in place and in order.
  const schedule = campaign.exclusiveSchedule;
  return (
    <Titled title="費用與時程">
      <div className={styles.feeRows} style={noto(14, 500)}>
        <div className={styles.feeRow}>
          {Assets.iconlyBoldMoney.image({ width: 20, height: 20 })}
          <span>合作費用</span>
          <span className={styles.fee}>
            {price === null ? '--' : `${price.currency} ${price.amount}`}
          </span>
        </div>
        <div className={styles.feeRow}>
          {Assets.calendarFill.image({ width: 20, height: 20 })}
          <span>發文時程</span>
        </div>
        <ul className={styles.dates} aria-label="發文時程">
          <DateTile date={schedule?.productOrderedAtDateTime ?? null} label="完成商品體驗" />
          <DateTile date={schedule?.workSubmittedAtDateTime ?? null} label="完成圖文素材上傳" />
          <DateTile date={schedule?.uploadedAtDateTime ?? null} label="IG正式發文" />
        </ul>
      </div>
    </Titled>
  );
}

/** "發文規範": the post types, the shooting needs and the case's own requirements. */
export function PostingRule({ campaign }: { readonly campaign: Campaign }) {
  const t = useL10n();
  // Codes are turned into labels and joined with "、", so two codes give "A、B" and an empty list
  // gives empty text beside its caption. Each requirement brings its own divider in front, which
  // leaves none dangling when the list is empty. The index can serve as key as long as the
  // requirements are not reordered while shown.
  return (
    <Titled title="發文規範">
      <div className={styles.rule}>
        <p style={noto(16, 700)}>貼文類型</p>
        <p style={noto(16)}>
          {campaign.mediaTypes.map((code) => mediaTypeLongText(code)).join('、')}
        </p>
      </div>
      <hr className={base.boxDivider} />
      <div className={styles.rule}>
        <p style={noto(16, 700)}>發文要求：</p>
        <BulletListTile
          text={`拍攝需求：${campaign.mediaFormats.map((code) => mediaFormatText(t, code)).join('、')}`}
        />
        <BulletListTile text="拍攝店家、產品名稱、LOGO不可相反；不可裁切到LOGO" />
      </div>
      {campaign.mediaRequirements.map((requirement, i) => (
        <div key={i} className={styles.requirement}>
          <hr className={base.boxDivider} />
          <p style={noto(16, 700)}>
            {getLocalizedCampaignMediaRequirement(t, requirement.title) ?? ''}
          </p>
          {requirement.detail !== '' && (
            <LinkedText text={requirement.detail} webLinksOnly style={noto(14)} />
          )}
        </div>
      ))}
    </Titled>
  );
}
