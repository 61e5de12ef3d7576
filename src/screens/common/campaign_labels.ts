import { useMemo } from 'react';
import { HomeCubitContext, type HomeCubit, type HomeState } from '../../blocs/home';
import { useHolder, useHolderState } from '../../toolkit';

/**
 * What a list's cards read their places and type labels from, taken once by the list for all
 * of its cards, so that no card holds a subscription of its own. A new value, when the option
 * lists or the place names arrive or change, draws the cards again.
 */
export interface CampaignLabels {
  readonly home: HomeCubit;
  readonly options: HomeState['options'];
  readonly places: HomeState['localizedSettings'];
}

export function useCampaignLabels(): CampaignLabels {
  const home = useHolder(HomeCubitContext);
  const options = useHolderState(home, (s) => s.options);
  const places = useHolderState(home, (s) => s.localizedSettings);
  return useMemo(() => ({ home, options, places }), [home, options, places]);
}
