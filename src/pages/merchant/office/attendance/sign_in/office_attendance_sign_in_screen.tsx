/*
 * Renders a page made of a single app bar, backed by a bloc whose state has no fields. The screen
 * creates the bloc and adds the init event before handing it over. All three event handlers are
 * empty, so nothing is emitted and the state stays the one built in the constructor.
 */
import type { ReactNode } from 'react';
import { BlocX } from '../../../../../foundation/bloc/bloc_x';
import { BlocStatelessWidget } from '../../../../../foundation/bloc/bloc_widget';
import type { ScreenProps } from '../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../ui_kit/bar/vell_app_bar';

export class OfficeAttendanceSignInState {
  /**
   * With no fields to compare, being of this class is all that equality needs.
   */
  equals(o: OfficeAttendanceSignInState): boolean { return o instanceof OfficeAttendanceSignInState; }
}
export abstract class OfficeAttendanceSignInEvent {}
export class OfficeAttendanceSignInInitEvent extends OfficeAttendanceSignInEvent {}
export class OfficeAttendanceSignInLoadEvent extends OfficeAttendanceSignInEvent {}
export class OfficeAttendanceSignInRefreshEvent extends OfficeAttendanceSignInEvent {}

/** The attendance group's placeholder page: nothing to load. */
export class OfficeAttendanceSignInBloc extends BlocX<OfficeAttendanceSignInEvent, OfficeAttendanceSignInState> {
  constructor() {
    super(new OfficeAttendanceSignInState());
    // These handlers emit nothing, so adding one of the three events leaves the page as it is.
    this.on(OfficeAttendanceSignInInitEvent, () => {});
    this.on(OfficeAttendanceSignInLoadEvent, () => {});
    this.on(OfficeAttendanceSignInRefreshEvent, () => {});
  }
}

export class OfficeAttendanceSignInScreen extends BlocStatelessWidget<OfficeAttendanceSignInBloc, ScreenProps> {
  readonly blocType = OfficeAttendanceSignInBloc;
  createBloc(): OfficeAttendanceSignInBloc {
    const bloc = new OfficeAttendanceSignInBloc();
    bloc.add(new OfficeAttendanceSignInInitEvent());
    return bloc;
  }
  build(): ReactNode {
    return <VellAppBar label="OfficeAttendanceSignInPage" />;
  }
}
