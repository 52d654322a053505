import { registerEntity } from '../../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../../generated/json/base/json_entity';

/** One message package on sale for a marketing channel; money in fen. */
export class TransactionConfigEntity extends defineEntity('TransactionConfigEntity', {
  id: t.string,
  number: t.int,
  price: t.int,
  disPrice: t.int,
  total: t.int,
  disTotal: t.int,
  gmtDisTo: t.int,
}) {
  static { registerEntity(this); }
}
