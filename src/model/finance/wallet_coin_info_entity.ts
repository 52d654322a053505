import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** The member's voucher-coin balance ("total") and today's sign-in state ("signed" 1 = signed). */
export class WalletCoinInfoEntity extends defineEntity('WalletCoinInfoEntity', {
  coin: t.int,
  total: t.int,
  signed: t.int,
}) {
  static { registerEntity(this); }
}
