/*
 * Checks the pure logic behind the brand tab without a bloc or a server: the label and keys
 * derived from a choice, the clearing rules of copyWith, and the ordering of enterprise rows by
 * letter. The small tree and the nation built at the top are shared by the tests of the choice.
 */
import { describe, expect, it } from 'vitest';
import { EnterpriseClassifyListEntity, EnterpriseItemEntity } from '../../../model/enterprise/enterprise_item_entity';
import { ClassifyNationEntity } from '../../../model/merchant/shop/contact_nation_entity';
import { ProductClassifyInfoEntity } from '../../../model/product/product_classify_info_entity';
import { letteredRows } from './product_classify_bloc';
import { ALL_CLASSIFY, SelectClassifyData } from './select_classify_data';

const node = (id: string, name: string | null, children: ProductClassifyInfoEntity[] = []) => ProductClassifyInfoEntity.create({ id, name, children });
/**
 * Built from the leaf upward, since each parent takes its finished children.
 */
const steel = node('1111', '不锈钢板');
const metals = node('1101', '钢材型材', [steel]);
const hardware = node('1001', '五金建材', [metals]);
const us = ClassifyNationEntity.create({ nationCode: 'US', name: '美国', count: 3 });

describe('the drawer choice', () => {
  // Each row gives a title, the choice, then the expected label, isSelect and gc3Key. The third
  // row shows that isSelect needs only levels 1 and 2, while the label still waits for level 3 or
  // a nation.
  it.each([
    ['nothing chosen', {}, '', false, ''],
    ['level 1 only', { gc1Data: hardware }, '', false, ''],
    ['a level-2 class still waiting for level 3', { gc1Data: hardware, gc2Data: metals }, '', true, ''],
    ['level-2 "全部": a trailing blank', { gc1Data: hardware, gc2Data: ALL_CLASSIFY }, '五金建材 - 全部 ', true, ''],
    ['a full China choice', { gc1Data: hardware, gc2Data: metals, gc3Data: steel }, '五金建材 - 钢材型材 - 不锈钢板', true, '1111'],
    ['level-3 "全部"', { gc1Data: hardware, gc2Data: metals, gc3Data: ALL_CLASSIFY }, '五金建材 - 钢材型材 - 全部', true, '0'],
    ['an international choice ends with the nation', { gc1Data: hardware, gc2Data: metals, nationData: us }, '五金建材 - 钢材型材 - 美国', true, 'US'],
    ['a level-2 entry without a name reads "全选"', { gc1Data: hardware, gc2Data: node('1102', null), nationData: us }, '五金建材 - 全选 - 美国', true, 'US'],
    ['a blank level-3 name leaves a trailing blank', { gc1Data: hardware, gc2Data: metals, gc3Data: node('9', '  ') }, '五金建材 - 钢材型材 ', true, '9'],
    ['a level-1 entry without a name', { gc1Data: node('1001', null), gc2Data: ALL_CLASSIFY }, ' - 全部 ', true, ''],
  ] as const)('%s', (_name, choice, label, isSelect, gc3Key) => {
    const d = new SelectClassifyData(choice);
    expect(d.selectedClassName).toBe(label);
    expect(d.isSelect).toBe(isSelect);
    expect(d.gc3Key).toBe(gc3Key);
  });

  it('copyWith keeps what is not given; clearGc2 drops level 2, clearGc3 level 3 and the nation', () => {
    const full = new SelectClassifyData({ gc1Data: hardware, gc2Data: metals, gc3Data: steel, nationData: us });
    // A null is treated like an absent value, so it cannot clear a level; only the flags do that.
    expect(full.copyWith({ gc2Data: null })).toEqual(full);
    const cleared = full.copyWith({ gc1Data: node('1002', '化工'), clearGc2: true, clearGc3: true });
    expect([cleared.gc1Id, cleared.gc2Data, cleared.gc3Data, cleared.nationData]).toEqual(['1002', null, null, null]);
    // clearGc3 must leave level 2 alone, and toBe shows that the very same object is carried over.
    expect(full.copyWith({ clearGc3: true }).gc2Data).toBe(metals);
    expect(full.gc1Children).toEqual([metals]);
    expect(new SelectClassifyData().gc2Children).toEqual([]);
    // Compared with a separately built choice, so equality cannot rest on both being one instance.
    expect(full.equals(new SelectClassifyData({ gc1Data: hardware, gc2Data: metals, gc3Data: steel, nationData: us }))).toBe(true);
    expect(full.equals(full.copyWith({ clearGc3: true }))).toBe(false);
  });
});

describe('the lettered enterprise rows', () => {
  // Ids are made of the letter and the position, so names under one letter get different ids.
  const group = (initial: string | null, ...names: string[]) => EnterpriseClassifyListEntity.create({
    initial, records: names.map((name, i) => EnterpriseItemEntity.create({ id: `${initial}${i}`, name })),
  });

  it('puts "@" before all and "#" after all, whatever the answer order, and flags the first row of each letter', () => {
    // The null letter becomes the empty text, which sorts before "A" yet after "@". 北方 follows 百川
    // under the same "B" and therefore carries no header flag.
    const rows = letteredRows([group('#', '3M'), group('Q', '青禾'), group('@', '@家'), group('B', '百川', '北方'), group('A', '安运'), group(null, '无字母')]);
    expect(rows.map((r) => [r.indexLetter, r.name, r.isLetterHeader])).toEqual([
      ['@', '@家', true],
      ['', '无字母', true],
      ['A', '安运', true],
      ['B', '百川', true],
      ['B', '北方', false],
      ['Q', '青禾', true],
      ['#', '3M', true],
    ]);
  });

  it('copies the rows instead of marking the answer, and a group without records adds none', () => {
    const answer = group('Z', '中检');
    // Null records count as none, so "K" leaves neither a row nor a header.
    const rows = letteredRows([answer, EnterpriseClassifyListEntity.create({ initial: 'K', records: null })]);
    expect(rows).toHaveLength(1);
    // The letter was written to the copy; the record in the answer still has its empty one.
    expect(answer.records![0].indexLetter).toBe('');
    expect(rows[0]).not.toBe(answer.records![0]);
    expect(letteredRows([])).toEqual([]);
  });
});
