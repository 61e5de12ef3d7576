import { PlaceholderScreen } from '../../app/placeholder_screen';
import type { Campaign } from '../../api/models/campaign';

/** The detail screen of a campaign; runs `onClose` when it wants to be closed. */
export function CaseDetailsScreen(_props: {
  readonly campaign: Campaign;
  readonly onClose: () => void;
}) {
  return <PlaceholderScreen name="CaseDetailsScreen" />;
}
