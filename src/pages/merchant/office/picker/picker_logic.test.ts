/*
 * Checks the pure rules behind the pickers against a small tree: where the wheels start, which
 * pair is confirmed, and how selections are toggled and copied. No view is rendered; each function
 * is called directly and its inputs are examined again where they must stay unchanged.
 */
import { describe, expect, it } from 'vitest';
import { OfficeDepartmentItemEntity } from '../../../../model/office/office_department_item_entity';
import { OfficeDepartmentTreeItemEntity } from '../../../../model/office/office_department_tree_item_entity';
import { chosenDept, copySelection, pickedPosition, presetIndexes, toggleId } from './picker_logic';

/**
 * The third department has no `children` at all, which covers an absent list rather than an empty
 * one.
 */
const tree = [
  { id: 'D1', name: '总经办', children: [{ id: 'P1', name: '总经理' }] },
  { id: 'D2', name: '销售部', children: [{ id: 'P2', name: '销售经理' }, { id: 'P3', name: '销售专员' }, { id: 'P5', name: '实习生' }] },
  { id: 'D3', name: '空部门' },
].map((d) => OfficeDepartmentTreeItemEntity.fromJson(d as never));

describe('the department and position wheels', () => {
  it.each<[string, string | null, string | null, { dept: number; position: number }]>([
    ['no preset', null, null, { dept: 0, position: 0 }],
    ['a preset pair', 'D2', 'P5', { dept: 1, position: 2 }],
    ['a department not in the tree', 'D9', 'P5', { dept: 0, position: 0 }],
    ['a position not in the department', 'D2', 'P1', { dept: 1, position: 0 }],
    ['a department only', 'D2', null, { dept: 1, position: 0 }],
  ])('start: %s', (_n, dept, position, expected) => expect(presetIndexes(tree, dept, position)).toEqual(expected));

  it('always answers an existing pair: the position index kept within the department, nothing without one', () => {
    expect(String(pickedPosition(tree, 1, 2))).toBe('DeptPositionSelectedResult{deptId: D2, deptName: 销售部, deptPositionId: P5, deptPositionName: 实习生}');
    // turned from 实习生 (index 2) to a department with one position
    expect(pickedPosition(tree, 0, 2)?.deptPositionId).toBe('P1');
    // Index 2 is the department without positions; the second call has no department at all.
    expect([pickedPosition(tree, 2, 0), pickedPosition([], 0, 0)]).toEqual([null, null]);
  });

  it('ticks at the end and unticks, never changing the caller\'s list', () => {
    const given = ['D1', 'D2'];
    const once = toggleId(given, 'D3');
    // Ticking D3 gives [D1, D2, D3]; unticking D1 from that leaves [D2, D3], and both earlier
    // lists keep their contents.
    expect([toggleId(once, 'D1'), given, once]).toEqual([['D2', 'D3'], ['D1', 'D2'], ['D1', 'D2', 'D3']]);
  });

  it('gives the department turned to, else the first, nothing for none', () => {
    const list = ['D1', 'D2'].map((id) => OfficeDepartmentItemEntity.fromJson({ id } as never));
    expect([chosenDept(list, null)?.id, chosenDept(list, list[1])?.id, chosenDept([], null)]).toEqual(['D1', 'D2', null]);
  });

  it('copies the rights selection deeply', () => {
    // The copy is changed at both levels below, a push into an inner list and a new key, since
    // copying only the map would still share the lists.
    const given = new Map<string, bigint[]>([['goods', [1n]], ['market', []]]);
    const copy = copySelection(given);
    copy.get('goods')!.push(2n);
    copy.set('office', [0n]);
    expect([...given]).toEqual([['goods', [1n]], ['market', []]]);
  });
});
