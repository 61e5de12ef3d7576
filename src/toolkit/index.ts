export { valueEquals, type Equatable } from './equality';
export { reportUncaughtError, setUncaughtErrorHandler, type UncaughtErrorHandler } from './errors';
export {
  Bloc,
  ChangeNotifier,
  Cubit,
  StateHolder,
  type Emit,
  type EventHandler,
  type StateSource,
  type Unsubscribe,
} from './holder';
export {
  HolderProvider,
  createHolderContext,
  useHolder,
  useHolderListener,
  useHolderState,
  useNotifier,
  useNotifierListener,
  useOwned,
  type HolderContext,
  type HolderProviderProps,
} from './bindings';
export { GlobalKey, useAttachGlobalKey } from './global_key';
export { TRANSITION_MS, prefersReducedMotion } from './motion';
export { createPage, type Page, type PageOptions } from './router/page';
export { RouterDelegate } from './router/router_delegate';
export {
  BackDispatcher,
  BackLayer,
  bindBrowserHistory,
  type BackTarget,
} from './router/back_dispatcher';
export {
  BackDispatcherProvider,
  Offstage,
  useBackHandler,
  useBackTarget,
  useIsRouteActive,
  usePageKey,
  useRootRouter,
  useRouter,
} from './router/scope';
export { Navigator } from './router/navigator';
export {
  DEFAULT_BARRIER_COLOR,
  DEFAULT_SNACK_BAR_MS,
  OverlayController,
  type DialogOptions,
  type ModalEntry,
  type ModalSheetOptions,
  type OverlayRender,
  type OverlayRenderState,
  type SnackBarAction,
  type SnackBarEntry,
  type SnackBarHandle,
  type SnackBarOptions,
} from './overlays/overlay_controller';
export { OverlayHost, useOverlays } from './overlays/overlay_host';
export { useSnackBarsAbove } from './overlays/snack_bar_offset';
export {
  FormInput,
  FormStatus,
  formStatusOf,
  isFormStatusValidated,
  validateInputs,
} from './form_input';
export { Enumeration, enumByJson, enumMembers } from './enumeration';
