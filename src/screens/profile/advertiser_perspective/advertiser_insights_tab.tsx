/*
 * Renders the first tab of the advertiser view: graded metric cards, the age and gender split,
 * reach and impression sums, cities and interests. The state goes through sourceOf, which picks
 * the insights and metrics of the selected platform; without insights the tab stays an empty box.
 * Each block then formats its own numbers with the small text helpers, which are exported so that
 * they can be tested without rendering. Nothing here holds state or loads data, so what is shown
 * follows from the state passed in.
 */
import { CommunityPlatformType } from '../../../api/models/community_platform_type';
import type { InsightData, InsightRawModel } from '../../../api/models/insight_data';
import {
  InsightMetricsLevel,
  type InsightMetricsModel,
} from '../../../api/models/insight_metrics_model';
import type { AdvertiserPerspectiveState } from '../../../blocs/profile/advertiser_perspective_state';
import { PercentageBar } from '../../../components/percentage_bar';
import { useL10n } from '../../../l10n/l10n';
import { Assets } from '../../../resources/assets';
import { formatDecimal, formatPercent, formatPlainDecimal } from '../../../utilities/format/format';
import styles from './advertiser_perspective_screen.module.css';

/**
 * The words used for grading, looked up by the level constant itself. A level without a row here
 * isn't an error: it silently gets the fallback of levelWord.
 */
const LEVEL_WORDS = new Map<InsightMetricsLevel, string>([
  [InsightMetricsLevel.low, '低'],
  [InsightMetricsLevel.mediumLow, '中低'],
  [InsightMetricsLevel.mediumHigh, '中高'],
  [InsightMetricsLevel.high, '高'],
]);

export function levelWord(level: InsightMetricsLevel): string {
  // The lowest word covers a level that has no row in the map.
  return LEVEL_WORDS.get(level) ?? '低';
}

/** A share with two decimals and a blank before "%": 0.1234 gives "12.34 %". */
export function shareText(share: number): string {
  // Takes a fraction, not a percentage: 0.5 becomes 50 and then "50.00 %". The blank sets it apart
  // from formatPercent, so the two can't be swapped without changing the text on screen.
  return `${(share * 100).toFixed(2)} %`;
}

/** The values summed from 0, as "#,##0.###": 10000, 2500.5 and 0 give "12,500.5". */
export function sumText(list: readonly InsightRawModel[]): string {
  // The starting 0 is needed: reduce on an empty array without one throws, whereas here an empty
  // list gives "0".
  return formatDecimal(list.reduce((sum, entry) => sum + entry.value, 0));
}

/** One share of the gender split, or "--" when the split is missing. */
export function genderShareText(share: number | undefined): string {
  // Tests for undefined and not for a falsy value, so a real share of 0 is still formatted as a
  // percentage.
  return share === undefined ? '--' : formatPercent(share, 1);
}

/**
 * Brings two differently shaped accounts to one pair, so the tab needn't know the platform.
 * Missing accounts and missing fields both end as null.
 */
function sourceOf(state: AdvertiserPerspectiveState): {
  insights: InsightData | null;
  metrics: InsightMetricsModel | null;
} {
  if (state.communityPlatformType === CommunityPlatformType.instagram)
    return {
      insights: state.instagramData?.insightData ?? null,
      metrics: state.instagramData?.metrics ?? null,
    };
  // The field is called insights here but insightData on the Instagram side; the returned pair
  // evens that out.
  if (state.communityPlatformType === CommunityPlatformType.facebookPage)
    return {
      insights: state.facebookPage?.insights ?? null,
      metrics: state.facebookPage?.metrics ?? null,
    };
  // Any other platform has no figures for this tab, which makes the tab render its empty box.
  return { insights: null, metrics: null };
}

function MetricsLevelCard({
  title,
  formula,
  value,
  level,
  hint,
}: {
  /**
   * The card formats nothing but the level: value arrives as finished text because some metrics
   * are percentages and others are counts with a unit.
   */
  readonly title: string;
  readonly formula: string;
  readonly value: string;
  readonly level: InsightMetricsLevel;
  /**
   * Left out, no info icon is drawn. When given, it becomes the icon's alt text, with a general
   * word in place of an empty one.
   */
  readonly hint?: string;
}) {
  return (
    <div className={styles.metricCard}>
      <p className={styles.metricTitle}>
        <span>{title}</span>
        <span className={styles.metricFormula}>{`= ${formula}`}</span>
        {hint !== undefined &&
          Assets.icons.info.image({ width: 14, height: 14, alt: hint === '' ? '說明' : hint })}
      </p>
      <p className={styles.metricValue}>
        <b>{value}</b>
        <b className={styles.metricLevel}>{levelWord(level)}</b>
        <span className={styles.metricCompare}>與vu站上網紅比較表現</span>
      </p>
    </div>
  );
}

/**
 * Used for cities and interests alike; share is a fraction, as shareText multiplies it by 100.
 */
function PercentageListTile({ label, share }: { readonly label: string; readonly share: number }) {
  return (
    <div className={styles.percentageTile}>
      <span>{label}</span>
      <span>{shareText(share)}</span>
    </div>
  );
}

/** Male and female as a pie; a missing split shows "--" and an empty disc. */
function GenderRow({ insights }: { readonly insights: InsightData }) {
  const t = useL10n();
  // Kept apart from the zeros below: the labels read gender directly, so a missing split shows
  // dashes, while the pie needs numbers to calculate with.
  const gender = insights.audienceGender;
  const male = gender?.male ?? 0;
  const female = gender?.female ?? 0;
  const total = male + female;
  // Dividing by the total makes the slices fill the disc even if the shares don't add up to 1:
  // male 0.3 and female 0.6 give 0.3 / 0.9 * 360 = 120 degrees. The test for a positive total
  // avoids 0 / 0, which would put NaN into the gradient.
  const maleTurn = total > 0 ? (male / total) * 360 : 0;
  // Both colours meet at the same angle, which gives a hard edge and not a blend. The male slice
  // starts at the top and runs clockwise, and the female slice takes the rest.
  const pie =
    total > 0
      ? `conic-gradient(#b0aaff 0deg ${maleTurn}deg, #6156ff ${maleTurn}deg 360deg)`
      : '#eae8eb';
  return (
    <div className={styles.genderRow}>
      <div className={styles.genderSide}>
        <span className={styles.genderLabel}>{t.male}</span>
        <b>{genderShareText(gender?.male)}</b>
      </div>
      <div className={styles.pie} style={{ background: pie }} role="img" aria-label="性別比例" />
      <div className={styles.genderSide} style={{ alignItems: 'flex-start' }}>
        <span className={styles.genderLabel}>{t.female}</span>
        <b>{genderShareText(gender?.female)}</b>
      </div>
    </div>
  );
}

/** Tab 0: the graded metrics and audience of the selected platform. */
export function AdvertiserInsightsTab({ state }: { readonly state: AdvertiserPerspectiveState }) {
  // Has to stay above the early return, because React needs the same hooks in the same order on
  // each render.
  const t = useL10n();
  const { insights, metrics } = sourceOf(state);
  // Keeps the same class and test id as the filled tab, so layout and tests find the element in
  // both cases.
  if (!insights) return <div className={styles.insightsArea} data-testid="insights-tab" />;
  // Cities are an object from name to share, so they are listed through Object.entries and each
  // share is converted with Number before formatting.
  const cities = insights.audienceCityList;
  // Interests carry only an id and a weight; the readable label comes from the state, which is why
  // the whole state is passed to this tab.
  const interests = insights.audienceInterestList;
  // Metrics and insights are independent: when metrics are null just the cards are left out. A
  // missing age list counts as empty, so its heading stays without bars.
  return (
    <div className={styles.insightsArea} data-testid="insights-tab">
      <h3 className={styles.insightsHeading}>{t.profile_audience}</h3>
      <hr className={styles.shortRule} />
      {metrics && (
        <div className={styles.metrics}>
          <MetricsLevelCard
            title="粉絲觸及度"
            formula="觸及數/粉絲數"
            value={formatPercent(metrics.engagementValue, 1)}
            level={metrics.engagementLevel}
          />
          <MetricsLevelCard
            title="粉絲黏著度"
            formula="曝光數/觸及數"
            value={formatPercent(metrics.adhesiveValue, 1)}
            level={metrics.adhesiveLevel}
            hint=""
          />
          <MetricsLevelCard
            title="粉絲互動率"
            formula="互動數/粉絲數"
            value={`${formatPlainDecimal(metrics.reachValue)}次`}
            level={metrics.reachLevel}
          />
          <MetricsLevelCard
            title="粉絲活躍率"
            formula="在線活躍粉絲數/粉絲數"
            value={`${formatPlainDecimal(metrics.onlineFansValue)}次`}
            level={metrics.onlineFansLevel}
            hint=""
          />
        </div>
      )}
      <h4 className={styles.subHeading}>{t.profile_audience_age_gender}</h4>
      {(insights.audienceAgeList ?? []).map((age) => (
        <PercentageBar key={age.code} label={age.code} value={age.weight} />
      ))}
      <GenderRow insights={insights} />
      <div className={styles.sumRow}>
        <span>{t.my_profile_follower_distribution_reach}</span>
        <b>{sumText(insights.reachDataList)}</b>
      </div>
      <div className={styles.sumRow}>
        <span>{t.my_profile_follower_distribution_impression}</span>
        <b>{sumText(insights.impressionDataList)}</b>
      </div>
      {cities && (
        <>
          <h4 className={styles.subHeading}>{t.profile_main_cities}</h4>
          {Object.entries(cities).map(([city, share]) => (
            <PercentageListTile key={city} label={city} share={Number(share)} />
          ))}
        </>
      )}
      {interests && interests.length > 0 && (
        <>
          <h4 className={styles.subHeading}>受眾興趣</h4>
          {interests.map((interest) => (
            <PercentageListTile
              key={interest.id}
              label={state.formattedAudienceInterest(interest.id)}
              share={interest.weight}
            />
          ))}
        </>
      )}
    </div>
  );
}
