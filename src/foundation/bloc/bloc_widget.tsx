import { Component, type ReactNode } from 'react';
import { debugLog } from '../utils/debug_log';
import { BlocScope, ContextBuilder } from './bloc_provider';
import { type LookupKey, type ViewContext } from './view_context';

/** What a screen base needs of its logic object. */
export interface ScreenBloc {
  setContext(context: ViewContext): void;
  close(): Promise<void>;
}

// A screen class names its logic object's class so the provider can be looked up by type.
interface ScreenShape<B> {
  readonly blocType: LookupKey<B>;
  readonly lazy: boolean;
  createBloc(context: ViewContext): B;
  build(context: ViewContext): ReactNode;
}

function buildProvider<B extends ScreenBloc>(screen: ScreenShape<B>): ReactNode {
  return (
    <BlocScope
      type={screen.blocType}
      lazy={screen.lazy}
      create={(context) => {
        const bloc = screen.createBloc(context);
        bloc.setContext(context);
        return bloc;
      }}
    >
      <ContextBuilder build={(context) => screen.build(context)} />
    </BlocScope>
  );
}

/**
 * A screen without view state of its own: `createBloc` makes its logic object (and usually adds
 * the init event, handled after the context is stored); `build` is its view.
 */
export abstract class BlocStatelessWidget<B extends ScreenBloc, P = object> extends Component<P> implements ScreenShape<B> {
  abstract readonly blocType: LookupKey<B>;
  readonly lazy: boolean = true;
  abstract createBloc(context: ViewContext): B;
  abstract build(context: ViewContext): ReactNode;

  override componentDidMount(): void {
    debugLog('BlocWidget Init');
  }

  override render(): ReactNode {
    return buildProvider(this as ScreenShape<B>);
  }
}

/**
 * A screen with view state of its own (React state `VS`) next to its logic object. `lazy = false`
 * creates the logic object as soon as the screen mounts.
 */
export abstract class BlocFulState<B extends ScreenBloc, P = object, VS = object> extends Component<P, VS> implements ScreenShape<B> {
  abstract readonly blocType: LookupKey<B>;
  readonly lazy: boolean = true;
  abstract createBloc(context: ViewContext): B;
  abstract build(context: ViewContext): ReactNode;

  override render(): ReactNode {
    return buildProvider(this as ScreenShape<B>);
  }
}

/** The stateful screen is its state class; the name stays for readers who look for it. */
export type BlocStatefulWidget<B extends ScreenBloc, P = object, VS = object> = BlocFulState<B, P, VS>;
