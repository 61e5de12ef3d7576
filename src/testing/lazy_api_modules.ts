/**
 * The operations and records the client loads with their module on first use, loaded before a
 * test: a request's reply then never waits for a module's first transform (slow on a busy
 * machine), and a test that waits for requests alone sees their replies handled.
 */
export async function loadLazyApiModules(): Promise<void> {
  await Promise.all([
    import('../api/models/affiliate_campaign_model'),
    import('../api/models/affiliate_contract_model'),
    import('../api/models/campaign'),
    import('../api/models/contract'),
    import('../api/models/influencer_data'),
    import('../api/models/localized_settings'),
    import('../api/models/notification_event'),
    import('../api/models/notification_preferences'),
    import('../api/models/option'),
    import('../api/models/shipping_data'),
    import('../api/models/terms_model'),
    import('../api/models/user_data'),
    import('../api/operations/account_access'),
    import('../api/operations/contract_tasks'),
    import('../api/operations/influencer_insights'),
    import('../api/operations/posting_actions'),
    import('../api/operations/explore'),
    import('../api/operations/wallet'),
    import('../api/operations/showcase'),
  ]);
}
