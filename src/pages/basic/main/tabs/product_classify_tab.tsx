// The main screen's "产品" tab.
export { ProductClassifyScreen } from '../../../product/classify/product_classify_screen';
