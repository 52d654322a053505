/*
 * Handles refresh, load-more and tab changes for the hall. Refresh and load share `page` and tell
 * the same controller how they ended, on success and on failure. The tab handler works apart from
 * them and fetches the categories when tab 1 is opened with none held.
 */
import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { EasyRefreshControllerEx, newEasyRefreshController } from '../../../../packages/easy_refresh/easy_refresh';
import type { PurchaseRepository } from '../../../../repository/repo/business/purchase_repository';
import type { ServiceRepository } from '../../../../repository/repo/product/service_repository';
import { type PurchaseHomeEvent, PurchaseHomeInitEvent, PurchaseHomeLoadEvent, PurchaseHomeRefreshEvent, PurchaseHomeTabChangeEvent } from './purchase_home_event';
import { PurchaseHomeState } from './purchase_home_state';

/** The purchase hall: the public requests paged by hand, and the service categories on first demand. */
export class PurchaseHomeBloc extends BlocX<PurchaseHomeEvent, PurchaseHomeState> {
  readonly refreshController = newEasyRefreshController();
  private page = 1;

  constructor(private readonly purchaseRepo: PurchaseRepository, private readonly serviceRepo: ServiceRepository) {
    super(new PurchaseHomeState());
    // the list refreshes by itself when first shown
    this.on(PurchaseHomeInitEvent, () => {});
    this.on(PurchaseHomeLoadEvent, async (_e, emit) => {
      try {
        this.page += 1;
        const list = await this.purchaseRepo.getPurchaseList(this.page);
        // Rows are appended to the list as it is after the await. An empty page emits nothing but
        // still goes to the controller, which ends load-more: 8 rows plus an empty page 2 leave 8.
        if (list && list.length > 0) emit(this.state.copyWith({ purchaseList: [...this.state.purchaseList, ...list] }));
        EasyRefreshControllerEx.load(this.refreshController, list);
      } catch {
        EasyRefreshControllerEx.loadFailed(this.refreshController);
      }
    });
    this.on(PurchaseHomeRefreshEvent, async (_e, emit) => {
      try {
        this.page = 1;
        const list = await this.purchaseRepo.getPurchaseList(1);
        // An empty array passes this check and clears the list; null leaves the old rows.
        if (list) emit(this.state.copyWith({ purchaseList: list }));
        EasyRefreshControllerEx.refresh(this.refreshController);
      } catch {
        EasyRefreshControllerEx.refreshFailed(this.refreshController);
      }
    });
    this.on(PurchaseHomeTabChangeEvent, async (e, emit) => {
      if (e.index === this.state.tabIndex) return;
      // Emitted before the request, so the tab switches without waiting for the categories.
      emit(this.state.copyWith({ tabIndex: e.index }));
      if (e.index !== 1 || this.state.serviceClassifyList.length > 0) return;
      const list = await this.serviceRepo.getServiceClassification();
      // An empty answer leaves the length at 0, so the next switch to this tab asks again.
      if (list) emit(this.state.copyWith({ serviceClassifyList: list }));
    });
  }
}
