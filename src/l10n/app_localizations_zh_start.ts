/*
 * Holds ready-made Traditional Chinese texts, most of them plain strings and a few functions that
 * put values into a sentence. l10n.tsx spreads this object into its fixed table when the module
 * loads, so these messages can be read before loadAllMessages has run. That call later assigns the
 * Taiwan table over the same object, and its value wins wherever a key occurs in both. Until then
 * a key absent here reads as undefined despite the AppLocalizations cast, so a message that a
 * first screen needs has to be listed here. The satisfies clause checks keys and signatures
 * against AppLocalizations without demanding the whole set.
 */
import { formatDecimal } from '../utilities/format/plain_format';
import type { AppLocalizations } from './app_localizations';

/**
 * The zh messages the first screens of either start name, which ship with the entry; the rest
 * of the table loads beside any other screen (`loadAllMessages`).
 */
export const startMessagesZh = {
  // Audience insights form
  female: '女性',
  male: '男性',

  // Proposal and campaign details
  new_case_fixed_price: (currency: string, amount: number) =>
    `貼文費用 ${currency} ${formatDecimal(amount)}`,
  // The count goes through formatDecimal, as the amount of the fixed price does, while the unread
  // count further down is inserted as a bare number. Zero has no wording of its own here; the
  // separate new_case_full text says that a case is full.
  new_case_remaining_places: (count: number) => `剩下 ${formatDecimal(count)} 個合作機會`,

  // Media formats, event scopes and experience types
  experience_type_onsite: '到店體驗',
  experience_type_online: '線上體驗',
  experience_type_shipping: '郵件寄送產品',
  experience_type_pickup: '自行購買',

  // Campaign categories (event, product and service types)
  category_makeup: '美妝',
  category_food: '食物',
  category_accessories: '飾品',
  category_parental: '親子',
  category_pets: '寵物',
  category_health: '健康',
  category_clothing: '服飾',
  category_technology: '3C',
  category_fitness: '健身',
  category_education: '教育',
  category_fashion: '時尚',
  category_sports: '運動',
  category_games: '遊戲',
  category_home_decor: '居家',
  category_travel: '旅遊',
  category_transport: '交通',
  category_hair_salon: '美髮',
  category_massage: '按摩',
  category_manicure_pedicure: '美甲',
  category_spa_beauty: '美容',
  category_entertainment: '娛樂',
  other: '其他',

  // Food types
  food_type_drinks: '手搖杯',
  food_type_bbq: '烤肉',
  food_type_hotpot: '火鍋',
  food_type_cafe: '咖啡廳',
  food_type_izakaya: '居酒屋',
  food_type_kidscafe: '親子',
  food_type_bread: '麵包',
  food_type_dessert: '甜點',
  food_type_snack: '輕食',
  food_type_tearestaurant: '茶餐廳',
  food_type_teppanyaki: '鐵板燒',
  food_type_vegetarian: '素食',
  food_type_seafood: '海鮮',
  food_type_bar: '酒館',
  food_type_familyrestaurant: '家庭',
  food_type_western: '西式',

  // Influencer topics
  topic_art: '藝術',
  topic_automotive: '汽車機車',
  topic_spa_beauty: '美容保養',
  topic_fashion: '流行時尚',
  topic_food: '美食',
  topic_fun: '幽默有趣',
  topic_gaming: '遊戲',
  topic_home_decor: '居家佈置',
  topic_lifestyle: '生活風格',
  topic_parenting: '親子',
  topic_pet: '寵物',
  topic_sports: '運動',
  topic_sexy: '性感',
  topic_travel: '旅行',

  // Reasons for declining a campaign
  decline_reason_experience_type: '體驗方式不適合我',
  decline_reason_cant_fulfill_requirements: '無法配合廠商的要求',
  decline_reason_earnings_too_low: '合作費用不符合',
  decline_reason_already_worked_with: '已經合作過了',
  decline_reason_time_not_suitable: '無法配合時間',
  decline_reason_too_far_away: '地點太遠',

  // Skills
  skill_livestreaming: '直播',
  skill_hosting: '主持',
  skill_photo_editing: '修圖',
  skill_video_editing: '影音剪輯',
  skill_cooking: '烹飪',
  skill_has_driving_license: '有汽車駕照',
  skill_has_moped_license: '有機車駕照',
  skill_plays_mobile_games: '玩手遊',

  // Occupations
  job_student: '學生',
  job_service_industry: '服務業',
  job_finance: '金融業',
  job_marketing: '行銷',
  job_sales: '業務',
  job_software_development: '程式開發',
  job_cabin_crew: '空服員',
  job_travel: '旅遊業',
  job_design: '設計',
  job_education: '教育',
  job_nutritionist: '營養師',
  job_fitness_trainer: '健身教練',
  job_hairdresser: '髮型造型',
  job_legal: '法律',
  job_farming: '農林',
  job_homemaker: '家管',
  job_photography_video: '攝影',
  job_architecture: '建設 / 工程',
  job_academic: '學術',
  job_manufacturing: '製造業',
  job_admin: '行政',
  job_medical: '醫療',
  job_direct_marketing: '直銷',
  job_freelancer: '自由業',
  job_content_creator: '內容創作者',
  job_military_police_firefighter: '軍警消防',
  job_security: '保全',
  job_political: '政府部門',
  job_sport_instructor: '運動老師',
  job_livestreamer: '專業直播主',
  job_moderator_host: '主持人',
  job_model: '模特',
  job_musician: '音樂家',

  // Shared
  common_error_retry: '發生錯誤，請重新再試。',
  common_retry: '重試',
  common_photo_library: '照片圖庫',
  contact_advertiser_tab: '聯絡廠商',

  // Home screen and notification centre
  home_tab_new_cases: '新合作案',
  home_tab_my_cases: '我的合作',
  home_tab_profile: '我的帳戶',

  // Proposal, campaign details and campaign lists
  new_case_mobile_support: '行動支持',
  new_case_full: '已額滿',
  new_case_open: '開放中',
  filter_free_experience: '免費體驗',
  filter_fixed_price: '固定報價',
  filter_own_quote: '自行報價',
  new_cases_other_tab: '其他合作',
  new_cases_matched_tab: '最適合你',
  new_cases_empty_title: '你的案子快來囉！',
  new_cases_empty_content:
    '如果有符合你的案型，vu會馬上通知你！提醒你將個人資料填得更完整，會更容易有接案機會唷！',

  // Log-in, sign-up, onboarding and welcome
  signup_title: '註冊帳號',
  login_button: '登入',
  onboarding_slogan: '發揮你的社群影響力',

  // Names told to assistive technology
  a11y_close: '關閉',
  a11y_back: '返回',
  a11y_message_list: '訊息',
  a11y_scroll_to_newest: '捲動到最新訊息',
  a11y_sending: '傳送中',
  a11y_sent: '已傳送',
  a11y_pull_to_refresh: '下拉重新整理',
  a11y_previous: '上一個',
  a11y_next: '下一個',
  a11y_all_media: '所有媒體',
  a11y_attachment_picker: '選擇附件',
  a11y_commands: '指令',
  a11y_share: '分享',
  a11y_message_actions: '訊息選項',
  // The parameter has no annotation because the satisfies clause at the end supplies its type from
  // AppLocalizations; with that clause gone it would be an implicit any. The name is inserted as
  // given, followed by a space, so "Instagram" reads "Instagram 已綁定".
  a11y_platform_linked: (platform) => `${platform} 已綁定`,
  // Counterpart of the linked text with the same argument, so a caller can choose between the two
  // by state alone; "Instagram" reads "Instagram 未綁定".
  a11y_platform_not_linked: (platform) => `${platform} 未綁定`,
  // The number is inserted without grouping or a special case: 12 gives "12 則未讀" and 0 gives "0
  // 則未讀". A caller that wants silence at zero has to leave the message out itself.
  a11y_unread: (count) => `${count} 則未讀`,
  a11y_view_photo: '查看照片',
  a11y_view_video: '查看影片',
  // A third state beside linked and not linked, with a sentence of its own, so a yes-or-no flag is
  // not enough to choose among the three.
  a11y_platform_relink: (platform) => `${platform} 需要重新綁定`,
} satisfies Partial<AppLocalizations>;
