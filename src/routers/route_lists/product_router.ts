import { page, type AppRouteDef } from './route_helpers';

/** Product detail and the more-goods list, straight under "/". */
export class ProductRouter {
  private static list: readonly AppRouteDef[] | undefined;

  private constructor() {}

  static get routers(): readonly AppRouteDef[] {
    return (ProductRouter.list ??= [
      // goodsId, grpId: '' when absent
      page('product_detail_page', { query: ['goodsId', 'grpId'] }),
      // type: the goods type as text; not a number means 0
      page('product_more_page/:type'),
    ]);
  }
}
