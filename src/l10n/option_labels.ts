/*
 * Translates the codes of selectable options into labels through two separate tables, one for
 * campaign types, topics, decline reasons, genders and skills, the other for occupations. Both are
 * built once at load and store message keys, so the language comes from the table passed to each
 * call. Prefixes such as "event:" are part of the code and keep equal words apart. Bare codes in
 * the option table share one namespace, and a repeated code would silently replace the earlier
 * entry.
 */
import type { AppLocalizations, PlainMessageKey } from './app_localizations';
import { CodeLabelTable } from './code_label_table';

/**
 * Listed without a prefix because the rows are used twice, so a category added here becomes
 * available to event and product types together. Service types have their own list below and do
 * not pick it up. The declared type also ensures that each key names a plain message.
 */
const categories: readonly (readonly [string, PlainMessageKey])[] = [
  ['makeup', 'category_makeup'],
  ['food', 'category_food'],
  ['accessories', 'category_accessories'],
  ['parental', 'category_parental'],
  ['pets', 'category_pets'],
  ['health', 'category_health'],
  ['clothing', 'category_clothing'],
  ['technology', 'category_technology'],
  ['fitness', 'category_fitness'],
  ['education', 'category_education'],
  ['fashion', 'category_fashion'],
  ['sports', 'category_sports'],
  ['games', 'category_games'],
  ['home&decor', 'category_home_decor'],
  ['travel', 'category_travel'],
  ['transport', 'category_transport'],
  ['other', 'other'],
];

/**
 * Puts the prefix in front of each category code and leaves the message key alone: "event:" with
 * "home&decor" gives the code "event:home&decor" and the key category_home_decor. The const
 * assertion keeps each result a pair; without it the rows would be inferred as string arrays,
 * which the table's constructor does not accept.
 */
const prefixed = (prefix: string) =>
  categories.map(([code, key]) => [`${prefix}${code}`, key] as const);

/**
 * The 17 categories enter twice, giving 34 entries before the service types begin. The same word
 * can then appear under several codes: "event:food" reads category_food, while the bare "food"
 * reads topic_food. A new bare code has to differ from the topics, decline reasons, genders and
 * skills already present, since the map keeps just the last entry for a code.
 */
const options = new CodeLabelTable([
  // Event and product types share their labels.
  ...prefixed('event:'),
  ...prefixed('product:'),
  ['service:hairsalon', 'category_hair_salon'],
  ['service:makeup', 'category_makeup'],
  ['service:massage', 'category_massage'],
  ['service:manicure&pedicure', 'category_manicure_pedicure'],
  ['service:spa&beauty', 'category_spa_beauty'],
  ['service:food', 'category_food'],
  ['service:sports', 'category_sports'],
  ['service:pets', 'category_pets'],
  ['service:entertainment', 'category_entertainment'],
  ['service:travel', 'category_travel'],
  ['service:education', 'category_education'],
  ['service:parental', 'category_parental'],
  ['service:transport', 'category_transport'],
  ['service:other', 'other'],
  ['food:drinks', 'food_type_drinks'],
  ['food:bbq', 'food_type_bbq'],
  ['food:hotpot', 'food_type_hotpot'],
  ['food:cafe', 'food_type_cafe'],
  ['food:izakaya', 'food_type_izakaya'],
  ['food:kidscafe', 'food_type_kidscafe'],
  ['food:bread', 'food_type_bread'],
  ['food:dessert', 'food_type_dessert'],
  ['food:snack', 'food_type_snack'],
  ['food:tearestaurant', 'food_type_tearestaurant'],
  ['food:teppanyaki', 'food_type_teppanyaki'],
  ['food:vegetarian', 'food_type_vegetarian'],
  ['food:seafood', 'food_type_seafood'],
  ['food:bar', 'food_type_bar'],
  ['food:familyrestaurant', 'food_type_familyrestaurant'],
  ['food:western', 'food_type_western'],
  ['food:other', 'other'],
  // Influencer topics
  ['art', 'topic_art'],
  ['automotive', 'topic_automotive'],
  ['spa&beauty', 'topic_spa_beauty'],
  ['fashion', 'topic_fashion'],
  ['food', 'topic_food'],
  ['fun', 'topic_fun'],
  ['gaming', 'topic_gaming'],
  ['home&decor', 'topic_home_decor'],
  ['lifestyle', 'topic_lifestyle'],
  ['parenting', 'topic_parenting'],
  ['pet', 'topic_pet'],
  ['sports', 'topic_sports'],
  ['sexy', 'topic_sexy'],
  ['travel', 'topic_travel'],
  // Reasons for declining a campaign
  ['experience_type_is_not_suitable', 'decline_reason_experience_type'],
  ['cant_fulfill_requirements', 'decline_reason_cant_fulfill_requirements'],
  ['earnings_too_low', 'decline_reason_earnings_too_low'],
  ['already_worked_with', 'decline_reason_already_worked_with'],
  ['time_not_suitable', 'decline_reason_time_not_suitable'],
  ['too_far_away', 'decline_reason_too_far_away'],
  ['other', 'other'],
  // Genders
  ['male', 'male'],
  ['female', 'female'],
  // Skills
  ['livestreaming', 'skill_livestreaming'],
  ['hosting', 'skill_hosting'],
  ['photoediting', 'skill_photo_editing'],
  ['videoediting', 'skill_video_editing'],
  ['cooking', 'skill_cooking'],
  ['hasdrivinglicense', 'skill_has_driving_license'],
  ['hasmopedlicense', 'skill_has_moped_license'],
  ['playsmobilegames', 'skill_plays_mobile_games'],
]);

/**
 * Kept apart from the options because some codes occur in both with different meanings: "travel"
 * is topic_travel there and job_travel here. Merging the two tables would let one of these labels
 * replace the other. "education" is known here as a bare code, whereas the option table has it
 * only with a prefix.
 */
const jobs = new CodeLabelTable([
  ['student', 'job_student'],
  ['serviceindustry', 'job_service_industry'],
  ['finance', 'job_finance'],
  ['marketing', 'job_marketing'],
  ['sales', 'job_sales'],
  ['softwaredevelopment', 'job_software_development'],
  ['cabincrew', 'job_cabin_crew'],
  ['travel', 'job_travel'],
  ['design', 'job_design'],
  ['education', 'job_education'],
  ['nutritionist', 'job_nutritionist'],
  ['fitnesstrainer', 'job_fitness_trainer'],
  ['hairdresser', 'job_hairdresser'],
  ['legal', 'job_legal'],
  ['farming', 'job_farming'],
  ['homemaker', 'job_homemaker'],
  ['photographyvideo', 'job_photography_video'],
  ['architecture', 'job_architecture'],
  ['academic', 'job_academic'],
  ['manufacturing', 'job_manufacturing'],
  ['admin', 'job_admin'],
  ['medical', 'job_medical'],
  ['directmarketing', 'job_direct_marketing'],
  ['freelancer', 'job_freelancer'],
  ['contentcreator', 'job_content_creator'],
  ['militarypolicefirefighter', 'job_military_police_firefighter'],
  ['security', 'job_security'],
  ['political', 'job_political'],
  ['sportinstructor', 'job_sport_instructor'],
  ['livestreamer', 'job_livestreamer'],
  ['moderatorhost', 'job_moderator_host'],
  ['model', 'job_model'],
  ['musician', 'job_musician'],
  ['other', 'other'],
]);

/**
 * The label of a campaign type option ("event:", "product:", "service:", "food:"), an
 * influencer topic, a reason for declining a campaign, a gender or a skill; nothing otherwise.
 */
export function getLocalizedOption(
  table: AppLocalizations | null | undefined,
  code: string | null | undefined,
): string | undefined {
  // The code is looked up as it stands, prefix included, with no second attempt on the bare word:
  // "event:travel" gives a category, "travel" a topic, and "makeup" nothing.
  // experienceTypeSummaryExtra relies on the undefined result to drop unknown event types from its
  // joined list.
  return options.label(table, code);
}

/** The label of an occupation code; nothing otherwise. */
export function getLocalizedJobOption(
  table: AppLocalizations | null | undefined,
  code: string | null | undefined,
): string | undefined {
  // Occupation codes have to come through this function; "student" has no entry among the options.
  // A skill such as "livestreaming" gives undefined here, although "livestreamer" is an
  // occupation.
  return jobs.label(table, code);
}
