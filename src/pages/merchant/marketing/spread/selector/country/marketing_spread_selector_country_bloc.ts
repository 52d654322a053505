/*
 * Runs the region selector: it loads directory categories, then the regions of one category at a
 * time, and collects choices across categories. Init fetches the categories and queues a load for
 * the first; a switch clears the list and queues another load. Selecting toggles an entry in the
 * state, and submitting checks the summed counts against the limit before popping the route with
 * the result. Answers can arrive out of order, so the id last asked for decides which one is used.
 */
import { BlocX, type Emitter } from '../../../../../../foundation/bloc/bloc_x';
import { Toast } from '../../../../../../foundation/utils/toast';
import { Loading } from '../../../../../../common/utils/loading';
import type { EnterpriseDirectoryCategoryEntity } from '../../../../../../model/enterprise/enterprise_directory_category_entity';
import type { EnterpriseDirectoryRegionEntity } from '../../../../../../model/enterprise/enterprise_directory_region_entity';
import { GoRouterHelper } from '../../../../../../routers/go_router_helper';
import { MarketingspreadTypeEx } from '../../../common/basic_types';
import { MarketingManage } from '../../home/marketing_manage';
import { SelectCountryModel, SelectWithParams, countryModelsOf } from '../select_records';
import {
  type MarketingSpreadSelectorCountryEvent, MarketingSpreadSelectorCountryInitEvent, MarketingSpreadSelectorCountryLoadEvent, MarketingSpreadSelectorCountryRefreshEvent,
  MarketingSpreadSelectorCountrySelectEvent, MarketingSpreadSelectorCountrySubmitEvent, MarketingSpreadSelectorCountrySwitchEvent,
} from './marketing_spread_selector_country_event';
import { MarketingSpreadSelectorCountryState } from './marketing_spread_selector_country_state';

/** What the region selector needs of the directory repository. */
export interface DirectoryRegionSource {
  getEnterpriseDirectoryCategory(china: boolean): Promise<EnterpriseDirectoryCategoryEntity[] | null>;
  getEnterpriseDirectorySms(id: string): Promise<EnterpriseDirectoryRegionEntity[] | null>;
  getEnterpriseDirectoryEmail(id: string): Promise<EnterpriseDirectoryRegionEntity[] | null>;
}

/** "选择国家收件人": cities (nations for e-mail) of the directory's categories with their enterprise counts. */
export class MarketingSpreadSelectorCountryBloc extends BlocX<MarketingSpreadSelectorCountryEvent, MarketingSpreadSelectorCountryState> {
  // the category last asked for: an answer for an earlier one is dropped
  private asked = '';

  constructor(private readonly repository: DirectoryRegionSource, readonly type: string) {
    super(new MarketingSpreadSelectorCountryState());
    this.on(MarketingSpreadSelectorCountryInitEvent, () => this.releaseOnClose(MarketingManage.standAlone()));
    this.on(MarketingSpreadSelectorCountryInitEvent, (_e, emit) => this.init(emit));
    // Without an id the shown category is loaded again. Before the first load that id is empty,
    // and load returns at once.
    this.on(MarketingSpreadSelectorCountryLoadEvent, (e, emit) => this.load(e.id ?? this.state.currentId, emit));
    this.on(MarketingSpreadSelectorCountryRefreshEvent, () => {});
    this.on(MarketingSpreadSelectorCountrySwitchEvent, (e, emit) => {
      // against the category last tapped, not the one shown: going back to it while another loads is a switch
      if (e.id === (this.asked !== '' ? this.asked : this.state.currentId)) return;
      this.asked = e.id;
      // Clears the old regions right away but leaves currentId alone until the new ones arrive.
      emit(this.state.copyWith({ directories: [] }));
      this.add(new MarketingSpreadSelectorCountryLoadEvent(e.id));
    });
    this.on(MarketingSpreadSelectorCountrySelectEvent, (e, emit) => this.select(e.region, e.city, emit));
    this.on(MarketingSpreadSelectorCountrySubmitEvent, () => this.submit());
  }

  private get isEmail(): boolean {
    return MarketingspreadTypeEx.isEmailSpread(this.type);
  }

  private async init(emit: Emitter<MarketingSpreadSelectorCountryState>): Promise<void> {
    Loading.show();
    try {
      // E-mail asks for the categories outside China, the other types for those inside.
      const categories = await this.repository.getEnterpriseDirectoryCategory(!this.isEmail);
      if (categories) emit(this.state.copyWith({ directoryCategories: categories }));
      // Only queued, not awaited, so the loading indicator does not cover the region request.
      if (categories && categories.length > 0) this.add(new MarketingSpreadSelectorCountryLoadEvent(categories[0].id ?? ''));
      const extra = this.context.route?.extra;
      const restored = extra !== null && typeof extra === 'object' ? countryModelsOf((extra as Record<string, unknown>).selectedIds) : null;
      // Built from the state as it is now, so a load that finished in the meantime is not
      // overwritten.
      if (restored) emit(this.state.copyWith({ selectedIds: restored }));
    } finally {
      // Runs after a failed request too, so the indicator does not stay up.
      Loading.dismiss();
    }
  }

  private async load(id: string, emit: Emitter<MarketingSpreadSelectorCountryState>): Promise<void> {
    if (id === '') return;
    this.asked = id;
    const regions = await (this.isEmail ? this.repository.getEnterpriseDirectoryEmail(id) : this.repository.getEnterpriseDirectorySms(id));
    // If 802 is tapped and then 801, `asked` is 801 when the answer for 802 arrives, and that
    // answer is discarded.
    if (this.asked !== id) return;
    // Id and regions change in one emit, because ticks are looked up by currentId. A null answer
    // keeps the list already held, which is empty after a switch.
    emit(this.state.copyWith({ currentId: id, directories: regions ?? undefined }));
  }

  private select(region: EnterpriseDirectoryRegionEntity, city: EnterpriseDirectoryRegionEntity | null, emit: Emitter<MarketingSpreadSelectorCountryState>): void {
    const { selectedIds, currentId } = this.state;
    const provinceId = region.id ?? '';
    const cityId = city?.id ?? '';
    // A nation comes without a city and matches on category and region alone; a city must match on
    // its own id as well.
    const at = selectedIds.findIndex((s) => s.cateId === currentId && s.provinceId === provinceId && (city === null || s.cityId === cityId));
    if (at >= 0) {
      emit(this.state.copyWith({ selectedIds: selectedIds.filter((_, i) => i !== at) }));
      return;
    }
    // `??` falls through on null only, so a city counted as 0 stays 0 and does not take the
    // province's number.
    const count = city?.numFound ?? region.numFound ?? 0;
    emit(this.state.copyWith({ selectedIds: [...selectedIds, new SelectCountryModel(provinceId, cityId, currentId, count)] }));
  }

  private submit(): void {
    const chosen = this.state.selectedIds;
    if (chosen.length === 0) {
      Toast.show('请选择收件人');
      return;
    }
    // Covers choices from all categories, including those not on display.
    const sum = chosen.reduce((n, s) => n + s.count, 0);
    if (MarketingManage.isOverLimit(sum, this.type, this.context)) {
      // The number shown is the sum asked for, not what is left of the quota.
      Toast.show(`可发送条数不足 ${sum}`);
      return;
    }
    GoRouterHelper.pop(new SelectWithParams('nation', sum, chosen));
  }
}
