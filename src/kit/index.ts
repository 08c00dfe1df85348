export { registry, Registry, type Key } from './registry';
export { Controller, ever, type Binding } from './controller';
export { SignedInLoader, type SignedInLoaderOptions } from './signed-in-loader';
export {
  nav,
  Navigator,
  ease,
  type RouteContent,
  type RouteDefinition,
  type RouteArguments,
  type RouteTable,
  type RouteMap,
  type RouteName,
  type NamedArguments,
  type RouteEntry,
  type DialogOptions,
  type Transition,
  type TransitionKind,
} from './navigator';
export { NavigatorView } from './navigator-view';
export { locale } from './locale';
export { ScreenScaler, screenMetrics, du, u, DESIGN_WIDTH, DESIGN_HEIGHT } from './screen-scaler';
