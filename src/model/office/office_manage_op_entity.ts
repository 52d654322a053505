import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';

/** The allowed operations in one office area; only an exact true allows. */
export class OfficeManageOpEntity extends defineEntity('OfficeManageOpEntity', {
  query: t.bool,
  add: t.bool,
  edit: t.bool,
  del: t.bool,
  move: t.bool,
}) {
  static { registerEntity(this); }
}

/** What the signed-in member may see and do in the office area. */
export class OfficeManageEntity extends defineEntity('OfficeManageEntity', {
  dept: t.bool,
  emp: t.bool,
  atnd: t.bool,
  deptOp: t.entity<OfficeManageOpEntity>(() => OfficeManageOpEntity),
  empOp: t.entity<OfficeManageOpEntity>(() => OfficeManageOpEntity),
  atndOp: t.entity<OfficeManageOpEntity>(() => OfficeManageOpEntity),
}) {
  static { registerEntity(this); }
}
