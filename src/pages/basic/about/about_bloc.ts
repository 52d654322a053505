/*
 * Gives the about page a bloc that accepts three events and changes nothing on any of them: the
 * handlers are empty, and any two AboutState instances count as equal.
 */
import { BlocX } from '../../../foundation/bloc/bloc_x';

export class AboutInitEvent {}
export class AboutLoadEvent {}
export class AboutRefreshEvent {}
export type AboutEvent = AboutInitEvent | AboutLoadEvent | AboutRefreshEvent;

/** The about page has nothing of its own to hold. */
export class AboutState {
  equals(o: unknown): boolean {
    return o instanceof AboutState;
  }
}

export class AboutBloc extends BlocX<AboutEvent, AboutState> {
  constructor() {
    super(new AboutState());
    this.on(AboutInitEvent, () => {});
    this.on(AboutLoadEvent, () => {});
    this.on(AboutRefreshEvent, () => {});
  }
}
