import { TabRootPlaceholder } from '../../app/placeholder_screen';

export function NewCasesScreen() {
  return <TabRootPlaceholder name="NewCasesScreen" />;
}
