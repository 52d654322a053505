// The two favourites lists load together: they share the list frame and the edit mode.
export { MineCollectProductScreen } from './product/mine_collect_product_screen';
export { MineCollectShopScreen } from './shop/mine_collect_shop_screen';
