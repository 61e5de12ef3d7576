import type { Campaign } from '../api/models/campaign';
import type { ChatClient } from '../platform';
import { useRouter } from '../toolkit';
import { PlaceholderScreen } from './placeholder_screen';

// Stand-ins for the screens that links, pushes and notifications open; each names what it
// was opened for, so a journey can see where it landed.

function Target({ name, detail }: { readonly name: string; readonly detail: string }) {
  const router = useRouter();
  return (
    <PlaceholderScreen name={name}>
      <p>{detail}</p>
      <button type="button" onClick={() => router.pop()}>
        返回
      </button>
    </PlaceholderScreen>
  );
}

export interface ChatScreenProps {
  readonly client: ChatClient;
  readonly channelId: string;
}

export function ExclusiveCaseDetailScreen({
  campaign,
}: {
  readonly campaign: Campaign;
  readonly onClose: () => void;
}) {
  return <Target name="ExclusiveCaseDetailScreen" detail={`campaign ${campaign.id}`} />;
}
