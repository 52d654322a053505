import { registerEntity } from '../../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../../generated/json/base/json_entity';

/** Price (fen per day) and booking data of one position; "days" is JSON text of the offered day counts. */
export class AdvertiseItemBuyInfoEntity extends defineEntity('AdvertiseItemBuyInfoEntity', {
  price: t.int,
  disPrice: t.int,
  days: t.string,
  gmtFrom: t.int,
}) {
  static { registerEntity(this); }
}
