/*
 * Lists the profile's sections as cards with ticks and shows the completeness figure beside the
 * title. Everything is derived from the authentication state on each render, so an emitted session
 * updates ticks and figure together. Cards push their editors on the profile tab's router, while
 * the advertiser preview goes through the app-level router delegate. Nothing is kept locally.
 */
import { appKey } from '../../../router/app_key';
import { AuthenticationBlocContext } from '../../../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../../../blocs/authentication/authentication_state';
import { useL10n } from '../../../l10n/l10n';
import { useProfileRouterDelegate } from '../../../router/tab_router_delegates';
import { useHolder, useHolderState } from '../../../toolkit';
import {
  advertiserPerspectivePage,
  biographyInformationPage,
  generalInformationPage,
  preferencePage,
  shippingInformationPage,
} from '../wallet_pages';
import { MyProfileCard } from '../profile_cards';
import styles from './my_profile_screen.module.css';
import { PageFrame, PageScroll } from '../../../components/page_frame/page_frame';

/** The four sections and whether each is done; the header's figure counts the ticks. */
export function myProfileTicks(session: AuthenticatedState) {
  // Shipping data sits on the user record, unlike the two flags below, which the session works out
  // itself. Any object counts as done, even one with blank fields, because only null and undefined
  // are ruled out.
  const shipping = session.userData.shipping;
  // The basic section is a constant, so at least one tick is set for every session. The header
  // prints `percentageString` from the session rather than counting this object, so a changed rule
  // here has to agree with the session's own count. With preferences done but no shipping or
  // biography, two ticks are true and the header should read 2/4.
  return {
    basic: true,
    shipping: shipping !== null && shipping !== undefined,
    preference: session.isFinishPreference,
    biography: session.isFinishBiography,
  };
}

/** How complete the profile is, with one card per section. */
export function MyProfileScreen() {
  const l10n = useL10n();
  // This router serves the back action and the four cards. The preview button uses `appKey`
  // instead, and its tap does nothing while `appKey.current` is null.
  const router = useProfileRouterDelegate();
  // Subscribing here is what redraws the page after an editor saves; reading the bloc's state once
  // would leave old ticks on screen.
  const session = useHolderState(useHolder(AuthenticationBlocContext));

  // The frame is rendered for every state, so going back still works when the session is not
  // authenticated and the body is empty.
  return (
    <PageFrame onBack={() => router.pop()}>
      {session instanceof AuthenticatedState && (
        <>
          <div className={styles.titleRow}>
            <h1 className={styles.title}>{l10n.profile_my_data}</h1>
            <span className={styles.completion}>
              {`${l10n.profile_completeness} ${session.percentageString}`}
            </span>
          </div>
          <PageScroll column className={styles.cards}>
            <div className={styles.previewRow}>
              <button
                type="button"
                className={styles.preview}
                onClick={() => appKey.current?.routerDelegate.push(advertiserPerspectivePage())}
              >
                {l10n.profile_preview_as_advertiser}
              </button>
            </div>
            {(() => {
              // Computed inside the authenticated branch, where `session` is already narrowed to
              // the type `myProfileTicks` requires.
              const ticks = myProfileTicks(session);
              return (
                <div className={styles.sections}>
                  <MyProfileCard
                    title={l10n.profile_basic_info}
                    checked={ticks.basic}
                    onTap={() => router.push(generalInformationPage())}
                  />
                  <MyProfileCard
                    title="收件資訊"
                    checked={ticks.shipping}
                    onTap={() => router.push(shippingInformationPage())}
                  />
                  <MyProfileCard
                    title={l10n.profile_preferences}
                    checked={ticks.preference}
                    onTap={() => router.push(preferencePage())}
                  />
                  <MyProfileCard
                    title={l10n.profile_bio}
                    checked={ticks.biography}
                    onTap={() => router.push(biographyInformationPage())}
                  />
                </div>
              );
            })()}
          </PageScroll>
        </>
      )}
    </PageFrame>
  );
}
