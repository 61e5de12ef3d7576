import { CampaignListsPlaceholder } from '../../app/loaded_list_placeholder';
import { TabRootPlaceholder } from '../../app/placeholder_screen';

export function NewCasesScreen() {
  return (
    <TabRootPlaceholder name="NewCasesScreen">
      <CampaignListsPlaceholder />
    </TabRootPlaceholder>
  );
}
