/*
 * Maps the coin amounts and task numbers from JSON as integers, plus the rule link as text, and
 * registers the class when the module loads.
 */
import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** The coin rules and today's tasks. */
export class WalletCoinConfigEntity extends defineEntity('WalletCoinConfigEntity', {
  signed: t.int,
  signIn: t.int,
  upload: t.int,
  browse: t.int,
  share: t.int,
  shareApp: t.int,
  pay: t.int,
  ruleUrl: t.string,
}) {
  static { registerEntity(this); }
}
