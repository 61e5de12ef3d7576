/*
 * Builds the pages that the profile screens push, one small function per screen. Each function
 * pairs a name with a component from the screens table and the props it takes, so a caller passes
 * typed arguments and need not import the target screen. Nothing navigates here: a page opens when
 * the caller pushes the result on a router.
 */
import type { PPRFromTemplateData } from '../../api/models/ppr_from_template_data';
import { screens } from '../../router/screens';
import type { WithdrawState } from '../../blocs/withdraw/withdraw_state';
import { screenPage } from '../../router/screen_page';

// The pages of the money flows, pushed as plain pages on the profile router.

export function filingIncomeTaxReturnsPage(setupWithdrawalMethod: boolean) {
  // The wallet passes true from its empty state and false from the withdrawal button on the
  // earnings card.
  return screenPage('FilingIncomeTaxReturnsScreen', screens.FilingIncomeTaxReturnsScreen, {
    setupWithdrawalMethod,
  });
}

export function accountSettingsPage() {
  return screenPage('AccountSettingsScreen', screens.AccountSettingsScreen, {});
}

export function withdrawPage(pprTemplate: PPRFromTemplateData) {
  return screenPage('WithdrawScreen', screens.WithdrawScreen, { pprTemplate });
}

/**
 * The state passed in is only the starting form: the confirm screen keeps its own copy and does
 * not write changes back.
 */
export function withdrawConfirmPage(
  pprTemplate: PPRFromTemplateData,
  withdrawState: WithdrawState,
) {
  return screenPage('WithdrawConfirmScreen', screens.WithdrawConfirmScreen, {
    pprTemplate,
    withdrawState,
  });
}

export function settingsPage() {
  return screenPage('SettingsScreen', screens.SettingsScreen, {});
}

export function preferencePage() {
  return screenPage('PreferenceScreen', screens.PreferenceScreen, {});
}

export function myProfilePage() {
  return screenPage('MyProfileScreen', screens.MyProfileScreen, {});
}

export function generalInformationPage() {
  return screenPage('GeneralInformationScreen', screens.GeneralInformationScreen, {});
}

export function biographyInformationPage() {
  return screenPage('BiographyInformationScreen', screens.BiographyInformationScreen, {});
}

export function shippingInformationPage() {
  return screenPage('ShippingInformationScreen', screens.ShippingInformationScreen, {});
}

/** A full-screen page for the app router. */
export function advertiserPerspectivePage() {
  // The props are empty here; the fourth argument carries options for the page itself.
  return screenPage(
    'AdvertiserPerspectiveScreen',
    screens.AdvertiserPerspectiveScreen,
    {},
    {
      fullScreen: true,
    },
  );
}
