import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** One entry of the coin ledger; "gmt" in epoch milliseconds. */
export class WalletCoinDetailedEntity extends defineEntity('WalletCoinDetailedEntity', {
  name: t.string,
  coin: t.int,
  gmt: t.int,
}) {
  static { registerEntity(this); }
}
