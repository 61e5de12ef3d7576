import type { AppLocaleName } from './app_locale';

/**
 * One message table. Plain messages are texts; a message with placeholders is a function that
 * takes the values in order (numbers are written with digit grouping) and gives the finished text.
 */
export interface AppLocalizations {
  /** The table's canonical locale name. */
  readonly localeName: AppLocaleName;

  // Contract progress
  readonly case_step_propose_title: string;
  readonly case_step_propose_done: string;
  readonly case_step_accept_title: string;
  readonly case_step_accept_done: string;
  readonly case_step_accept_done_and_shipped: (method: string, number: string) => string;
  readonly case_step_submit_work_title: string;
  readonly case_step_submit_work_hint: string;
  readonly case_step_review_title: string;
  readonly case_step_review_hint: string;
  readonly case_step_request_change_title: string;
  readonly case_step_request_change_ongoing: string;
  readonly case_step_verified_title: string;
  readonly case_step_verified_content: string;
  readonly case_step_upload_title: string;
  readonly case_step_upload_hint: string;
  readonly case_step_upload_hint_with_period: (days: number) => string;
  readonly case_step_upload_hint_with_due: (date: string) => string;
  readonly case_step_upload_expired: (date: string) => string;
  readonly case_step_complete_title: string;
  readonly case_step_complete_hint: string;
  readonly case_step_complete_ongoing: (date: string) => string;
  readonly case_step_complete_done: string;
  readonly cases_review_declined: string;
  readonly my_cases_waiting_for_advertiser: string;
  readonly my_cases_submission_hint_with_deadline: (days: number) => string;
  readonly my_cases_submission_hint_without_deadline: string;
  readonly my_cases_waiting_for_submission_without_deadline_title: string;
  readonly my_cases_submit_your_post: string;
  readonly my_cases_post_submitted_title: string;
  readonly my_cases_post_submitted_content: (date: string) => string;
  readonly my_cases_post_submitted_without_deadline_content: string;
  readonly my_cases_advertiser_reviewing_title: string;
  readonly my_cases_advertiser_reviewing_content: string;
  readonly my_cases_advertiser_reviewing_with_expired_date_title: string;
  readonly my_cases_advertiser_reviewing_with_expired_date_content: (date: string) => string;
  readonly my_cases_review_declined_content: string;
  readonly my_cases_posting_verified_show_completed_due: (date: string) => string;
  readonly my_cases_posting_completed_content: string;
  readonly my_cases_posting_completed_got_money_title: string;
  readonly my_cases_posting_completed_got_money_content: string;
  readonly my_cases_canceled_title: string;
  readonly my_cases_canceled_description: string;
  readonly my_cases_been_canceled_description: string;

  // Audience insights form
  readonly audience_update_manually_tittle: string;
  readonly audience_update_manually_help_link: string;
  readonly audience_update_manually_help_note: string;
  readonly audience_ig_screenshots_label: string;
  readonly audience_by_city_label: string;
  readonly audience_city_label: string;
  readonly audience_percentage: string;
  readonly audience_by_gender_label: string;
  readonly audience_by_age_label: string;
  readonly female: string;
  readonly male: string;
  readonly my_profile_follower_distribution_impression: string;
  readonly my_profile_follower_distribution_reach: string;
  readonly ppr_template_certificate_photo_placeholder: string;
  readonly hide_posting_confirm: string;
  readonly textField_required: string;
  readonly require_number_min: string;
  readonly require_number_max: string;
  readonly require_number_positive: string;

  // Proposal and campaign details
  readonly new_case_propose_tip_range: (currency: string, min: number, max: number) => string;
  readonly new_case_propose_tip_min: (currency: string, amount: number) => string;
  readonly new_case_posting_period: (days: number) => string;
  readonly new_case_companions: (count: number) => string;
  readonly new_case_product_value: (currency: string, amount: number) => string;
  readonly new_case_fixed_price: (currency: string, amount: number) => string;
  readonly new_case_fixed_amount: (currency: string, amount: number) => string;
  readonly new_case_remaining_places: (count: number) => string;
  readonly new_case_post_media_types: (types: string) => string;
  readonly submission_photo_counter: (uploaded: number, max: number) => string;
  readonly submission_media_rule_max: (max: number) => string;
  readonly event_time_range: (
    startDate: string,
    endDate: string,
    startTime: string,
    endTime: string,
  ) => string;
  readonly unlimited: string;

  // Media formats, event scopes and experience types
  readonly media_format_influencer: string;
  readonly media_format_interaction: string;
  readonly media_format_product: string;
  readonly event_scope_press_conference: string;
  readonly event_scope_grand_opening: string;
  readonly event_scope_marketing_event: string;
  readonly experience_type_onsite: string;
  readonly experience_type_online: string;
  readonly experience_type_shipping: string;
  readonly experience_type_pickup: string;
  readonly experience_summary_event: string;
  readonly experience_summary_visit_hours: string;
  readonly experience_summary_online: string;
  readonly experience_summary_shipping: string;
  readonly experience_summary_pickup: string;
  readonly experience_summary_delivery_info: string;

  // Campaign categories (event, product and service types)
  readonly category_makeup: string;
  readonly category_food: string;
  readonly category_accessories: string;
  readonly category_parental: string;
  readonly category_pets: string;
  readonly category_health: string;
  readonly category_clothing: string;
  readonly category_technology: string;
  readonly category_fitness: string;
  readonly category_education: string;
  readonly category_fashion: string;
  readonly category_sports: string;
  readonly category_games: string;
  readonly category_home_decor: string;
  readonly category_travel: string;
  readonly category_transport: string;
  readonly category_hair_salon: string;
  readonly category_massage: string;
  readonly category_manicure_pedicure: string;
  readonly category_spa_beauty: string;
  readonly category_entertainment: string;
  readonly other: string;

  // Food types
  readonly food_type_drinks: string;
  readonly food_type_bbq: string;
  readonly food_type_hotpot: string;
  readonly food_type_cafe: string;
  readonly food_type_izakaya: string;
  readonly food_type_kidscafe: string;
  readonly food_type_bread: string;
  readonly food_type_dessert: string;
  readonly food_type_snack: string;
  readonly food_type_tearestaurant: string;
  readonly food_type_teppanyaki: string;
  readonly food_type_vegetarian: string;
  readonly food_type_seafood: string;
  readonly food_type_bar: string;
  readonly food_type_familyrestaurant: string;
  readonly food_type_western: string;

  // Influencer topics
  readonly topic_art: string;
  readonly topic_automotive: string;
  readonly topic_spa_beauty: string;
  readonly topic_fashion: string;
  readonly topic_food: string;
  readonly topic_fun: string;
  readonly topic_gaming: string;
  readonly topic_home_decor: string;
  readonly topic_lifestyle: string;
  readonly topic_parenting: string;
  readonly topic_pet: string;
  readonly topic_sports: string;
  readonly topic_sexy: string;
  readonly topic_travel: string;

  // Reasons for declining a campaign
  readonly decline_reason_experience_type: string;
  readonly decline_reason_cant_fulfill_requirements: string;
  readonly decline_reason_earnings_too_low: string;
  readonly decline_reason_already_worked_with: string;
  readonly decline_reason_time_not_suitable: string;
  readonly decline_reason_too_far_away: string;

  // Skills
  readonly skill_livestreaming: string;
  readonly skill_hosting: string;
  readonly skill_photo_editing: string;
  readonly skill_video_editing: string;
  readonly skill_cooking: string;
  readonly skill_has_driving_license: string;
  readonly skill_has_moped_license: string;
  readonly skill_plays_mobile_games: string;

  // Occupations
  readonly job_student: string;
  readonly job_service_industry: string;
  readonly job_finance: string;
  readonly job_marketing: string;
  readonly job_sales: string;
  readonly job_software_development: string;
  readonly job_cabin_crew: string;
  readonly job_travel: string;
  readonly job_design: string;
  readonly job_education: string;
  readonly job_nutritionist: string;
  readonly job_fitness_trainer: string;
  readonly job_hairdresser: string;
  readonly job_legal: string;
  readonly job_farming: string;
  readonly job_homemaker: string;
  readonly job_photography_video: string;
  readonly job_architecture: string;
  readonly job_academic: string;
  readonly job_manufacturing: string;
  readonly job_admin: string;
  readonly job_medical: string;
  readonly job_direct_marketing: string;
  readonly job_freelancer: string;
  readonly job_content_creator: string;
  readonly job_military_police_firefighter: string;
  readonly job_security: string;
  readonly job_political: string;
  readonly job_sport_instructor: string;
  readonly job_livestreamer: string;
  readonly job_moderator_host: string;
  readonly job_model: string;
  readonly job_musician: string;

  // Courier services
  readonly courier_president_transnet: string;
  readonly courier_chunghwa_post: string;
  readonly courier_kerry_tj: string;
  readonly courier_hct: string;
  readonly courier_maple: string;
  readonly courier_family_mart: string;
  readonly courier_seven_eleven: string;
  readonly courier_ok_mart: string;
  readonly courier_hi_life: string;

  // Reasons for rating an advertiser
  readonly response_slow_response: string;
  readonly response_slow_review: string;
  readonly response_disappear: string;
  readonly response_gave_attitude: string;
  readonly response_unclear_brief: string;
  readonly response_unsmooth_communication: string;
  readonly response_speedy_response: string;
  readonly response_smooth_communication: string;
  readonly response_clear_brief: string;
  readonly response_quick_review: string;
  readonly response_nice_easygoing: string;
  readonly response_amazing: string;

  // Posting requirement headings
  readonly requirement_mentioning: string;
  readonly requirement_special_offer: string;
  readonly requirement_tag_location: string;
  readonly requirement_additional: string;
  readonly requirement_hashtags: string;
  readonly requirement_required_text: string;
  readonly requirement_gmap_rating: string;
  readonly requirement_advertising_permission: string;

  // Posting restriction headings
  readonly restriction_create_no_slang: string;
  readonly restriction_create_no_competitor: string;
  readonly restriction_create_additional: string;
  readonly restriction_no_slang: string;
  readonly restriction_no_competitor: string;
  readonly restriction_no_disheveled: string;
  readonly restriction_no_drug_or_medical: string;

  // Media types
  readonly media_type_image: string;
  readonly media_type_carousel: string;
  readonly media_type_video: string;
  readonly media_type_story: string;

  // Shared
  readonly common_shipping_address: string;
  readonly common_postal_code: string;
  readonly common_city: string;
  readonly common_district: string;
  readonly common_phone: string;
  readonly common_name: string;
  readonly common_save: string;
  readonly common_error_retry: string;
  readonly common_retry: string;
  readonly common_next: string;
  readonly common_cancel: string;
  readonly common_confirm: string;
  readonly common_logout_confirm: string;
  readonly common_logout: string;
  readonly common_delete: string;
  readonly common_change_photo: string;
  readonly common_upload_photo: string;
  readonly common_take_photo: string;
  readonly common_photo_library: string;
  readonly common_birthday: string;
  readonly common_settings: string;
  readonly common_edit: string;
  readonly common_got_it: string;
  readonly contact_advertiser_tab: string;
  readonly contact_advertiser: string;
  readonly filter_title: string;
  readonly filter_clear: string;
  readonly content_to_avoid: string;
  readonly submit_instagram_link: string;

  // Home screen and notification centre
  readonly home_tab_new_cases: string;
  readonly home_tab_my_cases: string;
  readonly home_tab_profile: string;
  readonly notification_center_title: string;
  readonly notification_center_empty: string;

  // Proposal, campaign details and campaign lists
  readonly new_case_shipping_address_hint: string;
  readonly new_case_cover_letter_title: string;
  readonly new_case_cover_letter_hint: string;
  readonly new_case_submit_application: string;
  readonly new_case_your_earnings: string;
  readonly new_case_change_price_hint: string;
  readonly new_case_platform_fee_agreement: string;
  readonly new_case_change_price: string;
  readonly new_case_suggested_price: string;
  readonly new_case_fixed_price_notice: string;
  readonly new_case_fixed_reward: string;
  readonly new_case_terms_of_use: string;
  readonly new_case_message_hint: string;
  readonly new_case_message_placeholder: string;
  readonly new_case_collaboration_content: string;
  readonly new_case_posting_time: string;
  readonly new_case_photo_examples: string;
  readonly new_case_discuss_with_influencer: string;
  readonly new_case_apply_now: string;
  readonly new_case_ideal_creator: string;
  readonly new_case_more_product_info: string;
  readonly intro_food: string;
  readonly intro_service: string;
  readonly intro_shipped_product: string;
  readonly intro_online_experience: string;
  readonly new_case_pickup_at_store: string;
  readonly new_case_recruitment_details: string;
  readonly new_case_event_time: string;
  readonly new_case_shop_intro: string;
  readonly new_case_about_shop: string;
  readonly new_case_mobile_support: string;
  readonly new_case_full: string;
  readonly new_case_open: string;
  readonly not_interested_title: string;
  readonly not_interested_reason_prompt: string;
  readonly not_interested_reason_note: string;
  readonly process_title: string;
  readonly process_apply: string;
  readonly process_submit_for_review: string;
  readonly process_publish_label: string;
  readonly process_publish: string;
  readonly process_review_label: string;
  readonly process_get_product: string;
  readonly process_visit_service: string;
  readonly process_visit_food: string;
  readonly process_visit_service_label: string;
  readonly process_visit_food_label: string;
  readonly process_join_event: string;
  readonly process_join_event_label: string;
  readonly process_try_product_or_service: string;
  readonly process_try_product_or_service_label: string;
  readonly process_try_product_label: string;
  readonly qualification_min_followers: string;
  readonly qualification_min_posts: string;
  readonly qualification_not_met: string;
  readonly qualification_check_prompt: string;
  readonly filter_hide_expired: string;
  readonly filter_case_types: string;
  readonly filter_free_experience: string;
  readonly filter_fixed_price: string;
  readonly filter_case_nature: string;
  readonly filter_own_quote: string;
  readonly filter_areas_title: string;
  readonly filter_area: string;
  readonly filter_nature: string;
  readonly filter_type: string;
  readonly new_cases_other_tab: string;
  readonly new_cases_matched_tab: string;
  readonly proposal_post_quote: string;
  readonly proposal_real_reward: string;
  readonly proposal_terms: string;
  readonly proposal_terms_question_before: string;
  readonly proposal_terms_link: string;
  readonly proposal_terms_question_after: string;
  readonly proposal_terms_path: string;
  readonly proposal_address_not_saved: string;
  readonly new_cases_empty_title: string;
  readonly new_cases_empty_content: string;
  readonly rules_no_competitor: string;
  readonly rules_content_license: string;
  readonly rules_title: string;
  readonly rules_min_caption_length: string;
  readonly rules_keep_post: string;
  readonly rules_message_within_24h: string;

  // Contract cards, progress, cancellation and rating
  readonly contract_cancel_application: string;
  readonly contract_progress: string;
  readonly contract_view_details: string;
  readonly contract_post_fee: string;
  readonly contract_upload_post_for_review: string;
  readonly contract_reupload_post: string;
  readonly contract_edit_and_submit: string;
  readonly contract_view_submission: string;
  readonly contract_cancel_confirm: string;
  readonly contract_status_canceled: string;
  readonly contract_cancel_notice: string;
  readonly cancel_reason_price: string;
  readonly cancel_reason_other: string;
  readonly cancel_reason_location: string;
  readonly cancel_reason_requirements_changed: string;
  readonly cancel_reason_misread: string;
  readonly cancel_reason_prompt: string;
  readonly cancel_reason_schedule: string;
  readonly cancel_reason_comment_hint: string;
  readonly my_cases_tab_ongoing: string;
  readonly my_cases_tab_applied: string;
  readonly my_cases_tab_completed: string;
  readonly my_cases_tab_canceled: string;
  readonly rating_rate: string;
  readonly rating_anonymous_note: string;
  readonly rating_submit: string;

  // Work submission
  readonly submission_caption_hint: string;
  readonly submission_upload_media: string;
  readonly submission_cover: string;
  readonly submission_set_cover: string;
  readonly submission_submit_for_review_title: string;
  readonly submission_submit: string;
  readonly submission_link_hint: string;
  readonly submission_where_is_link: string;
  readonly submission_link_update_failed: string;
  readonly submission_link_step1: string;
  readonly submission_link_step2: string;
  readonly submission_link_step3: string;
  readonly submission_how_to_get_link: string;
  readonly submission_advertiser_feedback: string;
  readonly submission_my_caption: string;
  readonly submission_review_declined: string;
  readonly submission_start_editing: string;
  readonly submission_waiting_review: string;
  readonly submission_submit_to_advertiser: string;
  readonly submission_caption_style: string;
  readonly submission_photo_style: string;
  readonly submission_upload: string;

  // Chats
  readonly chat_search: string;
  readonly chat_clear: string;
  readonly chat_apply_now: string;
  readonly chat_empty_hint: string;
  readonly chat_empty_title: string;
  readonly chat_status_approved: string;
  readonly chat_status_completed: string;
  readonly chat_status_accepted: string;
  readonly chat_status_canceled: string;
  readonly chat_status_reviewing: string;
  readonly chat_status_change_requested: string;
  readonly chat_ok: string;
  readonly chat_no_messages: string;

  // Log-in, sign-up, onboarding and welcome
  readonly signup_yes: string;
  readonly signup_no: string;
  readonly signup_sponsored_experience_question: string;
  readonly signup_welcome_basic_info: string;
  readonly signup_guardian_consent: string;
  readonly signup_under_20: string;
  readonly signup_bio_example: string;
  readonly signup_bio_title: string;
  readonly signup_bio_note: string;
  readonly signup_title: string;
  readonly signup_email_taken: string;
  readonly signup_confirm_password: string;
  readonly signup_password_mismatch: string;
  readonly signup_password_min_length: string;
  readonly signup_invalid_email: string;
  readonly signup_recipient_name: string;
  readonly signup_more_info: string;
  readonly login_title: string;
  readonly login_email: string;
  readonly login_password: string;
  readonly login_check_credentials: string;
  readonly login_button: string;
  readonly verify_back_to_login: string;
  readonly verify_check_inbox: string;
  readonly verify_thanks: string;
  readonly onboarding_slogan: string;
  readonly onboarding_sign_up_free: string;
  readonly onboarding_sign_up_now: string;
  readonly welcome_thank_you: string;
  readonly welcome_edit_again: string;
  readonly welcome_start_browsing: string;
  readonly welcome_intro: string;

  // Profile, influencer data and preferences
  readonly common_gender: string;
  readonly profile_instagram_topics_label: string;
  readonly profile_location: string;
  readonly profile_occupation: string;
  readonly profile_display_name: string;
  readonly profile_completeness: string;
  readonly profile_my_data: string;
  readonly preference_case_types_question: string;
  readonly preference_case_areas_question: string;
  readonly preference_available_times_question: string;
  readonly preference_national_holidays: string;
  readonly preference_weekdays: string;
  readonly preference_weekends: string;
  readonly preference_select_areas_hint: string;
  readonly preference_skills_question: string;
  readonly preference_types_required: string;
  readonly preference_areas_required: string;
  readonly preference_times_required: string;
  readonly profile_basic_info: string;
  readonly profile_display_name_required: string;
  readonly profile_topics_required: string;
  readonly profile_location_required: string;
  readonly profile_prefer_not_to_answer: string;
  readonly profile_unsaved_changes: string;
  readonly profile_edit_address: string;
  readonly profile_add_address: string;
  readonly profile_engagement_active: string;
  readonly profile_engagement_rate: string;
  readonly profile_other_skills: string;
  readonly profile_reference_rate: string;
  readonly profile_age: string;
  readonly profile_contract_count: string;
  readonly profile_completed_count: string;
  readonly profile_social_bio: string;
  readonly profile_followers: string;
  readonly profile_influencer_posts: string;
  readonly profile_influencer_stats: string;
  readonly profile_influencer_contracts: string;
  readonly profile_main_cities: string;
  readonly profile_audience: string;
  readonly profile_audience_age_gender: string;
  readonly profile_bio_hint: string;
  readonly profile_bio: string;
  readonly profile_insights_auto: string;
  readonly profile_insights_manual: string;
  readonly profile_sync_data: string;
  readonly profile_preview_as_advertiser: string;
  readonly profile_preferences: string;
  readonly profile_link_account: string;
  readonly profile_greeting: string;
  readonly profile_instructions: string;
  readonly profile_suggested_rate: string;
  readonly profile_my_wallet: string;
  readonly profile_shipping_info: string;
  readonly rating_title: string;

  // Income-tax filing data and settings
  readonly tax_foreigner_abroad: string;
  readonly tax_nationality: string;
  readonly tax_days_in_taiwan: string;
  readonly tax_under_183_days: string;
  readonly tax_over_183_days: string;
  readonly tax_taiwanese: string;
  readonly tax_foreigner_in_taiwan: string;
  readonly tax_legal_name: string;
  readonly tax_residence_permit_copy: string;
  readonly tax_identity_status: string;
  readonly tax_registered_address: string;
  readonly tax_filing_notice: string;
  readonly tax_photo_tip: string;
  readonly tax_english_name: string;
  readonly tax_setup_title: string;
  readonly tax_upload_both_sides: string;
  readonly tax_upload_id_copy: string;
  readonly tax_passport_number: string;
  readonly tax_id_number: string;
  readonly tax_id_number_invalid: string;
  readonly input_name_invalid: string;
  readonly input_phone_invalid: string;
  readonly input_too_long: string;
  readonly date_format_invalid: string;
  readonly date_out_of_range: (first: string, last: string) => string;
  readonly tax_id_card_copy: string;
  readonly tax_mailing_address: string;
  readonly settings_notifications: string;
  readonly settings_on: string;
  readonly settings_off: string;

  // Wallet and withdrawal
  readonly wallet_transactions: string;
  readonly wallet_empty: string;
  readonly wallet_request_withdrawal: string;
  readonly wallet_current_earnings: string;
  readonly wallet_set_withdrawal_method: string;
  readonly wallet_creator_faq: string;
  readonly wallet_withdrawable_amount: string;
  readonly withdraw_you_will_receive: string;
  readonly withdraw_method_used: string;
  readonly withdraw_method: string;
  readonly withdraw_amount: string;
  readonly withdraw_confirm: string;
  readonly withdraw_bank_transfer: string;
  readonly withdraw_use_bank_transfer: string;
  readonly bank_branch_name: string;
  readonly bank_account_name: string;
  readonly withdraw_info_amount_title: string;
  readonly withdraw_info_bank_fee_title: string;
  readonly withdraw_info_bank_arrival_title: string;
  readonly withdraw_info_fee_title: string;
  readonly withdraw_info_arrival_title: string;
  readonly withdraw_info_notes_title: string;
  readonly withdraw_info_amount_unlimited: string;
  readonly withdraw_info_bank_fee: string;
  readonly withdraw_info_paypal_fee: string;
  readonly withdraw_min_amount_notice: string;
  readonly withdraw_paypal_not_set: string;
  readonly withdraw_bank_not_set: string;
  readonly withdraw_tax_notice: string;
  readonly withdraw_arrival_notice: string;
  readonly withdraw_arrival_notice_second: string;
  readonly withdraw_info_link_prefix: string;
  readonly withdraw_info_link_suffix: string;
  readonly withdraw_amount_hint: string;
  readonly withdraw_amount_invalid: string;
  readonly withdraw_method_required: string;
  readonly withdraw_bank_min_amount: string;
  readonly withdraw_success_title: string;
  readonly withdraw_success_content: string;
  readonly withdraw_more_cases: string;

  // Names told to assistive technology
  readonly a11y_close: string;
  readonly a11y_back: string;
  readonly a11y_message_list: string;
  readonly a11y_scroll_to_newest: string;
  readonly a11y_sending: string;
  readonly a11y_sent: string;
  readonly a11y_load_failed: string;
  readonly a11y_pull_to_refresh: string;
  readonly a11y_previous: string;
  readonly a11y_next: string;
  readonly a11y_all_media: string;
  readonly a11y_attachment_picker: string;
  readonly a11y_commands: string;
  readonly a11y_share: string;
  readonly a11y_message_actions: string;
  readonly a11y_platform_linked: (platform: string) => string;
  readonly a11y_platform_not_linked: (platform: string) => string;
  readonly a11y_unread: (count: number) => string;
  readonly a11y_view_photo: string;
  readonly a11y_view_video: string;
  readonly a11y_platform_relink: (platform: string) => string;

  // Proposal terms
  readonly new_case_terms_content: string;
}

/** The keys of the plain (text) messages. */
export type PlainMessageKey = {
  [K in keyof AppLocalizations]: K extends 'localeName'
    ? never
    : AppLocalizations[K] extends string
      ? K
      : never;
}[keyof AppLocalizations];
