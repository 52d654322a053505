/*
 * Checks the staff, department, position, rights and invitation records of a company. Two JSON
 * constants supply the nested permission group and the full staff entry, and the case table runs
 * the shared suite over each class. The later blocks cover copying a staff entry with another
 * remote switch, equality that ignores permission groups, and what missing or misshapen nested
 * values read as.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../generated/json/base/json_value';
import { type EntityCase, captureDebugLog, itBehavesAsTableEntity } from '../../test/entity_round_trip';
import { InvitationStaffItemEntity } from './invitation_staff_item_entity';
import { OfficeDepartmentItemEntity } from './office_department_item_entity';
import { OfficeDepartmentOauthEntity, OfficeDepartmentOauthOps } from './office_department_oauth_entity';
import { OfficeDepartmentPositionEntity } from './office_department_position_entity';
import { DepartmentTreeNodeItem, OfficeDepartmentTreeItemEntity } from './office_department_tree_item_entity';
import { OfficeManageEntity, OfficeManageOpEntity } from './office_manage_op_entity';
import { OfficeStaffAntdEntity, OfficeStaffItemEntity } from './office_staff_item_entity';

captureDebugLog();

/**
 * Embedded in the tree, position and permission group cases. The opkey is sent as the text "3" and
 * must read as the bigint 3n, and checked is sent as 1 and must read true.
 */
const AUTH = '{"code": "goods", "name": "商品", "count": 2, "ops": [{"opkey": "3", "opname": "上架", "checked": 1}]}';
/**
 * Has a value for every field and two "atnd" entries, so that the copy test below would notice a
 * field or list element that got lost.
 */
const STAFF = `{"id": "m1", "deptId": "d1", "deptPostId": "p1", "name": "周", "mobile": 13600000000, "email": "z@x.test",
  "remote": "1", "im": 1, "storeType": 2, "deptPostName": "经理", "isHead": "0", "initial": "Z", "sort": 3,
  "deptName": "销售部", "atnd": [{"id": "d1", "name": "销售部"}, {"id": "d2", "name": "采购部"}]}`;

/**
 * "notCompared" names the field that OfficeDepartmentPositionEntity leaves out of its equality
 * list. Flags arrive as booleans, numbers or texts: "1" reads true, and "yes" reads false and not
 * null, while a flag that is absent, such as "add" in empOp, reads null.
 */
const cases: EntityCase[] = [
  { cls: OfficeStaffItemEntity, wire: STAFF, reads: { mobile: '13600000000', remote: 1, isHead: false, atnd: [{ id: 'd1' }, { id: 'd2' }] } },
  { cls: OfficeStaffAntdEntity, wire: '{"id": "d1", "name": "销售部"}' },
  { cls: OfficeDepartmentItemEntity, wire: '{"id": "d1", "name": "默认部门", "isDef": "1"}', reads: { isDef: true } },
  {
    cls: OfficeDepartmentTreeItemEntity,
    wire: `{"id": "d1", "name": "销售部", "isDef": false,
      "children": [{"id": "p1", "name": "经理", "deptId": "d1", "isHead": true, "isDef": false, "auths": [${AUTH}]}]}`,
    reads: { children: [{ id: 'p1', auths: [{ code: 'goods', ops: [{ opkey: 3n, checked: true }] }] }] },
  },
  {
    cls: DepartmentTreeNodeItem,
    wire: `{"id": "p1", "name": "经理", "deptId": "d1", "isHead": 1, "isDef": 0, "auths": [${AUTH}]}`,
  },
  {
    cls: OfficeDepartmentPositionEntity,
    wire: `{"id": "p1", "name": "经理", "isHead": true, "isDef": false, "auths": [${AUTH}]}`,
    notCompared: ['auths'],
  },
  { cls: OfficeDepartmentOauthEntity, wire: AUTH, reads: { count: 2 } },
  { cls: OfficeDepartmentOauthOps, wire: '{"opkey": 3, "opname": "上架", "checked": "true"}', reads: { checked: true } },
  {
    cls: OfficeManageEntity,
    wire: `{"dept": true, "emp": "1", "atnd": 0, "deptOp": {"query": true, "add": true, "edit": false, "del": 1, "move": 0},
      "empOp": {"edit": true}, "atndOp": {}}`,
    reads: { emp: true, atnd: false, deptOp: { del: true, move: false }, empOp: { edit: true, add: null } },
  },
  { cls: OfficeManageOpEntity, wire: '{"query": true, "add": false, "edit": "1", "del": "0", "move": "yes"}', reads: { move: false } },
  {
    cls: InvitationStaffItemEntity,
    wire: '{"id": "i1", "enterpriseId": 9, "im": "0", "enterpriseName": "某贸易公司"}',
    reads: { enterpriseId: '9', im: 0 },
  },
];

describe.each(cases)('$cls.entityName', (c) => itBehavesAsTableEntity(c));

/**
 * The cast is not checked at run time; the text passed in must be a JSON object.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

describe('staff entry', () => {
  // Built once and shared by the tests of this block, so none of them may change it.
  const staff = OfficeStaffItemEntity.fromJson(obj(STAFF));

  it('copyWith(remote) changes only the remote switch', () => {
    const off = staff.copyWith(0);
    expect(off).toBeInstanceOf(OfficeStaffItemEntity);
    expect(off.remote).toBe(0);
    // Comparing the full JSON shows that the other fields were carried over, including the nested
    // "atnd" list.
    expect(off.toJson()).toEqual({ ...staff.toJson(), remote: 0 });
    // This also shows that the original was left alone: had copyWith changed it in place, both
    // would hold 0 and be equal.
    expect(off.equals(staff)).toBe(false);
    // STAFF sends remote as "1", which reads 1, so switching the copy back must restore equality.
    expect(off.copyWith(1).equals(staff)).toBe(true);
  });

  // The switch is an integer and not a flag: 2 stays 2 and is not reduced to 1. A word such as
  // "on" reads null instead of 0.
  it.each([
    ['1', 1], ['"1"', 1], ['0', 0], ['2', 2], ['"on"', null],
  ] as const)('remote %s reads %j', (raw, expected) => {
    expect(OfficeStaffItemEntity.fromJson(obj(`{"remote": ${raw}}`)).remote).toBe(expected);
  });
});

describe('positions and rights', () => {
  it('two positions that differ only in their permission groups are equal', () => {
    // One position has a permission group and the other an empty list, while id and name match and
    // both leave out isHead and isDef. Code that must notice changed rights therefore cannot rely
    // on equals.
    const a = OfficeDepartmentPositionEntity.fromJson(obj(`{"id": "p1", "name": "经理", "auths": [${AUTH}]}`));
    const b = OfficeDepartmentPositionEntity.fromJson(obj('{"id": "p1", "name": "经理", "auths": []}'));
    expect(a.equals(b)).toBe(true);
  });

  it('an operation without opkey reads null, and a missing group of rights reads null', () => {
    const ops = OfficeDepartmentOauthEntity.fromJson(obj('{"ops": [{"opname": "删除", "checked": true}]}')).ops;
    // A missing key must stay null: a default such as 0n would look like a real operation key once
    // it is sent back in the rights value.
    expect(ops?.[0]).toMatchObject({ opkey: null, checked: true });
    const rights = OfficeManageEntity.fromJson(obj('{"dept": true}'));
    // Missing flags read null just like a missing group, so "not sent" remains distinct from a
    // refusal sent as false.
    expect([rights.deptOp, rights.emp, rights.atnd]).toEqual([null, null, null]);
  });

  it('a tree department without children reads null children; a nested record given as text reads null', () => {
    const d = OfficeDepartmentTreeItemEntity.fromJson(obj('{"id": "d1"}'));
    // An absent list is null and not empty, so callers need a null check before walking the tree.
    expect(d.children).toBeNull();
    // A single nested record of the wrong shape reads null, as if it had not been sent.
    expect(OfficeManageEntity.fromJson(obj('{"deptOp": "all"}')).deptOp).toBeNull();
  });
});
