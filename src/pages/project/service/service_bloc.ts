/*
 * Holds the service page's state and loads its list as events arrive. Opening the page reads the
 * category model and passes its first sub-category on as a selection, and a sort change re-sends
 * the current selection. Every load thus runs in the select handler, which empties the list, asks
 * by letter or by popularity, and drops an answer that a newer selection has overtaken. Answers by
 * letter arrive in groups and are flattened and marked first.
 */
import { BlocX } from '../../../foundation/bloc/bloc_x';
import { ServiceClassifyEntity } from '../../../model/business/service_classify_entity';
import type { EnterpriseClassifyListEntity, EnterpriseItemEntity } from '../../../model/enterprise/enterprise_item_entity';
import { type EnterpriseRepository, INDUSTRY_SERVICE_CATEGORY } from '../../../repository/repo/business/enterprise_repository';

export class ServiceInitEvent {}
export class ServiceSelectEvent {
  constructor(readonly id: string) {}
}
export class ServiceSortEvent {
  constructor(readonly sort: number) {}
}
export class ServiceLoadEvent {}
export class ServiceRefreshEvent {}
export type ServiceEvent = ServiceInitEvent | ServiceSelectEvent | ServiceSortEvent | ServiceLoadEvent | ServiceRefreshEvent;

export const SORT_BY_LETTER = 0;
export const SORT_BY_POPULARITY = 1;

export class ServiceState {
  constructor(
    readonly currentSort: number = SORT_BY_LETTER,
    readonly selectService: string = '',
    readonly services: readonly EnterpriseItemEntity[] = [],
    readonly serviceClassify: ServiceClassifyEntity | null = null,
  ) {}

  /**
   * Null counts as not given, so it leaves a stored value in place, while an empty string or an
   * empty list does replace it.
   */
  copyWith(p: { currentSort?: number; selectService?: string; services?: readonly EnterpriseItemEntity[]; serviceClassify?: ServiceClassifyEntity | null }): ServiceState {
    return new ServiceState(p.currentSort ?? this.currentSort, p.selectService ?? this.selectService, p.services ?? this.services, p.serviceClassify ?? this.serviceClassify);
  }
}

// "@" before every other tag, "#" after every other; the rest by their characters' codes.
function tagRank(tag: string): number {
  if (tag === '@') return -1;
  return tag === '#' ? 1 : 0;
}

export function compareTags(a: string, b: string): number {
  const r = tagRank(a) - tagRank(b);
  // Different ranks decide alone, and two "@" or two "#" are equal; only ordinary tags go on to
  // the character comparison, where "B" comes before "a".
  if (r !== 0 || tagRank(a) !== 0) return r;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The letter groups as one list: each item tagged with its initial, sorted, the first of each letter marked. */
export function indexedItems(groups: readonly EnterpriseClassifyListEntity[]): EnterpriseItemEntity[] {
  // the answer's own records: tagging them in place changes nothing anyone else holds
  const items = groups.flatMap((g) => (g.records ?? []).map((item) => {
    // A group without an initial is tagged '', which sorts after "@" and before the letters.
    item.indexLetter = g.initial ?? '';
    item.isLetterHeader = false;
    return item;
  }));
  items.sort((a, b) => compareTags(a.indexLetter, b.indexLetter));
  // Has to follow the sort, since it compares neighbours: tags A, B, B give true, true, false.
  items.forEach((item, i) => { item.isLetterHeader = i === 0 || items[i - 1].indexLetter !== item.indexLetter; });
  return items;
}

/** The industry-service page: a category's sub-categories and their enterprises by letter or popularity. */
export class ServiceBloc extends BlocX<ServiceEvent, ServiceState> {
  // Each request takes a ticket; only the newest one's answer may become the list.
  private ticket = 0;

  constructor(private readonly repo: EnterpriseRepository, readonly cateId: string, private readonly readModel: () => unknown) {
    super(new ServiceState());
    this.on(ServiceInitEvent, (_e, emit) => {
      if (this.cateId.trim() === '') return;
      const model = this.readModel();
      // Only a real instance counts; anything else leaves the classification null, and the
      // selection below becomes ''.
      const classify = model instanceof ServiceClassifyEntity ? model : null;
      emit(this.state.copyWith({ serviceClassify: classify }));
      this.add(new ServiceSelectEvent(classify?.children?.[0]?.id ?? ''));
    });
    this.on(ServiceSelectEvent, async (e, emit) => {
      // Taken before the blank check, so that selecting nothing also invalidates a request still
      // under way.
      const ticket = ++this.ticket;
      emit(this.state.copyWith({ selectService: e.id, services: [] }));
      if (e.id.trim() === '') return;
      const services = this.state.currentSort === SORT_BY_POPULARITY
        ? await this.repo.getEnterpriseListByHot(INDUSTRY_SERVICE_CATEGORY, this.cateId, e.id, true)
        : await this.byLetter(e.id);
      // Without an answer the list stays as emptied above.
      if (ticket !== this.ticket || !services) return;
      emit(this.state.copyWith({ services }));
    });
    this.on(ServiceSortEvent, (e, emit) => {
      // The sort is stored before the queued selection runs, so that load already uses it.
      emit(this.state.copyWith({ currentSort: e.sort, services: [] }));
      this.add(new ServiceSelectEvent(this.state.selectService));
    });
    this.on(ServiceLoadEvent, () => {});
    this.on(ServiceRefreshEvent, () => {});
  }

  private async byLetter(id: string): Promise<EnterpriseItemEntity[] | null> {
    const groups = await this.repo.getEnterpriseList(INDUSTRY_SERVICE_CATEGORY, this.cateId, id, true, { extend: 2 });
    return groups ? indexedItems(groups) : null;
  }
}
