import { PlaceholderScreen } from '../../app/placeholder_screen';

export function EmailVerificationScreen() {
  return <PlaceholderScreen name="EmailVerificationScreen" />;
}
