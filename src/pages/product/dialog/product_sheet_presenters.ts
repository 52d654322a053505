import type { ProductSheetPresenters } from './product_detail_sheets';
import { ProductContactDialog } from './product_contact_dialog';
import { ProductCustomerDialog } from './product_customer_dialog';
import { ProductShareDialog } from './product_share_dialog';

/** The sheets of product detail's flows as the app shows them (the spec list has none: its row opens it). */
export const productSheetPresenters: ProductSheetPresenters = {
  share: (c, text) => ProductShareDialog.show(c, text),
  contact: (c, repo, detail, cached) => ProductContactDialog.show(c, repo, detail, cached),
  customer: (c, cached, repo, storeId, onConsult) => ProductCustomerDialog.show(c, cached, repo, storeId, onConsult),
};
