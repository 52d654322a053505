import { AdvertiseItemBoughtEntity } from '../../../model/merchant/advertise/advertise_item_bought_entity';
import { AdvertiseItemBuyInfoEntity } from '../../../model/merchant/advertise/advertise_item_buy_info_entity';
import { AdvertiseLastInfoEntity } from '../../../model/merchant/advertise/advertise_last_info_entity';
import { AdvertiseLayoutEntity } from '../../../model/merchant/advertise/advertise_layout_entity';
import { AdvertiseLayoutRecordsEntity } from '../../../model/merchant/advertise/advertise_layout_records_entity';
import { done, get, post, record, records, repositoryOf } from '../basic/api_operation';

/** What the advertising day picker needs of the screen's repository. */
export interface IAdvertiseRepository {
  /** The price and free days of one position (`id`: its item id). */
  getAdvertiseItemDetail(id: string): Promise<AdvertiseItemBuyInfoEntity | null>;
  /** The position's size and its order records. */
  getAdvertiseItemBuyRecord(id: string): Promise<AdvertiseLayoutRecordsEntity | null>;
}

/** The paid advertising positions of the home page: layout, prices, bought positions and their content. */
export class AdvertiseRepository extends repositoryOf({
  getAdvertiseLayout: record(AdvertiseLayoutEntity, get('/api/app/market/index/layout')),
  getAdvertiseItemDetail: record(AdvertiseItemBuyInfoEntity, get('/api/app/market/index/item'), (id: string) => ({ id })),
  getAdvertiseItemBoughtInfo: records(AdvertiseItemBoughtEntity, get('/api/app/market/index/bought')),
  // One object (size, count, orders), not a page.
  getAdvertiseItemBuyRecord: record(AdvertiseLayoutRecordsEntity, get('/api/app/market/index/order/list'), (id: string) => ({ id })),
  getAdvertiseItemLastInfo: record(AdvertiseLastInfoEntity, get('/api/app/market/index/item/last/info'), (id: string) => ({ id })),
  /** `id`: the order; linkType 1 makes `content` a goods id; `pic` a Base64 data URI. */
  addAdvertiseItemLastInfo: done(
    post('/api/app/market/index/order/set'),
    (content: string, id: string, linkType: number, pic: string) => ({ id, linkType, content, pic }),
    { decrypt: true },
  ),
  /** Copies the last content (`id`) to the order `orderId`. */
  useAdvertiseItemLastInfo: done(post('/api/app/market/index/order/last'), (id: string, orderId: string) => ({ id, orderId })),
}) implements IAdvertiseRepository {}
