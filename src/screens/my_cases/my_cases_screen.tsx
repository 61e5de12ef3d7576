import { TabRootPlaceholder } from '../../app/placeholder_screen';

export function MyCasesScreen() {
  return <TabRootPlaceholder name="MyCasesScreen" />;
}
