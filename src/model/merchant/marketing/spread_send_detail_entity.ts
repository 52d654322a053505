/*
 * Maps one page of a campaign task's recipient results. Each entry of "records" becomes a
 * SpreadSendDetailItemEntity; that class is handed over inside an arrow function, so it is looked
 * up when called and not while the table is built.
 */
import { registerEntity } from '../../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../../generated/json/base/json_entity';

/** One recipient of a campaign task. */
export class SpreadSendDetailItemEntity extends defineEntity('SpreadSendDetailItemEntity', {
  id: t.string,
  mobile: t.string,
  email: t.string,
  status: t.int,
}) {
  static { registerEntity(this); }
}

/** The per-recipient results of one campaign task. */
export class SpreadSendDetailEntity extends defineEntity('SpreadSendDetailEntity', {
  total: t.int,
  pages: t.int,
  page: t.int,
  size: t.int,
  records: t.list<SpreadSendDetailItemEntity>(() => SpreadSendDetailItemEntity),
  count: t.int,
  successCount: t.int,
}) {
  static { registerEntity(this); }
}
