import { PlaceholderScreen } from '../../app/placeholder_screen';
import type { Contract } from '../../api/models/contract';
import type { ContractTabType } from '../../blocs/home/tab_types';
import { useRouter } from '../../toolkit';

/** The progress screen of one contract; its back arrow runs `onBack`, then pops the page. */
export function MyCaseProgressScreen({
  contract,
  onBack,
}: {
  readonly contract: Contract;
  readonly tabType: ContractTabType;
  readonly onBack: () => void;
}) {
  const router = useRouter();
  return (
    <PlaceholderScreen name="MyCaseProgressScreen">
      <p>{contract.campaign.name}</p>
      <button
        type="button"
        onClick={() => {
          onBack();
          router.pop();
        }}
      >
        返回
      </button>
    </PlaceholderScreen>
  );
}
