export {
  HomeCubit,
  HomeCubitContext,
  SEARCH_DEBOUNCE_MS,
  hasClickedZuzuvidPageKey,
  type HomeCubitDeps,
  type MessagesScreenHooks,
} from './home_cubit';
export {
  HomeState,
  type HomeStateChanges,
  type HomeStateFields,
  type HomeStateInit,
} from './home_state';
export { TabController } from './tab_controller';
export { CampaignTabType, ContractTabType, HomeTabType } from './tab_types';
