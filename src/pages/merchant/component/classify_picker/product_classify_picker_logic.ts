/*
 * Keeps the state of a three-level category choice and turns a finished path into the picker's
 * answer. The state holds the whole tree and three level records, of which one is current; the
 * logic keeps the matching level number in `index`, and both must change together. A tap on a row
 * fills the current record and opens the next one with the row's children, while going back
 * empties the records below. `init` loads a tree if none was given, and `submit` needs an id on
 * all three levels.
 */
import { CubitX } from '../../../../foundation/bloc/cubit_x';
import { listEquals } from '../../../../foundation/utils/equality';
import { Toast } from '../../../../foundation/utils/toast';
import type { ProductClassifyInfoEntity } from '../../../../model/product/product_classify_info_entity';
import type { ProductLinkClassifyEntity } from '../../../../model/product/product_link_classify_entity';
import { SelectorClassifyCallback } from '../../../../packages/picker/selector_classify_callback';

type Options = readonly ProductClassifyInfoEntity[];

/** One level of the choice: its tab title, the chosen row, its options and the chosen id. */
export class SelectorClassifyInfo {
  constructor(
    readonly name = '',
    readonly position = 0,
    readonly classify: Options | null = null,
    readonly isSelect = false,
    readonly id = '',
  ) {}

  /**
   * Null or a missing field keeps the old value, while '', 0 and false do replace it.
   */
  copyWith(p: { name?: string | null; position?: number | null; classify?: Options | null; isSelect?: boolean | null; id?: string | null }): SelectorClassifyInfo {
    return new SelectorClassifyInfo(p.name ?? this.name, p.position ?? this.position, p.classify ?? this.classify, p.isSelect ?? this.isSelect, p.id ?? this.id);
  }

  equals(o: unknown): boolean {
    // A level without a list and a level with an empty list are told apart, although `listEquals`
    // sees both as empty here.
    return o instanceof SelectorClassifyInfo && o.name === this.name && o.position === this.position && o.isSelect === this.isSelect && o.id === this.id
      && listEquals(o.classify ?? [], this.classify ?? []) && (o.classify === null) === (this.classify === null);
  }
}

const CLEARED = (position: number) => new SelectorClassifyInfo('', position, null, false, '');

export class ProductClassifyPickerState {
  constructor(readonly classifies: Options = [], readonly selectorClassifies: readonly SelectorClassifyInfo[] = ProductClassifyPickerState.start(classifies)) {}

  static start(tree: Options): SelectorClassifyInfo[] {
    // Later levels start with an empty title, which is also the sign for "not reached" that
    // `setIndex` tests and the sheet uses to hide a tab.
    return [new SelectorClassifyInfo('请选择', 0, tree, true, ''), CLEARED(1), CLEARED(2)];
  }

  get selectorClassify(): SelectorClassifyInfo {
    return this.selectorClassifies.find((s) => s.isSelect) ?? this.selectorClassifies[0];
  }

  /** The options shown: the tree on the first level, else the current level's own list. */
  get currentClassifies(): Options {
    const current = this.selectorClassify;
    // The first level must read the tree itself, because after a choice its record holds the
    // children of the chosen row.
    return current === this.selectorClassifies[0] ? this.classifies : (current.classify ?? []);
  }

  copyWith(p: { classifies?: Options | null; selectorClassifies?: readonly SelectorClassifyInfo[] | null }): ProductClassifyPickerState {
    return new ProductClassifyPickerState(p.classifies ?? this.classifies, p.selectorClassifies ?? this.selectorClassifies);
  }

  equals(o: unknown): boolean {
    return o instanceof ProductClassifyPickerState && listEquals(o.classifies, this.classifies) && listEquals(o.selectorClassifies, this.selectorClassifies);
  }
}

/** What the picker needs of the category repository. */
export interface ClassifyPickerSource {
  getProductClassify(): Promise<ProductClassifyInfoEntity[] | null>;
  getStockClassify(): Promise<ProductClassifyInfoEntity[] | null>;
  getStockClassifyLink(cc1: string, cc2: string, cc3: string, classType: number): Promise<ProductLinkClassifyEntity[] | null>;
}

const LAST = 2;

/** The three-level category choice of the picker sheet; only complete paths can be completed. */
export class ProductClassifyPickerLogic extends CubitX<ProductClassifyPickerState> {
  /**
   * Moves in step with the record that has `isSelect` set; `selectClassify` writes to this level.
   */
  private index = 0;

  constructor(tree: Options, private readonly repository: ClassifyPickerSource, readonly type: string) {
    super(new ProductClassifyPickerState(tree));
  }

  get currentIndex(): number {
    return this.index;
  }

  async init(): Promise<void> {
    if (this.state.classifies.length > 0) return;
    const tree = (this.type === 'product' ? await this.repository.getProductClassify() : await this.repository.getStockClassify()) ?? [];
    // The sheet may have been closed while the request was running, and a closed logic must not
    // emit.
    if (this.isClosed) return;
    // A new state rather than `copyWith`, so the level records are rebuilt around the loaded tree.
    this.emit(new ProductClassifyPickerState(tree));
  }

  /** The option at `position` of the current level was tapped. */
  selectClassify(position: number, e: ProductClassifyInfoEntity): void {
    const level = this.index;
    // All marks are cleared first, so that exactly one record ends up current: this one on the
    // last level, else the next.
    const infos = this.state.selectorClassifies.map((s) => s.copyWith({ isSelect: false }));
    const children = e.children ?? [];
    // Above the last level the record takes the children of the tapped row. Tapping A stores [A1,
    // A2] here, and `setIndex(1)` later takes that list back from this record. The last level
    // keeps its own options, so another row can still be tapped.
    infos[level] = infos[level].copyWith({
      position, name: e.name ?? '', id: e.id ?? '', isSelect: level === LAST, classify: level === LAST ? infos[level].classify : children,
    });
    this.indexIncrement();
    if (this.index <= LAST) {
      infos[this.index] = new SelectorClassifyInfo('请选择', 0, children, true, '');
    } else {
      // After a tap on the third level the index has become 3 and is put back to 2.
      this.index = LAST;
    }
    console.log(`selectClassify: ${this.index} ${infos.length}`);
    this.emit(this.state.copyWith({ selectorClassifies: infos }));
  }

  /** Back to level `i`; false (nothing changes) for a level not reached yet. */
  setIndex(i: number): boolean {
    const current = this.state.selectorClassifies;
    if (current[i].name === '') return false;
    const infos = current.map((s, k) => s.copyWith({ isSelect: k === i }));
    // Choices below the new level depended on the one being reopened, so they are emptied;
    // `submit` then refuses until they are made again.
    if (i === 0) {
      infos[1] = new SelectorClassifyInfo('', 0, [], false, '');
      infos[2] = new SelectorClassifyInfo('', 0, [], false, '');
    } else if (i === 1) {
      // The second level's own list was overwritten with the children of its chosen row, so its
      // options are taken from the first record.
      infos[1] = infos[1].copyWith({ classify: infos[0].classify ?? [] });
      infos[2] = new SelectorClassifyInfo('', 0, [], false, '');
    }
    this.index = i;
    this.emit(this.state.copyWith({ selectorClassifies: infos }));
    return true;
  }

  indexIncrement(): void {
    this.index += 1;
  }

  /** "完成": the choice with its linked categories, or null (and a toast) for an incomplete path. */
  async submit(): Promise<SelectorClassifyCallback | null> {
    const [a, b, c] = this.state.selectorClassifies;
    // Ids are tested, not titles, because an open level already has the prompt as its title.
    if (a.id === '' || b.id === '' || c.id === '') {
      Toast.show('请选择分类');
      return null;
    }
    // "product" skips the request; "stock" asks with 0 and any other type with 1. A null answer
    // counts as no links, so the choice itself is still returned.
    const links = this.type === 'product' ? [] : ((await this.repository.getStockClassifyLink(a.id, b.id, c.id, this.type === 'stock' ? 0 : 1)) ?? []);
    return new SelectorClassifyCallback(a.id, b.id, c.id, a.name, b.name, c.name, links);
  }
}
