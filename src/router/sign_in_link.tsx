import { appKey } from './app_key';
import type { AuthenticationBloc } from '../blocs/authentication/authentication_bloc';
import { AuthenticatedState } from '../blocs/authentication/authentication_state';
import type { ActionFailure } from '../components/snack_bar/snack_bars';
import type { OverlayController } from '../toolkit';
import type { DeepLinkRoutePath } from './route_paths';
import { forgetTokenInAddress } from './token_in_address';

export const SWITCH_ACCOUNT_MESSAGE = '你已登入其他帳號，確定要切換到這個連結的帳號嗎？';
export const SWITCH_ACCOUNT_LABEL = '切換帳號';
export const KEEP_ACCOUNT_LABEL = '取消';
export const SIGN_IN_LINK_FAILED = '登入連結無效或已過期，請重新登入。';

export interface SignInLinkDeps {
  readonly bloc: AuthenticationBloc | null;
  readonly overlays: OverlayController | null;
  readonly win?: Window;
}

async function confirmSwitch(overlays: OverlayController): Promise<boolean | undefined> {
  // Loads with its first showing, after the first screen's script.
  const { ChoiceDialog } = await import('../utilities/version/choice_dialog');
  return overlays.showDialog<boolean>(
    (close) => (
      <ChoiceDialog
        message={SWITCH_ACCOUNT_MESSAGE}
        choices={[
          { label: KEEP_ACCOUNT_LABEL, onPress: () => close(false) },
          { label: SWITCH_ACCOUNT_LABEL, onPress: () => close(true) },
        ]}
      />
    ),
    { label: SWITCH_ACCOUNT_LABEL },
  );
}

/** The last link's failed sign-in, whose bar the next link's sign-in hides. */
let linkFailure: ActionFailure | undefined;

/**
 * The app's "sign-in" link: a session is set up with its token before the token is stored,
 * and a signed-in user is asked first, so a link cannot quietly swap the account.
 */
export async function signInWithLink(
  path: DeepLinkRoutePath,
  { bloc, overlays, win = window }: SignInLinkDeps,
): Promise<void> {
  if (path.pathSegments.length !== 1 || path.pathSegments[0] !== 'sign-in') return;
  const token = path.queryParameters['token'];
  if (token === undefined) return;
  forgetTokenInAddress(win);
  if (token === '' || !appKey.current || !bloc) return;
  if (bloc.state instanceof AuthenticatedState) {
    if (!overlays || (await confirmSwitch(overlays)) !== true) return;
  }
  linkFailure?.started();
  if (await bloc.signInWithToken(token)) {
    linkFailure?.succeeded();
  } else if (overlays) {
    // The snack bars and their message tables stay out of the first screen's script.
    const { ActionFailure, showErrorSnackBar } = await import('../components/snack_bar/snack_bars');
    const failure = linkFailure?.overlays === overlays ? linkFailure : new ActionFailure(overlays);
    linkFailure = failure;
    failure.failed(() => showErrorSnackBar(failure.overlays, SIGN_IN_LINK_FAILED));
  }
}
