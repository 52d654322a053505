/*
 * Holds the logic of typing recipients in one at a time. The text being typed lives in a
 * ValueNotifier beside the state, while accepted entries live in the state's list. Adding checks
 * the field by kind, appends it and clears the field; deleting works by position; submitting wraps
 * the entries in one group and passes it to the finish callback given by the owner. Refusals are
 * shown as toasts and leave both the field and the list as they were.
 */
import { BlocX } from '../../../../../../foundation/bloc/bloc_x';
import { RegexUtils } from '../../../../../../foundation/utils/regex_util';
import { Toast } from '../../../../../../foundation/utils/toast';
import { listEquals } from '../../../../../../foundation/utils/equality';
import { ValueNotifier } from '../../../../../../packages/value_listenable/value_notifier';
import { SelectContactItem, SelectContactsModel } from '../select_records';

export class MarketingSpreadSelectorAddState {
  /** the texts entered, in order, repeats allowed */
  constructor(readonly contacts: readonly string[] = []) {}

  copyWith(contacts: readonly string[]): MarketingSpreadSelectorAddState {
    return new MarketingSpreadSelectorAddState(contacts);
  }

  equals(o: unknown): boolean {
    return o instanceof MarketingSpreadSelectorAddState && listEquals(o.contacts, this.contacts);
  }
}

export abstract class MarketingSpreadSelectorAddEvent {}
export class MarketingSpreadSelectorAddInitEvent extends MarketingSpreadSelectorAddEvent {}
/** Adds what the field holds. */
export class MarketingSpreadSelectorAddContactEvent extends MarketingSpreadSelectorAddEvent {}
export class MarketingSpreadSelectorAddDeleteEvent extends MarketingSpreadSelectorAddEvent {
  constructor(readonly index: number) { super(); }
}
export class MarketingSpreadSelectorAddSubmitEvent extends MarketingSpreadSelectorAddEvent {}

const MANUAL = '手动添加';

/** "手动添加": numbers ("phone") or addresses ("email") typed one at a time. */
export class MarketingSpreadSelectorAddBloc extends BlocX<MarketingSpreadSelectorAddEvent, MarketingSpreadSelectorAddState> {
  /** the input field's text */
  readonly text = new ValueNotifier('');

  constructor(readonly kind: string, private readonly finish: (group: SelectContactsModel) => void) {
    super(new MarketingSpreadSelectorAddState());
    this.on(MarketingSpreadSelectorAddInitEvent, () => {});
    this.on(MarketingSpreadSelectorAddContactEvent, (_e, emit) => {
      // checked and kept as typed: a blank around a number is refused, not trimmed away
      const typed = this.text.value;
      // A kind other than "email" or "phone" meets neither check, so its text is taken whatever it
      // is, blank included.
      if (this.kind === 'email' && (typed.trim() === '' || !RegexUtils.isEmail(typed))) {
        Toast.show('请输入正确的邮箱');
        return;
      }
      if (this.kind === 'phone' && (typed.trim() === '' || !RegexUtils.isMobileSimple(typed))) {
        Toast.show('请输入正确的手机号');
        return;
      }
      // Builds a new array, because the current state's list is readonly and must stay as it was
      // for whoever still holds that state.
      emit(this.state.copyWith([...this.state.contacts, typed]));
      // Reached only by an accepted entry: the returns above leave a refused text in the field for
      // the user to correct.
      this.text.value = '';
    });
    this.on(MarketingSpreadSelectorAddDeleteEvent, (e, emit) => {
      const { contacts } = this.state;
      // Filters by position and not by value, so only one of two equal entries goes: index 2 of
      // [a, b, a] leaves [a, b]. An index out of range emits nothing.
      if (e.index >= 0 && e.index < contacts.length) emit(this.state.copyWith(contacts.filter((_, i) => i !== e.index)));
    });
    this.on(MarketingSpreadSelectorAddSubmitEvent, () => {
      const { contacts } = this.state;
      if (contacts.length === 0) {
        Toast.show('请添加联系人');
        return;
      }
      // The group and each of its items carry the same title; entry order and repeats are kept.
      this.finish(new SelectContactsModel(MANUAL, contacts.map((c) => new SelectContactItem(MANUAL, c))));
    });
  }

  override async close(): Promise<void> {
    // The notifier is created by this bloc and so is disposed here, along with it.
    this.text.dispose();
    await super.close();
  }
}
