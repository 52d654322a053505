/*
 * Holds the recipients a compose page will send to and guards changes to that choice. Changing the
 * mode pushes the matching selector and stores the selection it pops with; submitting passes the
 * stored selection to the page's callback. An e-mail page opened for one address skips the
 * selector, as attaching fills in and locks the selection. State is replaced whole through emit,
 * and after each wait the logic checks that it is still open before emitting.
 */
import { CubitX } from '../../../../../../foundation/bloc/cubit_x';
import { debugLog } from '../../../../../../foundation/utils/debug_log';
import { Toast } from '../../../../../../foundation/utils/toast';
import { alertDialog } from '../../../../../../packages/dialog/alert_dialog';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';
import { SelectContactItem, SelectContactsModel, SelectWithParams } from '../../selector/select_records';

export type SendType = '' | 'nation' | 'filter';

export class SpreadBottomNavigationBarState {
  constructor(
    /** "" until a mode is chosen */
    readonly sendType: SendType = '',
    readonly selectParams: SelectWithParams | null = null,
    /** the one address the e-mail page was opened for */
    readonly targetEmail: string | null = null,
    readonly lockedRecipient: boolean = false,
  ) {}

  with(p: Partial<Pick<SpreadBottomNavigationBarState, 'sendType' | 'selectParams' | 'targetEmail' | 'lockedRecipient'>>): SpreadBottomNavigationBarState {
    // For selectParams and targetEmail, null clears the value and leaving the key out keeps it.
    // With a plain ?? null would mean keep, and a selection could not be dropped.
    return new SpreadBottomNavigationBarState(p.sendType ?? this.sendType, p.selectParams === undefined ? this.selectParams : p.selectParams,
      p.targetEmail === undefined ? this.targetEmail : p.targetEmail, p.lockedRecipient ?? this.lockedRecipient);
  }

  /** What the send button counts. */
  get count(): number {
    return this.selectParams?.count ?? 0;
  }
}

const SELECTOR: Record<'nation' | 'filter', { route: string; params: (type: string) => Record<string, string> }> = {
  nation: { route: 'marketing_spread_selector_country_page', params: (type) => ({ type }) },
  filter: { route: 'marketing_spread_selector_filter_page', params: (type) => ({ type, mode: 'spread' }) },
};

/** The send bar's choice of recipients: region or filter mode, and what the selector handed back. */
export class SpreadBottomNavigationBarLogic extends CubitX<SpreadBottomNavigationBarState> {
  constructor(
    readonly type: string,
    private readonly onSubmit: (selection: SelectWithParams) => void,
    /** the page's route arguments */
    private readonly routeArguments: () => Readonly<Record<string, string>>,
  ) {
    super(new SpreadBottomNavigationBarState());
  }

  /** Run once the bar is on the page: an e-mail page opened for one address sends to it alone. */
  attach(): void {
    if (this.type !== 'email') return;
    // Takes effect on the next turn, so a read straight after attach still sees the unlocked
    // state, and the bar may have closed in between.
    setTimeout(() => {
      if (this.isClosed) return;
      const address = this.routeArguments().targetEmail ?? '';
      if (address === '') return;
      // Built in the shape of a filter selection, one group holding one contact, so submitting
      // needs no special case for a locked address.
      const group = new SelectContactsModel(address, [new SelectContactItem(address, address)]);
      this.emit(this.state.with({ sendType: 'filter', selectParams: new SelectWithParams('filter', 1, [group]), targetEmail: address, lockedRecipient: true }));
    }, 0);
  }

  async changeSendType(mode: 'nation' | 'filter'): Promise<void> {
    const { selectParams, sendType } = this.state;
    // Asks when switching would lose a selection. The same mode reopens its selector with the
    // choice intact, and without a selection the switch needs no question.
    if (selectParams && sendType !== mode) {
      const confirmed = await alertDialog(null, sendType === 'filter' ? '是否放弃筛选条件?' : '是否放弃地区选择?');
      // Anything but an explicit true leaves both mode and selection as they were.
      if (confirmed !== true || this.isClosed) return;
      // Must come before changeType, which reads the selection from the state; otherwise the new
      // selector would be handed the other mode's data as its selectedIds.
      this.emit(this.state.with({ selectParams: null }));
    }
    await this.changeType(mode);
  }

  private async changeType(mode: 'nation' | 'filter'): Promise<void> {
    // Emitted before the push, so the pill shows as chosen while the selector is open. Leaving the
    // selector without a choice does not undo the mode.
    this.emit(this.state.with({ sendType: mode }));
    const { route, params } = SELECTOR[mode];
    debugLog(`route:${route} type:${mode}`);
    const result = await GoRouterHelper.pushAsync<unknown>(route, { params: params(this.type), extra: { selectedIds: this.state.selectParams?.data ?? null } });
    debugLog(`res:${String(result)}`);
    // Any other result, such as undefined from a plain back, keeps the previous selection.
    if (result instanceof SelectWithParams && !this.isClosed) this.emit(this.state.with({ selectParams: result }));
  }

  submit(): void {
    const selection = this.state.selectParams;
    debugLog(`sendType:${String(selection)}`);
    if (!selection) {
      Toast.show('请选择收件人');
      return;
    }
    this.onSubmit(selection);
  }
}
