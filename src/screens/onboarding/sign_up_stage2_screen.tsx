import { PlaceholderScreen } from '../../app/placeholder_screen';

/** The second sign-up step, for an account started with a post-accounts token. */
export function SignUpStage2Screen(_props: { readonly postAccessToken: string }) {
  return <PlaceholderScreen name="SignUpStage2Screen" />;
}
