/*
 * Renders the shared placeholder screen, with this screen's own name as its label.
 */
import { PlaceholderScreen } from '../../app/placeholder_screen';

export function WelcomeScreen() {
  return <PlaceholderScreen name="WelcomeScreen" />;
}
