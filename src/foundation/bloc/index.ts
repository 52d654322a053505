export { BlocX, type Emitter, type EventHandler } from './bloc_x';
export { CubitX } from './cubit_x';
export { BlocXBusMixin } from './bloc_x_bus_mixin';
export { BlocXBus, BusStream, GlobalEventBus, type BusSubscription } from './bloc_x_bus';
export { BlocXGetIt, NamedRegistry } from './bloc_x_get_it';
export { BlocScope, ContextBuilder, useBloc, useBlocState, useViewContext, ViewContextScope } from './bloc_provider';
export { BlocFulState, BlocStatelessWidget, type BlocStatefulWidget } from './bloc_widget';
export { ViewContext, type LookupKey, type RouteArguments } from './view_context';
