import { PlaceholderScreen } from '../../app/placeholder_screen';
import type { Contract } from '../../api/models/contract';

/** The progress screen of one contract; runs `onCompleted` after a task changed it. */
export function MyCaseProgressScreen(_props: {
  readonly contract: Contract;
  readonly onCompleted: () => void;
}) {
  return <PlaceholderScreen name="MyCaseProgressScreen" />;
}
