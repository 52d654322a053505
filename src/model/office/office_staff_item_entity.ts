import { registerEntity } from '../../generated/json/base/entity_registry';
import { type FieldValues, defineEntity, t } from '../../generated/json/base/json_entity';

/** A department whose attendance a staff member may view. */
export class OfficeStaffAntdEntity extends defineEntity('OfficeStaffAntdEntity', {
  id: t.string,
  name: t.string,
}) {
  static { registerEntity(this); }
}

const staffFields = {
  id: t.string,
  deptId: t.string,
  deptPostId: t.string,
  name: t.string,
  mobile: t.string,
  email: t.string,
  remote: t.int,
  im: t.int,
  storeType: t.int,
  deptPostName: t.string,
  isHead: t.bool,
  initial: t.string,
  sort: t.int,
  deptName: t.string,
  atnd: t.list<OfficeStaffAntdEntity>(() => OfficeStaffAntdEntity),
};

/** A member of a department's staff, or a pending invitation of a department (same shape). */
export class OfficeStaffItemEntity extends defineEntity('OfficeStaffItemEntity', staffFields, {
  equality: ['id', 'deptId', 'deptPostId', 'name', 'mobile', 'email', 'remote', 'im', 'storeType', 'deptPostName',
    'isHead', 'sort', 'deptName', 'initial', 'atnd'],
}) {
  static { registerEntity(this); }

  /** The entry with its remote clock-in switch changed, once the server accepted the change. */
  override copyWith(remote: number): OfficeStaffItemEntity;
  override copyWith(patch: Partial<FieldValues<typeof staffFields>>): OfficeStaffItemEntity;
  override copyWith(arg: number | Partial<FieldValues<typeof staffFields>>): OfficeStaffItemEntity {
    return super.copyWith(typeof arg === 'number' ? { remote: arg } : arg) as OfficeStaffItemEntity;
  }
}
