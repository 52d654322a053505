/*
 * Runs the choice of enterprises from a directory: category, then region, then pages of
 * enterprises, then ticks. Init loads the categories and adds a select event for the first, which
 * loads that category's regions; a load event with a region starts the list, and later ones
 * without a region extend it. The page counter and the generation number live outside the state
 * and must move together with its list, as they decide which page is asked for and whether a late
 * answer still counts. Submit turns the ticked enterprises into one titled contact group and pops
 * the route with it.
 */
import { BlocX, type Emitter } from '../../../../../../foundation/bloc/bloc_x';
import { listEquals } from '../../../../../../foundation/utils/equality';
import { Toast } from '../../../../../../foundation/utils/toast';
import { Loading } from '../../../../../../common/utils/loading';
import type { EnterpriseDirectoryCategoryEntity } from '../../../../../../model/enterprise/enterprise_directory_category_entity';
import type { EnterpriseDirectoryItemEntity } from '../../../../../../model/enterprise/enterprise_directory_item_entity';
import type { EnterpriseDirectoryRegionEntity } from '../../../../../../model/enterprise/enterprise_directory_region_entity';
import { EasyRefreshControllerEx, newEasyRefreshController } from '../../../../../../packages/easy_refresh/easy_refresh';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';
import { MarketingspreadTypeEx, SpreadCountryType } from '../../../common/basic_types';
import { indexRangeError } from '../index_range';
import { SelectContactsModel, reachableContacts, skippedContactsText } from '../select_records';
import type { SelectDirectoryAddressModel } from './select_directory_address_model';

type Patch = Partial<Pick<MarketingSpreadSelectorEnterpriseState, 'directoryCategories' | 'selectedCategory' | 'directories' | 'selectedAddress' | 'directoryItems' | 'selectedDirectoryItems'>>;

export class MarketingSpreadSelectorEnterpriseState {
  constructor(
    readonly directoryCategories: readonly EnterpriseDirectoryCategoryEntity[] = [],
    readonly selectedCategory: string = '',
    /** the chosen category's regions, for the picker */
    readonly directories: readonly EnterpriseDirectoryRegionEntity[] = [],
    readonly selectedAddress: SelectDirectoryAddressModel | null = null,
    /** the enterprises loaded so far, page after page */
    readonly directoryItems: readonly EnterpriseDirectoryItemEntity[] = [],
    readonly selectedDirectoryItems: readonly EnterpriseDirectoryItemEntity[] = [],
  ) {}

  /**
   * An omitted field keeps its value, while an empty list replaces the held one, which is how
   * ticks and rows are cleared. The address is tested against undefined instead, because null is a
   * real value for it: no region.
   */
  copyWith(p: Patch = {}): MarketingSpreadSelectorEnterpriseState {
    return new MarketingSpreadSelectorEnterpriseState(
      p.directoryCategories ?? this.directoryCategories, p.selectedCategory ?? this.selectedCategory, p.directories ?? this.directories,
      p.selectedAddress === undefined ? this.selectedAddress : p.selectedAddress, p.directoryItems ?? this.directoryItems, p.selectedDirectoryItems ?? this.selectedDirectoryItems,
    );
  }

  /**
   * The cheap comparisons come first and the lists last, so a changed category or region settles
   * the answer without walking the rows.
   */
  equals(o: unknown): boolean {
    return o instanceof MarketingSpreadSelectorEnterpriseState && o.selectedCategory === this.selectedCategory
      && (o.selectedAddress === null ? this.selectedAddress === null : o.selectedAddress.equals(this.selectedAddress))
      && listEquals(o.directoryCategories, this.directoryCategories) && listEquals(o.directories, this.directories)
      && listEquals(o.directoryItems, this.directoryItems) && listEquals(o.selectedDirectoryItems, this.selectedDirectoryItems);
  }
}

export abstract class MarketingSpreadSelectorEnterpriseEvent {}
export class MarketingSpreadSelectorEnterpriseInitEvent extends MarketingSpreadSelectorEnterpriseEvent {}
export class MarketingSpreadSelectorEnterpriseSelectCategoryEvent extends MarketingSpreadSelectorEnterpriseEvent {
  constructor(readonly id: string) { super(); }
}
/** Ticks the enterprises at positions `start` to `end` (1-based, inclusive). */
export class MarketingSpreadSelectorEnterpriseSelectIndexEvent extends MarketingSpreadSelectorEnterpriseEvent {
  constructor(readonly start: number, readonly end: number) { super(); }
}
export class MarketingSpreadSelectorEnterpriseSelectEvent extends MarketingSpreadSelectorEnterpriseEvent {
  constructor(readonly item: EnterpriseDirectoryItemEntity) { super(); }
}
/** A new region from the picker (page 1), or none: the next page of the region held. */
export class MarketingSpreadSelectorEnterpriseLoadEvent extends MarketingSpreadSelectorEnterpriseEvent {
  constructor(readonly region: SelectDirectoryAddressModel | null = null) { super(); }
}
export class MarketingSpreadSelectorEnterpriseSubmitEvent extends MarketingSpreadSelectorEnterpriseEvent {}

/**
 * Null stands for no page, and is kept apart from an empty page; `load` adds nothing to the list
 * for it.
 */
type Items = Promise<EnterpriseDirectoryItemEntity[] | null>;

/** What the directory selector needs of the directory repository. */
export interface DirectoryEnterpriseSource {
  getEnterpriseDirectoryCategory(china: boolean): Promise<EnterpriseDirectoryCategoryEntity[] | null>;
  getEnterpriseDirectoryRegion(id: string, china: boolean): Promise<EnterpriseDirectoryRegionEntity[] | null>;
  getEnterpriseDirectoryRegionDetail(cateId: string, cityId: string | null, page: number, provinceId: string): Items;
  getEnterpriseDirectorySmsAndMmsDetail(cateId: string, cityId: string, page: number, provinceId: string): Items;
  getEnterpriseDirectoryRegionDetailOut(cateId: string, nationId: string, page: number): Items;
}

/** "选择企业": enterprises of a directory category in one region, paged by 20, handed back as one group. */
export class MarketingSpreadSelectorEnterpriseBloc extends BlocX<MarketingSpreadSelectorEnterpriseEvent, MarketingSpreadSelectorEnterpriseState> {
  readonly refreshController = newEasyRefreshController();
  /**
   * The last page asked for. At 0 the next load asks for page 1 and clears the list first; after
   * page 1 it is 1, so a load without a region asks for page 2.
   */
  private pageCounter = 0;
  // bumped by every first page: a later page of a list it replaced is dropped
  private generation = 0;

  constructor(
    readonly country: SpreadCountryType,
    private readonly repository: DirectoryEnterpriseSource,
    readonly mode: string,
    readonly type: string,
  ) {
    super(new MarketingSpreadSelectorEnterpriseState());
    this.on(MarketingSpreadSelectorEnterpriseInitEvent, (_e, emit) => this.init(emit));
    this.on(MarketingSpreadSelectorEnterpriseSelectCategoryEvent, (e, emit) => this.selectCategory(e.id, emit));
    this.on(MarketingSpreadSelectorEnterpriseSelectIndexEvent, (e, emit) => {
      const { directoryItems, selectedAddress } = this.state;
      // Checked against the rows loaded so far, not the whole directory: with 20 rows loaded an
      // end of 21 is refused. The last argument says whether a region is held.
      const error = indexRangeError(e.start, e.end, directoryItems.length, selectedAddress !== null);
      if (error) Toast.show(error);
      else emit(this.state.copyWith({ selectedDirectoryItems: directoryItems.slice(e.start - 1, e.end) }));
    });
    this.on(MarketingSpreadSelectorEnterpriseSelectEvent, (e, emit) => {
      // Ticks are matched by object identity, so the event has to carry the very object from the
      // list. A first page empties the ticks together with the rows, as reloaded rows are new
      // objects that would no longer match.
      const ticked = this.state.selectedDirectoryItems;
      emit(this.state.copyWith({ selectedDirectoryItems: ticked.includes(e.item) ? ticked.filter((t) => t !== e.item) : [...ticked, e.item] }));
    });
    this.on(MarketingSpreadSelectorEnterpriseLoadEvent, (e, emit) => this.load(e.region, emit));
    this.on(MarketingSpreadSelectorEnterpriseSubmitEvent, () => this.submit());
  }

  /**
   * Decides between the domestic and overseas requests; any country other than china takes the
   * overseas side.
   */
  private get china(): boolean {
    return this.country === SpreadCountryType.china;
  }

  private async init(emit: Emitter<MarketingSpreadSelectorEnterpriseState>): Promise<void> {
    Loading.show();
    try {
      const categories = await this.repository.getEnterpriseDirectoryCategory(this.china);
      if (!categories) return;
      emit(this.state.copyWith({ directoryCategories: categories }));
      // Goes through the same event as a tap, so the first category's regions load by the usual
      // path. An empty category list leaves the page without a choice.
      if (categories.length > 0) this.add(new MarketingSpreadSelectorEnterpriseSelectCategoryEvent(categories[0].id ?? ''));
    } finally {
      Loading.dismiss();
    }
  }

  private async selectCategory(id: string, emit: Emitter<MarketingSpreadSelectorEnterpriseState>): Promise<void> {
    // A tap on the category already chosen must not throw away the loaded rows and ticks.
    if (id === this.state.selectedCategory) return;
    Loading.show();
    try {
      // Emitted before the request, so the choice shows at once and the comparison after the await
      // can tell whether another category was chosen meanwhile.
      emit(this.state.copyWith({ selectedCategory: id }));
      const regions = await this.repository.getEnterpriseDirectoryRegion(id, this.china);
      // a later category's choice is the one that holds
      if (this.state.selectedCategory !== id) return;
      if (regions) emit(this.state.copyWith({ directories: regions }));
      // Whatever load follows belongs to the new category and has to begin at page 1.
      this.pageCounter = 0;
      // The list reloads by itself only if a region is already held and the new category has
      // regions. The load event carries no region, so `load` takes the held one, and the counter
      // at 0 makes it a first page.
      if (regions && regions.length > 0 && this.state.selectedAddress !== null) {
        emit(this.state.copyWith({ directoryItems: [], selectedDirectoryItems: [] }));
        this.add(new MarketingSpreadSelectorEnterpriseLoadEvent());
      }
    } finally {
      Loading.dismiss();
    }
  }

  /** The page request of this mode, channel and region kind; null when there is none. */
  private request(region: SelectDirectoryAddressModel, page: number): Items | null {
    const cate = this.state.selectedCategory;
    // Overseas regions carry the nation in provinceId, so that is passed as the nation id and the
    // city is not used.
    const byRegion = () => (this.china
      ? this.repository.getEnterpriseDirectoryRegionDetail(cate, region.cityId, page, region.provinceId)
      : this.repository.getEnterpriseDirectoryRegionDetailOut(cate, region.provinceId, page));
    // The mode is tested before the channel, so a contact group ignores the channel when choosing
    // the request. For a campaign the phone channels use one request whatever the country, and
    // only e-mail depends on it.
    if (MarketingspreadTypeEx.isGroupMode(this.mode)) return byRegion();
    if (MarketingspreadTypeEx.isPhoneSpread(this.type)) return this.repository.getEnterpriseDirectorySmsAndMmsDetail(cate, region.cityId, page, region.provinceId);
    if (MarketingspreadTypeEx.isEmailSpread(this.type)) return byRegion();
    return null;
  }

  private async load(given: SelectDirectoryAddressModel | null, emit: Emitter<MarketingSpreadSelectorEnterpriseState>): Promise<void> {
    const region = given ?? this.state.selectedAddress;
    // Without a region there is nothing to ask for; the controller is still answered, so that the
    // list's load does not stay pending.
    if (!region) {
      EasyRefreshControllerEx.loadNoMore(this.refreshController);
      return;
    }
    // A region from the picker restarts the list even if it equals the one held.
    if (given) this.pageCounter = 0;
    if (this.pageCounter === 0) {
      // Raising the number makes every answer still under way for the old list fail the comparison
      // after the await.
      this.generation += 1;
      emit(this.state.copyWith({ selectedAddress: region, directoryItems: [], selectedDirectoryItems: [] }));
    } else {
      emit(this.state.copyWith({ selectedAddress: region }));
    }
    // Counted up before the await, so another load started meanwhile asks for the following page
    // and not the same one again.
    this.pageCounter += 1;
    const generation = this.generation;
    Loading.show();
    try {
      const page = await (this.request(region, this.pageCounter) ?? Promise.resolve(null));
      // A late page from a replaced list is dropped here, before it can touch the rows or the
      // controller; the spinner is still dismissed by the finally block.
      if (generation !== this.generation) return;
      // Reads the state again after the await, so ticks made while the page was loading are kept
      // and the page is added to the current rows.
      if (page) emit(this.state.copyWith({ directoryItems: [...this.state.directoryItems, ...page] }));
      EasyRefreshControllerEx.load(this.refreshController, page);
    } finally {
      Loading.dismiss();
    }
  }

  private submit(): void {
    const { selectedDirectoryItems, directoryCategories, selectedCategory } = this.state;
    if (selectedDirectoryItems.length === 0) {
      Toast.show('请选择企业');
      return;
    }
    const title = directoryCategories.find((c) => c.id === selectedCategory)?.name ?? '';
    // The channel alone decides which contact is handed back, in group mode too, although the page
    // request there ignores it.
    const email = MarketingspreadTypeEx.isEmailSpread(this.type);
    const { list, skipped } = reachableContacts(selectedDirectoryItems, (d) => d.name ?? '', (d) => (email ? d.email : d.phone) ?? '');
    // Skipping some does not stop the rest: with three ticked and two without a contact, the toast
    // names 2 and the group goes back with one entry.
    if (skipped > 0) Toast.show(skippedContactsText(skipped, '企业', email ? '邮箱' : '手机号'));
    // With no contact left the page stays open and the ticks are kept, so the member can add
    // others and submit again.
    if (list.length === 0) return;
    GoRouterHelper.pop(new SelectContactsModel(title, list));
  }
}
