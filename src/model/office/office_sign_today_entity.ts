import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** One day's clock-in count, marking the calendar. */
export class OfficeSignTodayPreCount extends defineEntity('OfficeSignTodayPreCount', {
  gmt: t.int,
  count: t.int,
}, { equality: 'identity' }) {
  static { registerEntity(this); }
}

/** The signed-in employee's clock-in state for today. */
export class OfficeSignTodayEntity extends defineEntity('OfficeSignTodayEntity', {
  remote: t.int,
  count: t.int,
  preCount: t.list<OfficeSignTodayPreCount>(() => OfficeSignTodayPreCount),
}, { equality: 'identity' }) {
  static { registerEntity(this); }
}
