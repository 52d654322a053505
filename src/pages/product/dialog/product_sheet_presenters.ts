import type { ProductSheetPresenters } from './product_detail_sheets';
import { ProductContactDialog } from './product_contact_dialog';
import { ProductCustomerDialog } from './product_customer_dialog';
import { ProductShareDialog } from './product_share_dialog';
import { ProductSpecsDialog } from './product_specs_dialog';

/** The four sheets of product detail as the app shows them. */
export const productSheetPresenters: ProductSheetPresenters = {
  specs: (c, attrs) => ProductSpecsDialog.show(c, attrs),
  share: (c, text) => ProductShareDialog.show(c, text),
  contact: (c, repo, detail, cached) => ProductContactDialog.show(c, repo, detail, cached),
  customer: (c, cached, repo, storeId, onConsult) => ProductCustomerDialog.show(c, cached, repo, storeId, onConsult),
};
