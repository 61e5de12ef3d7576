import type { ProposingScreenProps } from '../../app/screen_registry';
import { PlaceholderScreen } from '../../app/placeholder_screen';
import { useRouter } from '../../toolkit';

/** Stands in for the proposal form until it is built. */
export function ProposingScreen({ campaign }: ProposingScreenProps) {
  const router = useRouter();
  return (
    <PlaceholderScreen name="ProposingScreen">
      <p>{`campaign ${campaign.id}`}</p>
      <button type="button" onClick={() => router.pop()}>
        返回
      </button>
    </PlaceholderScreen>
  );
}
