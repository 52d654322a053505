/*
 * Holds what the product detail page shows as one immutable snapshot: the goods, the shop's
 * service accounts, its contact card, related goods and the shop header. A change goes through
 * copyWith, which builds a new instance from a patch and leaves the old one as it was. Two
 * snapshots are compared by content through equals, not by reference.
 */
import { deepEquals, listEquals } from '../../../foundation/utils/equality';
import type { MerchantBasicInfoNameHeadEntity } from '../../../model/merchant/client/merchant_basic_info_name_head_entity';
import type { ProductContactEntity } from '../../../model/product/product_contact_entity';
import type { ProductDetailEntity } from '../../../model/product/product_detail_entity';
import type { ProductOnlineServiceEntity } from '../../../model/product/product_online_service_entity';
import type { ProductRelatedItemEntity } from '../../../model/product/product_related_item_entity';

export interface ProductDetailStatePatch {
  readonly productDetail?: ProductDetailEntity | null;
  readonly onlineServices?: readonly ProductOnlineServiceEntity[] | null;
  readonly contacts?: ProductContactEntity | null;
  readonly relatedItems?: readonly ProductRelatedItemEntity[] | null;
  readonly merchantBasicInfo?: MerchantBasicInfoNameHeadEntity | null;
}

/** Once set, a field cannot be cleared: null and absent both keep the old value. */
export class ProductDetailState {
  constructor(
    readonly productDetail: ProductDetailEntity | null = null,
    readonly onlineServices: readonly ProductOnlineServiceEntity[] = [],
    readonly contacts: ProductContactEntity | null = null,
    readonly relatedItems: readonly ProductRelatedItemEntity[] = [],
    readonly merchantBasicInfo: MerchantBasicInfoNameHeadEntity | null = null,
  ) {}

  /**
   * The fallback applies to null and undefined, not to an empty array. With two related items
   * held, a patch of relatedItems: [] leaves none, while relatedItems: null leaves both.
   */
  copyWith(p: ProductDetailStatePatch): ProductDetailState {
    return new ProductDetailState(
      p.productDetail ?? this.productDetail,
      p.onlineServices ?? this.onlineServices,
      p.contacts ?? this.contacts,
      p.relatedItems ?? this.relatedItems,
      p.merchantBasicInfo ?? this.merchantBasicInfo,
    );
  }

  /**
   * The instanceof test comes first, so null or a foreign object gives false before a field is
   * read. A field added to the class has to be added here and in copyWith too, or its changes go
   * unnoticed or get lost.
   */
  equals(o: unknown): boolean {
    return o instanceof ProductDetailState
      && deepEquals(this.productDetail, o.productDetail)
      && listEquals(this.onlineServices, o.onlineServices)
      && deepEquals(this.contacts, o.contacts)
      && listEquals(this.relatedItems, o.relatedItems)
      && deepEquals(this.merchantBasicInfo, o.merchantBasicInfo);
  }
}
