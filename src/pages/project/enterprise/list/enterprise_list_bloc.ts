/*
 * Drives one directory tab: it loads the categories, selects the first, loads that category's
 * regions and opens the company page for a tapped region or city. The init handler ends by adding
 * a select event, so the first selection and a later tap share one path. isChina is fixed for the
 * bloc's life and goes along with the requests and the navigation.
 */
import { Loading } from '../../../../common/utils/loading';
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import type { EnterpriseDirectoryCategoryEntity } from '../../../../model/enterprise/enterprise_directory_category_entity';
import type { EnterpriseDirectoryRegionEntity } from '../../../../model/enterprise/enterprise_directory_region_entity';
import type { EnterpriseDirectoryRepository } from '../../../../repository/repo/business/enterprise_directory_repository';
import { GoRouterHelper } from '../../../../routers/go_router_helper';

export class EnterpriseListInitEvent {}
export class EnterpriseListSelectCategoryEvent {
  constructor(readonly id: string) {}
}
/** A region and, on the domestic tab, one of its cities. */
export class EnterpriseListDetailEvent {
  constructor(readonly region: EnterpriseDirectoryRegionEntity, readonly city: EnterpriseDirectoryRegionEntity | null = null) {}
}
export class EnterpriseListLoadEvent {}
export class EnterpriseListRefreshEvent {}
export type EnterpriseListEvent = EnterpriseListInitEvent | EnterpriseListSelectCategoryEvent | EnterpriseListDetailEvent | EnterpriseListLoadEvent | EnterpriseListRefreshEvent;

export class EnterpriseListState {
  constructor(
    readonly categories: readonly EnterpriseDirectoryCategoryEntity[] = [],
    readonly regions: readonly EnterpriseDirectoryRegionEntity[] = [],
    readonly selectCategoryId: string = '',
  ) {}

  /**
   * An empty array or '' is a real value here and replaces the old one; only null or undefined
   * keeps it. Clearing the regions relies on this.
   */
  copyWith(p: { categories?: readonly EnterpriseDirectoryCategoryEntity[]; regions?: readonly EnterpriseDirectoryRegionEntity[]; selectCategoryId?: string }): EnterpriseListState {
    return new EnterpriseListState(p.categories ?? this.categories, p.regions ?? this.regions, p.selectCategoryId ?? this.selectCategoryId);
  }
}

/** One tab of the directory: its categories on the left, the selected category's regions on the right. */
export class EnterpriseListBloc extends BlocX<EnterpriseListEvent, EnterpriseListState> {
  constructor(private readonly repo: EnterpriseDirectoryRepository, readonly isChina: boolean) {
    super(new EnterpriseListState());
    this.on(EnterpriseListInitEvent, async (_e, emit) => {
      const categories = await this.repo.getEnterpriseDirectoryCategory(this.isChina);
      // With no categories the state stays empty and no regions are asked for.
      if (!categories || categories.length === 0) return;
      const first = categories[0].id ?? '';
      // The id is stored before the select event is handled, so that handler finds it unchanged
      // and goes straight to the request.
      emit(this.state.copyWith({ categories, selectCategoryId: first }));
      this.add(new EnterpriseListSelectCategoryEvent(first));
    });
    this.on(EnterpriseListSelectCategoryEvent, async (e, emit) => {
      Loading.show();
      try {
        // Going from '801' to another id empties the regions at once, so the old ones never stand
        // under the new category. Tapping '801' again leaves them in view during the request.
        if (e.id !== this.state.selectCategoryId) emit(this.state.copyWith({ selectCategoryId: e.id, regions: [] }));
        const regions = await this.repo.getEnterpriseDirectoryRegion(e.id, this.isChina);
        // An empty or null answer leaves the regions as they are. isDone is read after the await
        // because the handler's emitter may have ended in the meantime.
        if (regions && regions.length > 0 && !emit.isDone) emit(this.state.copyWith({ regions }));
      } finally {
        Loading.dismiss();
      }
    });
    this.on(EnterpriseListDetailEvent, (e) => {
      // The state holds just the selected id, so the name for the page title is looked up; without
      // a match the title is ''.
      const category = this.state.categories.find((c) => c.id === this.state.selectCategoryId);
      void GoRouterHelper.push('enterprise_detail_page', {
        params: { title: category?.name ?? '', isChina: this.isChina ? 'true' : 'false' },
        queryParams: { cityId: e.city?.id ?? '', cateId: this.state.selectCategoryId, provinceId: e.region.id ?? '' },
      });
    });
    this.on(EnterpriseListLoadEvent, () => {});
    this.on(EnterpriseListRefreshEvent, () => {});
  }

  override async close(): Promise<void> {
    // A region request may still be waiting when the tab closes, with its loading indicator up.
    Loading.dismiss();
    await super.close();
  }
}
