import { BlocX } from '../../../../foundation/bloc/bloc_x';
import type { EnterpriseDirectoryItemEntity } from '../../../../model/enterprise/enterprise_directory_item_entity';
import { EasyRefreshControllerEx, newEasyRefreshController } from '../../../../packages/easy_refresh/easy_refresh';
import type { EnterpriseDirectoryRepository } from '../../../../repository/repo/business/enterprise_directory_repository';

/** The detail page's query: category, province (or nation) and city ids, "" when absent. */
export class ArgumentsModel {
  constructor(readonly cateId = '', readonly provinceId = '', readonly cityId = '') {}

  static of(query: Readonly<Record<string, string | undefined>>): ArgumentsModel {
    return new ArgumentsModel(query.cateId ?? '', query.provinceId ?? '', query.cityId ?? '');
  }
}

export class EnterpriseDetailInitEvent {}
export class EnterpriseDetailRefreshEvent {}
export class EnterpriseDetailLoadEvent {}
export type EnterpriseDetailEvent = EnterpriseDetailInitEvent | EnterpriseDetailRefreshEvent | EnterpriseDetailLoadEvent;

export class EnterpriseDetailState {
  constructor(readonly list: readonly EnterpriseDirectoryItemEntity[] = []) {}
}

/** The enterprises of one category in one city (domestic) or nation (international), 20 a page. */
export class EnterpriseDetailBloc extends BlocX<EnterpriseDetailEvent, EnterpriseDetailState> {
  readonly refreshController = newEasyRefreshController();
  private args: ArgumentsModel;
  private page = 1;

  constructor(private readonly repo: EnterpriseDirectoryRepository, private readonly query: Readonly<Record<string, string | undefined>>) {
    super(new EnterpriseDetailState());
    // read at once: the list's refresh on start may come before the init event is handled
    this.args = ArgumentsModel.of(query);
    this.on(EnterpriseDetailInitEvent, () => { this.args = ArgumentsModel.of(this.query); });
    this.on(EnterpriseDetailRefreshEvent, async (_e, emit) => {
      try {
        this.page = 1;
        const list = await this.request();
        if (list) emit(new EnterpriseDetailState(list));
        EasyRefreshControllerEx.refresh(this.refreshController);
      } catch {
        EasyRefreshControllerEx.refreshFailed(this.refreshController);
      }
    });
    this.on(EnterpriseDetailLoadEvent, async (_e, emit) => {
      try {
        this.page += 1;
        const list = await this.request();
        if (list) emit(new EnterpriseDetailState([...this.state.list, ...list]));
        EasyRefreshControllerEx.load(this.refreshController, list);
      } catch {
        EasyRefreshControllerEx.loadFailed(this.refreshController);
      }
    });
  }

  // A blank city id means a nation of the international tab.
  private request(): Promise<EnterpriseDirectoryItemEntity[] | null> {
    const { cateId, cityId, provinceId } = this.args;
    return this.repo.getEnterpriseDirectoryRegionDetail(cateId, cityId.trim() === '' ? null : cityId, this.page, provinceId);
  }
}
