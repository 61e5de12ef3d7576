import { TabRootPlaceholder } from '../../app/placeholder_screen';

export function ProfileScreen() {
  return <TabRootPlaceholder name="ProfileScreen" />;
}
