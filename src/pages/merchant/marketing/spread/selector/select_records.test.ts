/*
 * Pins down equality of recipients, copying of groups and the JSON form of regions.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../../../generated/json/base/json_value';
import { SelectContactItem, SelectContactsModel, SelectCountryModel } from './select_records';

describe('the selection records', () => {
  it('take two items of one contact for one recipient, whatever their titles', () => {
    expect([new SelectContactItem('王建国', '139').equals(new SelectContactItem('手动添加', '139')), new SelectContactItem('a', '1').equals(new SelectContactItem('a', '2'))]).toEqual([true, false]);
  });

  it('give a copied group the title, the new items and a new id', () => {
    const g = new SelectContactsModel('华东', [new SelectContactItem('a', '1')]);
    const c = g.copyWith([]);
    // The bound tells a microsecond clock from a millisecond one, whose present values are near
    // 1.7e12.
    expect([c.title, c.list, c.id === g.id, Number(c.id) > 1e15]).toEqual(['华东', [], false, true]);
  });

  it('write a region with its province, category and count, and no city', () => {
    // Compared as text, so the order of the keys counts too; the city id 330100 must not appear.
    expect(encodeJson(new SelectCountryModel('330000', '330100', '801', 4).toJson())).toBe('{"nationId":"330000","cateId":"801","number":4}');
  });
});
