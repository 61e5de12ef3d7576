import { TabRootPlaceholder } from '../../app/placeholder_screen';

export function ExploreTabs() {
  return <TabRootPlaceholder name="ExploreTabs" hasTabRouter={false} />;
}
