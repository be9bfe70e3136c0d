export { Observable } from './observable';
export { ObservableList } from './observable_list';
export { ReactiveView } from './reactive_view';
export { Controller, ControllerRegistry, rememberedLookup } from './controller';
export type { ControllerType } from './controller';
export { replaceAll, rootNavigator, PAGE_TRANSITION_MS } from './navigation';
export type { RootStackParamList, ScreenName } from './navigation';
export { useInitState, useMountedRef, useRedraw } from './page_state';
