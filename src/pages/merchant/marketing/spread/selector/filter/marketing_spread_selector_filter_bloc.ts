import { BlocX } from '../../../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../../../foundation/utils/toast';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';
import { MarketingManage } from '../../home/marketing_manage';
import { type SelectContactItem, type SelectContactsModel, SelectWithParams, contactsModelsOf } from '../select_records';
import {
  type MarketingSpreadSelectorFilterEvent, MarketingSpreadSelectorFilterInitEvent, MarketingSpreadSelectorFilterLoadEvent, MarketingSpreadSelectorFilterRefreshEvent,
  MarketingSpreadSelectorFilterSelectContactsEvent, MarketingSpreadSelectorFilterSelectTagEvent, MarketingSpreadSelectorFilterSubmitEvent,
} from './marketing_spread_selector_filter_event';
import { MarketingSpreadSelectorFilterState } from './marketing_spread_selector_filter_state';

/** Asks the merchant to confirm the counts; true for "提交". */
export type CountConfirm = (remaining: number, unique: number, total: number) => Promise<boolean>;

export interface MergedContacts {
  /** every item of the ticked groups, repeats included */
  readonly total: number;
  /** the items kept */
  readonly unique: number;
  /** the ticked groups that kept an item, each with what it kept, in list order */
  readonly groups: readonly SelectContactsModel[];
}

/**
 * The ticked groups with repeated contacts removed: a contact stays where it first appears, in
 * the order the groups were added, and a group left with nothing drops out.
 */
export function mergeTicked(contacts: readonly SelectContactsModel[], ticked: readonly string[]): MergedContacts {
  const seen = new Set<string>();
  let total = 0;
  let unique = 0;
  const groups: SelectContactsModel[] = [];
  for (const group of contacts) {
    if (!ticked.includes(group.id)) continue;
    const kept: SelectContactItem[] = [];
    for (const item of group.list) {
      if (seen.has(item.hashKey)) continue;
      seen.add(item.hashKey);
      kept.push(item);
    }
    total += group.list.length;
    unique += kept.length;
    if (kept.length > 0) groups.push(group.copyWith(kept));
  }
  return { total, unique, groups };
}

/** "筛选收件人": gathers groups of recipients from the sources and hands back the merged ticked ones. */
export class MarketingSpreadSelectorFilterBloc extends BlocX<MarketingSpreadSelectorFilterEvent, MarketingSpreadSelectorFilterState> {
  private submitting = false;

  constructor(readonly type: string, private readonly confirmCounts: CountConfirm) {
    super(new MarketingSpreadSelectorFilterState());
    this.on(MarketingSpreadSelectorFilterInitEvent, () => this.releaseOnClose(MarketingManage.standAlone()));
    this.on(MarketingSpreadSelectorFilterInitEvent, (_e, emit) => {
      const extra = this.context.route?.extra;
      const restored = extra !== null && typeof extra === 'object' ? contactsModelsOf((extra as Record<string, unknown>).selectedIds) : null;
      if (restored) emit(this.state.copyWith({ contacts: restored, selectedContacts: restored.map((g) => g.id) }));
    });
    this.on(MarketingSpreadSelectorFilterLoadEvent, () => {});
    this.on(MarketingSpreadSelectorFilterRefreshEvent, () => {});
    this.on(MarketingSpreadSelectorFilterSelectContactsEvent, (e, emit) => {
      emit(this.state.copyWith({ contacts: [...this.state.contacts, e.model] }));
      this.add(new MarketingSpreadSelectorFilterSelectTagEvent(e.model.id));
    });
    this.on(MarketingSpreadSelectorFilterSelectTagEvent, (e, emit) => {
      const ticked = this.state.selectedContacts;
      emit(this.state.copyWith({ selectedContacts: ticked.includes(e.id) ? ticked.filter((id) => id !== e.id) : [...ticked, e.id] }));
    });
    this.on(MarketingSpreadSelectorFilterSubmitEvent, () => this.submit());
  }

  private async submit(): Promise<void> {
    if (this.submitting) return;
    const ticked = [...this.state.selectedContacts];
    if (ticked.length === 0) {
      Toast.show('请选择联系人');
      return;
    }
    const merged = mergeTicked(this.state.contacts, ticked);
    // the quota is held against every contact chosen, repeats included
    if (MarketingManage.isOverLimit(merged.total, this.type, this.context)) return;
    this.submitting = true;
    try {
      const confirmed = await this.confirmCounts(MarketingManage.remainingCount(this.type), merged.unique, merged.total);
      if (confirmed && !this.isClosed) GoRouterHelper.pop(new SelectWithParams('filter', merged.unique, merged.groups));
    } finally {
      this.submitting = false;
    }
  }
}
