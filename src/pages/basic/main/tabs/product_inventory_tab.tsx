// The main screen's "库存" tab.
export { ProductInventoryScreen } from '../../../product/inventory/product_inventory_screen';
