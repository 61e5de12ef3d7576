import { ContractListsPlaceholder } from '../../app/loaded_list_placeholder';
import { TabRootPlaceholder } from '../../app/placeholder_screen';

export function MyCasesScreen() {
  return (
    <TabRootPlaceholder name="MyCasesScreen">
      <ContractListsPlaceholder />
    </TabRootPlaceholder>
  );
}
