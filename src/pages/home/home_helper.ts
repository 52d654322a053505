import { encodeJson } from '../../generated/json/base/json_value';
import type { HomeHotPanelLayout } from '../../model/ad_panel/home_hot_panel_entity';
import { GoRouterHelper } from '../../routers/go_router_helper';

/** Where a hot-panel cell leads, by its link kind. */
export const HomeHelper = {
  jump(cell: HomeHotPanelLayout): Promise<void> {
    console.log(`jump: ${encodeJson(cell.toJson())}`);
    const content = cell.content ?? '';
    switch (cell.linkType) {
      case 0:
        GoRouterHelper.pushWeb(content);
        return Promise.resolve();
      case 1:
        // straight to the goods by id: no visibility rule, only the login guard
        return GoRouterHelper.pushByAuth('product_detail_page', { queryParams: { goodsId: content, grpId: '' } });
      case 2:
        return GoRouterHelper.pushByAuth('product_more_page', { params: { type: '0' } });
      case 3:
      case 4:
      case 5:
        return GoRouterHelper.pushByAuth('search_page');
      case 6:
        return GoRouterHelper.pushByAuth('mine_finance_home_page');
      default:
        return Promise.resolve();
    }
  },
};
