/*
 * Wraps the terms and proof screens as router pages, so callers pass only the typed fields and
 * need not know the page name or the matching `screens` entry.
 */
import { screens } from '../../../router/screens';
import type { AffiliatePromoteProveFields } from '../../../providers/affiliate_promote_prove_provider';
import type { AffiliateTermsFields } from '../../../providers/affiliate_terms_provider';
import { screenPage } from '../../../router/screen_page';

export function affiliateTermsPage(fields: AffiliateTermsFields) {
  return screenPage('AffiliateTermsPage', screens.AffiliateTermsPage, fields);
}

export function affiliatePromoteProvePage(fields: AffiliatePromoteProveFields) {
  return screenPage('AffiliatePromoteProvePage', screens.AffiliatePromoteProvePage, fields);
}
