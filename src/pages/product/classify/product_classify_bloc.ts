/*
 * Turns drawer taps into requests for nations and enterprises and publishes the results as
 * ProductClassifyState. The init event loads both category trees; a select event stores the
 * choice, empties the enterprise list and, once the choice is complete, leads to a refresh event
 * that fetches the enterprises. Handlers can overlap while they wait, so a choice or a change of
 * tab takes a new ticket, and an answer that belongs to an older ticket is dropped. The spinner
 * and the nation flag live outside the state and are reset in finally blocks, so a failure clears
 * them too.
 */
import { BlocX, type Emitter } from '../../../foundation/bloc/bloc_x';
import { Loading } from '../../../common/utils/loading';
import { EnterpriseItemEntity, type EnterpriseClassifyListEntity } from '../../../model/enterprise/enterprise_item_entity';
import { type ClassifyNationEntity } from '../../../model/merchant/shop/contact_nation_entity';
import { type ProductClassifyInfoEntity } from '../../../model/product/product_classify_info_entity';
import { ValueNotifier } from '../../../packages/value_listenable/value_notifier';
import {
  type ProductClassifyEvent, ProductClassifyInitEvent, ProductClassifyLoadEvent, ProductClassifyRefreshEvent,
  ProductClassifySelectEvent, ProductClassifyTabChangeEvent,
} from './product_classify_event';
import { ProductClassifyState } from './product_classify_state';
import { ALL_CLASSIFY, ALL_ID, SelectClassifyData, sentId } from './select_classify_data';

/**
 * These two serve both as keys of the categories map and as values of tabIndex. A new state starts
 * at 0, the China tab.
 */
export const CHINA_TAB = 0;
export const INTERNATIONAL_TAB = 1;

/** What the tab needs of the category, nation and enterprise repositories. */
export interface BrandClassifySource {
  /**
   * A null answer counts as an empty tree.
   */
  getClassifyMainList(china: boolean): Promise<ProductClassifyInfoEntity[] | null>;
}
export interface BrandNationSource {
  getNationListByClassId(cc1: string, cc2: string): Promise<ClassifyNationEntity[] | null>;
}
export interface BrandEnterpriseSource {
  /**
   * On the international tab the third argument carries the nation's code, not a class id.
   */
  getEnterpriseList(cc1: string, cc2: string, cc3: string, china: boolean, options?: { queryChina?: boolean }): Promise<EnterpriseClassifyListEntity[] | null>;
}

/** Letters in list order: "@" before all, "#" after all, the rest as texts. */
export function compareLetters(a: string, b: string): number {
  // "#" has a lower character code than the letters, so a plain text comparison would put it
  // first; the two special cases come before it. For "#" and "A" the third check gives 1, so "#"
  // goes after.
  if (a === b) return 0;
  if (a === '@' || b === '#') return -1;
  if (b === '@' || a === '#') return 1;
  return a < b ? -1 : 1;
}

/** The enterprise rows by letter: "@" first, "#" last; the first row of each letter carries its band. */
export function letteredRows(groups: readonly EnterpriseClassifyListEntity[]): EnterpriseItemEntity[] {
  const rows: EnterpriseItemEntity[] = [];
  for (const group of groups) {
    for (const r of group.records ?? []) {
      // A copy, because the letter and the header flag are written to the row and the answer's own
      // records must stay as they came.
      const row = EnterpriseItemEntity.create({ id: r.id, name: r.name, linkType: r.linkType, linkPackage: r.linkPackage, enterpriseId: r.enterpriseId });
      row.indexLetter = group.initial ?? '';
      rows.push(row);
    }
  }
  // The sort is stable, so rows of one letter keep the order of the answer.
  rows.sort((a, b) => compareLetters(a.indexLetter, b.indexLetter));
  // Compares with the row before, so it works only after the sort. Letters H, Q, Q give true,
  // true, false.
  rows.forEach((row, i) => { row.isLetterHeader = i === 0 || rows[i - 1].indexLetter !== row.indexLetter; });
  return rows;
}

/** The brand catalogue: the drawer's China and international trees and the lettered enterprise list. */
export class ProductClassifyBloc extends BlocX<ProductClassifyEvent, ProductClassifyState> {
  /** true while the nations of the chosen international class are being fetched */
  readonly isNationLoading = new ValueNotifier(false);
  /** the drawer: the handlers open and close it, the view follows */
  readonly drawer = new ValueNotifier(false);
  // Bumped by every choice and tab switch: an answer for an earlier one is dropped.
  private choiceTicket = 0;
  /**
   * A count and not a flag, since requests can overlap: with two running, the first to end leaves
   * 1 and isNationLoading stays true until the second ends.
   */
  private nationRequests = 0;

  constructor(
    private readonly classifyRepository: BrandClassifySource,
    private readonly enterpriseRepository: BrandEnterpriseSource,
    private readonly nationRepository: BrandNationSource,
  ) {
    super(new ProductClassifyState());
    this.on(ProductClassifyInitEvent, (_e, emit) => this.onInit(emit));
    this.on(ProductClassifySelectEvent, (e, emit) => this.onSelect(e, emit));
    this.on(ProductClassifyRefreshEvent, (_e, emit) => this.onRefresh(emit));
    this.on(ProductClassifyTabChangeEvent, (e, emit) => {
      // Tapping the current tab keeps the choice, and a request still running for it stays valid.
      if (e.index === this.state.tabIndex) return;
      this.choiceTicket++;
      // the list of the previous choice stays on screen
      emit(this.state.copyWith({ tabIndex: e.index, selectClassifyData: new SelectClassifyData(), nations: [] }));
    });
    this.on(ProductClassifyLoadEvent, () => {});
  }

  private async onInit(emit: Emitter<ProductClassifyState>): Promise<void> {
    Loading.show();
    try {
      const [china, international] = await Promise.all([
        this.classifyRepository.getClassifyMainList(true),
        this.classifyRepository.getClassifyMainList(false),
      ]);
      const categories = new Map([[CHINA_TAB, china ?? []], [INTERNATIONAL_TAB, international ?? []]]);
      emit(this.state.copyWith({ categories }));
      if (categories.get(CHINA_TAB)!.length > 0 || categories.get(INTERNATIONAL_TAB)!.length > 0) this.openDrawer();
    } catch (e) {
      console.log(e);
    } finally {
      Loading.dismiss();
    }
  }

  private async onSelect(e: ProductClassifySelectEvent, emit: Emitter<ProductClassifyState>): Promise<void> {
    const ticket = ++this.choiceTicket;
    const tab = this.state.tabIndex;
    let data = e.data;
    // "全部" becomes the shared entry on level 2 of either tab and on level 3 of the China tab;
    // level 3 of the international tab takes a nation instead.
    if (e.isAll && (e.level === 2 || (tab === CHINA_TAB && e.level === 3))) data = ALL_CLASSIFY;
    const old = this.state.selectClassifyData;
    let next: SelectClassifyData;
    if (e.level === 1) {
      // copyWith keeps the old value for null, so the lower levels have to be dropped through the
      // clear flags.
      next = old.copyWith({ gc1Data: data, clearGc2: true, clearGc3: true });
      emit(this.state.copyWith({ nations: [] }));
    } else if (e.level === 2) {
      next = old.copyWith({ gc2Data: data, clearGc3: true });
      if (tab === INTERNATIONAL_TAB) {
        // The choice is emitted only after this wait, so until then the state still shows the
        // previous one.
        const nations = await this.nationsOf(next);
        // a newer choice or the other drawer tab came meanwhile: this one is gone
        if (ticket !== this.choiceTicket) return;
        emit(this.state.copyWith({ nations }));
      }
    } else {
      next = tab === INTERNATIONAL_TAB ? old.copyWith({ nationData: e.nation }) : old.copyWith({ gc3Data: data });
    }
    // every choice clears the enterprise list
    emit(this.state.copyWith({ selectClassifyData: next, services: [] }));
    // a level-2 class still needs its level 3 (or "全部"), an international class its nation
    if (tab === CHINA_TAB && e.level === 2 && data?.id !== ALL_ID) return;
    if (tab === INTERNATIONAL_TAB && e.level === 2 && e.nation === null) return;
    // The refresh reads the choice from the state, so it must be added after the emit above. A
    // level-1 choice gets here too, but the refresh then stops at isSelect.
    this.add(new ProductClassifyRefreshEvent());
  }

  private async nationsOf(choice: SelectClassifyData): Promise<readonly ClassifyNationEntity[]> {
    this.nationRequests++;
    this.isNationLoading.value = true;
    try {
      // The await has to stay inside the try: a returned promise that fails later would bypass the
      // catch and reset the flag too early.
      return (await this.nationRepository.getNationListByClassId(choice.gc1Id, sentId(choice.gc2Id))) ?? [];
    } catch (e) {
      console.log(e);
      return [];
    } finally {
      this.nationRequests--;
      this.isNationLoading.value = this.nationRequests > 0;
    }
  }

  private async onRefresh(emit: Emitter<ProductClassifyState>): Promise<void> {
    const choice = this.state.selectClassifyData;
    if (!choice.isSelect) return;
    // Only read here, not raised: a refresh belongs to the latest choice and must not outdate it.
    const ticket = this.choiceTicket;
    Loading.show();
    try {
      const china = this.state.tabIndex === CHINA_TAB;
      // With 1001, 1101 and "全部" chosen this asks for "1001", "1101", ""; with the nation US the
      // third argument is "US".
      const groups = await this.enterpriseRepository.getEnterpriseList(choice.gc1Id, sentId(choice.gc2Id), sentId(choice.gc3Key), china, { queryChina: china });
      // A null answer leaves the rows as they are, which after a choice means empty, since
      // onSelect has cleared them.
      if (groups && ticket === this.choiceTicket) emit(this.state.copyWith({ services: letteredRows(groups) }));
    } catch (e) {
      console.log(e);
    } finally {
      // Runs after a failure as well, so the drawer does not stay open over an empty list.
      this.closeDrawer();
      Loading.dismiss();
    }
  }

  openDrawer(): void { this.drawer.value = true; }
  closeDrawer(): void { this.drawer.value = false; }

  override async close(): Promise<void> {
    // The bloc owns both notifiers, so they end with it.
    this.isNationLoading.dispose();
    this.drawer.dispose();
    await super.close();
  }
}
