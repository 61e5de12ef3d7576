/*
 * Renders a placeholder under the name WalletScreen, with no wallet logic.
 */
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function WalletScreen() {
  return <PlaceholderScreen name="WalletScreen" />;
}
