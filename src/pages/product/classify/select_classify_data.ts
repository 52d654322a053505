import { deepEquals } from '../../../foundation/utils/equality';
import { type ClassifyNationEntity } from '../../../model/merchant/shop/contact_nation_entity';
import { ProductClassifyInfoEntity } from '../../../model/product/product_classify_info_entity';

/** The "全部" row of levels 2 and 3; its id "0" goes to the server as the empty text. */
export const ALL_CLASSIFY = ProductClassifyInfoEntity.create({ id: '0', name: '全部' });
export const ALL_ID = '0';

/** An id as the server takes it: "全部" means no filter. */
export const sentId = (id: string): string => (id === ALL_ID ? '' : id);

const childrenOf = (e: ProductClassifyInfoEntity | null): readonly ProductClassifyInfoEntity[] => e?.children ?? [];

interface Choice {
  readonly gc1Data?: ProductClassifyInfoEntity | null;
  readonly gc2Data?: ProductClassifyInfoEntity | null;
  readonly gc3Data?: ProductClassifyInfoEntity | null;
  readonly nationData?: ClassifyNationEntity | null;
}

/** The brand drawer's choice: a class per level, or on the international tab a nation at level 3. */
export class SelectClassifyData {
  readonly gc1Data: ProductClassifyInfoEntity | null;
  readonly gc2Data: ProductClassifyInfoEntity | null;
  readonly gc3Data: ProductClassifyInfoEntity | null;
  readonly nationData: ClassifyNationEntity | null;

  constructor({ gc1Data = null, gc2Data = null, gc3Data = null, nationData = null }: Choice = {}) {
    this.gc1Data = gc1Data;
    this.gc2Data = gc2Data;
    this.gc3Data = gc3Data;
    this.nationData = nationData;
  }

  /** An absent value keeps the old one; `clearGc2` drops level 2, `clearGc3` level 3 and the nation. */
  copyWith({ clearGc2 = false, clearGc3 = false, ...p }: Choice & { clearGc2?: boolean; clearGc3?: boolean } = {}): SelectClassifyData {
    return new SelectClassifyData({
      gc1Data: p.gc1Data ?? this.gc1Data,
      gc2Data: clearGc2 ? null : p.gc2Data ?? this.gc2Data,
      gc3Data: clearGc3 ? null : p.gc3Data ?? this.gc3Data,
      nationData: clearGc3 ? null : p.nationData ?? this.nationData,
    });
  }

  get gc1Children(): readonly ProductClassifyInfoEntity[] { return childrenOf(this.gc1Data); }
  get gc2Children(): readonly ProductClassifyInfoEntity[] { return childrenOf(this.gc2Data); }
  get gc3Children(): readonly ProductClassifyInfoEntity[] { return childrenOf(this.gc3Data); }

  get gc1Id(): string { return this.gc1Data?.id ?? ''; }
  get gc2Id(): string { return this.gc2Data?.id ?? ''; }
  /** The level-3 class, else the nation's code. */
  get gc3Key(): string { return this.gc3Data?.id ?? this.nationData?.nationCode ?? ''; }

  get isSelect(): boolean { return this.gc1Id !== '' && this.gc2Id !== ''; }

  /** The header's label: "一级 - 二级 - 三级"; a level-2 "全部" leaves a trailing blank. */
  get selectedClassName(): string {
    if (this.gc1Id === '') return '';
    if (this.nationData === null && this.gc2Id !== ALL_ID && this.gc3Key === '') return '';
    const second = this.gc2Id === ALL_ID ? '- 全部' : `- ${this.gc2Data?.name ?? '全选'}`;
    const thirdName = this.gc3Data?.name ?? this.nationData?.name ?? '';
    const third = thirdName.trim() !== '' ? `- ${thirdName}` : '';
    return [this.gc1Data?.name ?? '', second, third].join(' ');
  }

  equals(other: unknown): boolean {
    return other instanceof SelectClassifyData
      && deepEquals(this.gc1Data, other.gc1Data) && deepEquals(this.gc2Data, other.gc2Data)
      && deepEquals(this.gc3Data, other.gc3Data) && deepEquals(this.nationData, other.nationData);
  }
}
