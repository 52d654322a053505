import { newEasyRefreshController } from '../packages/easy_refresh/easy_refresh';
import { type LoadSource, type PageParams, PaginationBloc, paginationBinding, paginationRefreshHost, type RefreshSource } from '../packages/pagination/pagination_bloc';
import type { PaginationController } from '../packages/pagination/pagination_controller';

/**
 * The paged list a `PaginationView` would put under a screen's controller, without React: the real
 * list logic and refresh controller, attached and bound as the view does. `start` is the refresh
 * on start (after the first frame), `loadMore` the footer reaching the end.
 */
export function mountPagedList<T>(controller: PaginationController<T>, sources: { onRefresh?: RefreshSource<T>; onLoad?: LoadSource<T>; params?: PageParams }) {
  const refreshController = newEasyRefreshController();
  const bloc = new PaginationBloc<T>({ refreshController, ...sources });
  const detach = refreshController.attach(paginationRefreshHost(bloc));
  const unbind = controller.bind(paginationBinding(bloc));
  return {
    bloc,
    refreshController,
    get rows(): readonly T[] { return bloc.state.items; },
    start: () => refreshController.startRefresh(),
    loadMore: () => refreshController.startLoad(),
    async close() {
      unbind();
      detach();
      await bloc.close();
    },
  };
}
