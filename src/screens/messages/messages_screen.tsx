import { TabRootPlaceholder } from '../../app/placeholder_screen';
import type { ChatClient } from '../../platform';

/** The Messages tab, with the session's chat client (null when there is none). */
export function MessagesScreen(_props: { readonly chatClient: ChatClient | null }) {
  return <TabRootPlaceholder name="MessagesScreen" hasTabRouter={false} />;
}
