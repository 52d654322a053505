import { BlocX } from '../../../../foundation/bloc/bloc_x';
import { listEquals } from '../../../../foundation/utils/equality';
import { Toast } from '../../../../foundation/utils/toast';
import type { VipGradeEntity, VipGradeItemEntity } from '../../../../model/merchant/vip/vip_grade_config_entity';
import { alertDialog } from '../../../../packages/dialog/alert_dialog';
import { type IPaymentParams, MerchantVipPaymentParams } from '../../../../packages/payment/payment_params';
import { GoRouterHelper } from '../../../../routers/go_router_helper';
import { BusRefreshMemberRightsEvent } from '../vip_bus_events';

export class MerchantVipPurchaseInitEvent {}
export class MerchantVipPurchaseSelectEvent {
  /** `grade`: the index in `configs` of the grade the option belongs to. */
  constructor(readonly item: VipGradeItemEntity, readonly grade = 0) {}
}
export class MerchantVipPurchaseSubmitEvent {}
export type MerchantVipPurchaseEvent = MerchantVipPurchaseInitEvent | MerchantVipPurchaseSelectEvent | MerchantVipPurchaseSubmitEvent;

export class MerchantVipPurchaseState {
  constructor(readonly configs: readonly VipGradeEntity[] = [], readonly selectId = '') {}

  copyWith(p: { configs?: readonly VipGradeEntity[] | null; selectId?: string | null }): MerchantVipPurchaseState {
    return new MerchantVipPurchaseState(p.configs ?? this.configs, p.selectId ?? this.selectId);
  }

  equals(o: unknown): boolean {
    return o instanceof MerchantVipPurchaseState && o.selectId === this.selectId && listEquals(o.configs, this.configs);
  }
}

export interface VipGradeSource {
  vipGradeConfig(): Promise<VipGradeEntity[] | null>;
}

/** The payment sheet and the shop record's refresh; the screen gives the app's, tests their own. */
export interface VipPurchaseDevices {
  pay(params: IPaymentParams): Promise<boolean>;
  refreshMerchantInfo(): Promise<void>;
}

/**
 * The key of an option as chosen: two grades may offer the very same option, and the tapped
 * grade's is the one bought, so the grade is part of the key.
 */
export function vipOptionKey(grade: number, option: VipGradeItemEntity): string {
  return `${grade}/${option.identification}`;
}

/** The option whose key is chosen, with its grade. */
export function chosenOption(configs: readonly VipGradeEntity[], selectId: string): { grade: VipGradeEntity; option: VipGradeItemEntity } | null {
  for (const [i, grade] of configs.entries()) {
    const option = (grade.children ?? []).find((o) => vipOptionKey(i, o) === selectId);
    if (option) return { grade, option };
  }
  return null;
}

/** "会员VIP": the grades on sale, the chosen option and its payment. */
export class MerchantVipPurchaseBloc extends BlocX<MerchantVipPurchaseEvent, MerchantVipPurchaseState> {
  private paying = false;

  constructor(private readonly repository: VipGradeSource, private readonly devices: VipPurchaseDevices) {
    super(new MerchantVipPurchaseState());
    this.on(MerchantVipPurchaseInitEvent, async (_e, emit) => {
      const configs = await this.repository.vipGradeConfig();
      if (!configs) return;
      emit(this.state.copyWith({ configs }));
      const first = configs[0]?.children?.[0];
      if (first) emit(this.state.copyWith({ selectId: vipOptionKey(0, first) }));
    });
    this.on(MerchantVipPurchaseSelectEvent, (e, emit) => {
      const key = vipOptionKey(e.grade, e.item);
      if (key !== this.state.selectId) emit(this.state.copyWith({ selectId: key }));
    });
    this.on(MerchantVipPurchaseSubmitEvent, () => this.submit());
  }

  private async submit(): Promise<void> {
    if (this.paying) return;
    const { selectId, configs } = this.state;
    if (selectId === '') {
      Toast.show('请选择会员等级');
      return;
    }
    if (configs.length === 0) {
      Toast.show('暂无会员等级');
      return;
    }
    // any grade's option can be bought, with that grade's id
    const chosen = chosenOption(configs, selectId);
    if (!chosen) {
      console.log('pay Vip error:', `no option ${selectId}`);
      return;
    }
    const { grade, option } = chosen;
    this.paying = true;
    try {
      const paid = await this.devices.pay(new MerchantVipPaymentParams(option.disPrice ?? 0, grade.id ?? '', option.number ?? 0, option.unit ?? ''));
      console.log('res:', paid);
      if (!paid) return;
      void this.devices.refreshMerchantInfo();
      this.dispatch(new BusRefreshMemberRightsEvent());
      void alertDialog(this.hasContext ? this.context : null, '购买成功', {
        cancelBtn: false, submitText: '完成', submit: () => GoRouterHelper.goNamed('merchant_vip_manager_page'),
      });
    } catch (e) {
      console.log('pay Vip error:', e);
    } finally {
      this.paying = false;
    }
  }
}
