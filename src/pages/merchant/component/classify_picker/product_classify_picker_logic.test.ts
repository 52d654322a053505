/*
 * Checks the category picker's logic in three parts: moving between levels on a small hand-made
 * tree, loading and completing a choice against a stub server, and the name built from the chosen
 * levels. `make` creates the logic and keeps it for the cleanup, `option` taps a row by its name,
 * and `view` reduces the state to tabs, ids and options for comparison. A tap works on the level
 * currently shown, so the order of the `option` calls is the path through the tree.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Toast } from '../../../../foundation/utils/toast';
import { ProductClassifyInfoEntity } from '../../../../model/product/product_classify_info_entity';
import { SelectorClassifyCallback } from '../../../../packages/picker/selector_classify_callback';
import { ProductClassifyRepository } from '../../../../repository/repo/product/product_classify_repository';
import { useRepoHarness } from '../../../../repository/repo/testing/repo_harness';
import { ProductClassifyPickerLogic } from './product_classify_picker_logic';

const t = useRepoHarness({ signIn: {} });
let logic: ProductClassifyPickerLogic | null = null;
// Some tests create no logic, hence the optional call; the reset keeps a later cleanup from
// closing the same one again.
afterEach(async () => { await logic?.close(); logic = null; });

const node = (id: string, name: string, children: ProductClassifyInfoEntity[] | null = null) => ProductClassifyInfoEntity.create({ id, name, children });
/**
 * The ids spell the path: '112' is the second child of '11', which is the first child of '1'. C
 * has null children, the case of a first-level category that leads nowhere.
 */
const TREE = [
  node('1', 'A', [node('11', 'A1', [node('111', 'A1a'), node('112', 'A1b')]), node('12', 'A2', [node('121', 'A2a')])]),
  node('2', 'B', [node('21', 'B1', [node('211', 'B1a')])]),
  node('3', 'C'),
];

function make(tree = TREE, type = 'stock'): ProductClassifyPickerLogic {
  logic = new ProductClassifyPickerLogic(tree, new ProductClassifyRepository(), type);
  return logic;
}

/** The tabs as [title, current] and the option names shown. */
function view(l: ProductClassifyPickerLogic) {
  return {
    tabs: l.state.selectorClassifies.map((s) => [s.name, s.isSelect]),
    ids: l.state.selectorClassifies.map((s) => s.id),
    options: l.state.currentClassifies.map((c) => c.name),
  };
}

const option = (l: ProductClassifyPickerLogic, name: string) => {
  // The name must be among the options shown now. Otherwise the index is -1, the row is undefined
  // and `selectClassify` throws.
  const i = l.state.currentClassifies.findIndex((c) => c.name === name);
  l.selectClassify(i, l.state.currentClassifies[i]);
};

describe('the level state machine', () => {
  it('walks down the three levels; a third-level choice only marks it', () => {
    const l = make();
    // The first tab carries the prompt but no id; the two empty titles are levels not reached yet.
    expect(view(l)).toEqual({ tabs: [['请选择', true], ['', false], ['', false]], ids: ['', '', ''], options: ['A', 'B', 'C'] });
    option(l, 'A');
    expect(view(l)).toEqual({ tabs: [['A', false], ['请选择', true], ['', false]], ids: ['1', '', ''], options: ['A1', 'A2'] });
    option(l, 'A1');
    expect(view(l)).toEqual({ tabs: [['A', false], ['A1', false], ['请选择', true]], ids: ['1', '11', ''], options: ['A1a', 'A1b'] });
    option(l, 'A1b');
    // On the last level the tab stays current and the options stay those of A1, because there is
    // no further level to move to.
    expect(view(l)).toEqual({ tabs: [['A', false], ['A1', false], ['A1b', true]], ids: ['1', '11', '112'], options: ['A1a', 'A1b'] });
    option(l, 'A1a');
    expect(view(l).ids).toEqual(['1', '11', '111']);
    // Repeated taps on the last level must not push the index past 2.
    expect(l.currentIndex).toBe(2);
  });

  it('going back to the first level clears the later ones; to the second keeps the first choice', () => {
    const l = make();
    option(l, 'A');
    option(l, 'A1');
    option(l, 'A1b');
    expect(l.setIndex(1)).toBe(true);
    // The second level shows A1 and A2 again, although choosing A1 had replaced its stored list
    // with A1's children; the third choice '112' is gone.
    expect(view(l)).toEqual({ tabs: [['A', false], ['A1', true], ['', false]], ids: ['1', '11', ''], options: ['A1', 'A2'] });
    // A1 was the first row, and going back keeps that position so the sheet can scroll to it.
    expect(l.state.selectorClassify.position).toBe(0);
    option(l, 'A2');
    expect(view(l)).toEqual({ tabs: [['A', false], ['A2', false], ['请选择', true]], ids: ['1', '12', ''], options: ['A2a'] });
    expect(l.setIndex(0)).toBe(true);
    // The first level keeps its title and id as the earlier choice, while the ids of both later
    // levels are emptied.
    expect(view(l)).toEqual({ tabs: [['A', true], ['', false], ['', false]], ids: ['1', '', ''], options: ['A', 'B', 'C'] });
    option(l, 'B');
    expect(view(l)).toEqual({ tabs: [['B', false], ['请选择', true], ['', false]], ids: ['2', '', ''], options: ['B1'] });
  });

  it('a tab with an empty title snaps back: nothing changes', () => {
    const l = make();
    option(l, 'A');
    const before = l.state;
    expect(l.setIndex(2)).toBe(false);
    // Identity, not equality: a refused tab must not emit even an equal copy of the state.
    expect(l.state).toBe(before);
    expect(l.currentIndex).toBe(1);
  });

  it('a first-level category without children shows no options and cannot be completed', async () => {
    const l = make();
    option(l, 'C');
    expect(view(l).options).toEqual([]);
    // C fills only the first id, so the missing second and third ids stop the submit.
    expect(await l.submit()).toBeNull();
    expect(Toast.history).toEqual(['请选择分类']);
  });
});

describe('the tree and the answer at the stand-in', () => {
  it('uses a given tree as it is; every opening starts on the first level with nothing chosen', async () => {
    await make().init();
    // A tree that was passed in must not cause any request.
    expect(t.h.stub.requests).toEqual([]);
    expect(view(logic!).ids).toEqual(['', '', '']);
  });

  it.each([['stock', '/api/app/gc/qry/stock'], ['product', '/api/app/gc/qry/brand']])('loads the %s tree when none is given', async (type, path) => {
    const l = make([], type);
    await l.init();
    expect(t.h.stub.requests.map((r) => r.path)).toEqual([path]);
    expect(l.state.currentClassifies.length).toBeGreaterThan(0);
  });

  // The last column is the number sent with the link request; null stands for "product", which
  // sends no such request.
  it.each<[string, number | null]>([['stock', 0], ['purchase', 1], ['product', null]])('completes a %s choice with its links (classType %s)', async (type, classType) => {
    const l = make([], type);
    await l.init();
    option(l, '化工塑料');
    option(l, '塑料原料');
    option(l, '聚丙烯 PP');
    const answer = await l.submit();
    expect([answer?.cc1, answer?.cc2, answer?.cc3, answer?.name]).toEqual(['1002', '1202', '1221', '化工塑料-塑料原料-聚丙烯 PP']);
    // Keeps just the link requests, since loading the tree has been recorded as well.
    const asked = t.h.stub.requests.filter((r) => r.path === '/api/app/gc/qry/link').map((r) => r.params?.classType);
    expect(asked).toEqual(classType === null ? [] : [classType]);
    expect(answer?.linkClassifies.length ?? 0).toBe(classType === null ? 0 : 2);
  });

  it('a failed link request still returns the choice, without links', async () => {
    const l = make([], 'stock');
    await l.init();
    option(l, '化工塑料');
    option(l, '塑料原料');
    option(l, '聚丙烯 PP');
    // Queued after `init` and bound to the link path, so the tree loads normally and only the link
    // request fails.
    t.h.stub.control.push({ kind: 'result', result: 99999, msg: '服务繁忙' }, { path: '/api/app/gc/qry/link' });
    expect((await l.submit())?.linkClassifies).toEqual([]);
  });
});

describe('the chosen name', () => {
  it.each<[string, [string, string, string], string]>([
    ['three levels', ['A', 'B', 'C'], 'A-B-C'],
    ['only the first (a loaded item)', ['五金建材', '', ''], '五金建材'],
    ['a blank second level', ['A', ' ', 'C'], ''],
    ['a blank third level', ['A', 'B', ''], ''],
  ])('%s', (_name, [a, b, c], name) => {
    // The ids are the same in each case, so only the three names decide the result. They are
    // joined with '-' when all are filled; a first name alone stands by itself, and a gap in a
    // longer path gives an empty name.
    expect(new SelectorClassifyCallback('1', '2', '3', a, b, c).name).toBe(name);
  });
});
