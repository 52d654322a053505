/*
 * Holds everything the home tab shows as one read-only snapshot, starting in loading with empty
 * lists. HomeBloc never edits it: each result becomes a HomeStatePatch, copyWith builds the next
 * snapshot from it, and the views select single fields. equals decides whether two snapshots count
 * as the same for drawing.
 */
import { listEquals } from '../../foundation/utils/equality';
import type { HomeHotPanelEntity } from '../../model/ad_panel/home_hot_panel_entity';
import type { ServiceClassifyEntity } from '../../model/business/service_classify_entity';
import type { InvitationStaffItemEntity } from '../../model/office/invitation_staff_item_entity';
import type { GoodsInfoItemEntity } from '../../model/product/goods_info_item_entity';

type Goods = readonly GoodsInfoItemEntity[];

/**
 * An empty list is a real value and clears the field; only a missing one keeps the old list.
 */
export interface HomeStatePatch {
  readonly loading?: boolean;
  readonly recommendStock?: Goods;
  readonly recommendBrand?: Goods;
  readonly industryServices?: readonly ServiceClassifyEntity[];
  readonly hotPanel?: readonly HomeHotPanelEntity[];
  readonly goodsList?: Goods;
  readonly invitationList?: readonly InvitationStaffItemEntity[];
}

export class HomeState {
  constructor(
    readonly loading = true,
    readonly recommendStock: Goods = [],
    readonly recommendBrand: Goods = [],
    readonly industryServices: readonly ServiceClassifyEntity[] = [],
    readonly hotPanel: readonly HomeHotPanelEntity[] = [],
    readonly goodsList: Goods = [],
    readonly invitationList: readonly InvitationStaffItemEntity[] = [],
  ) {}

  /** A field left out (or given as undefined) keeps its value. */
  copyWith(p: HomeStatePatch): HomeState {
    // Arguments are positional and three of the lists share the Goods type, so a swapped order
    // would still compile. The ?? lets false and [] through, which is how loading gets switched
    // off.
    return new HomeState(
      p.loading ?? this.loading,
      p.recommendStock ?? this.recommendStock,
      p.recommendBrand ?? this.recommendBrand,
      p.industryServices ?? this.industryServices,
      p.hotPanel ?? this.hotPanel,
      p.goodsList ?? this.goodsList,
      p.invitationList ?? this.invitationList,
    );
  }

  // The invitations are left out on purpose: no view shows them, so a change there redraws nothing.
  equals(o: unknown): boolean {
    // A new field that a view draws has to be compared here too, or states differing only in it
    // count as equal.
    return o instanceof HomeState
      && this.loading === o.loading
      && listEquals(this.recommendStock, o.recommendStock)
      && listEquals(this.recommendBrand, o.recommendBrand)
      && listEquals(this.goodsList, o.goodsList)
      && listEquals(this.industryServices, o.industryServices)
      && listEquals(this.hotPanel, o.hotPanel);
  }
}
