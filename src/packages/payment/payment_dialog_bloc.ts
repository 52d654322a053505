import { BlocX } from '../../foundation/bloc/bloc_x';
import { Toast } from '../../foundation/utils/toast';
import { Loading } from '../../common/utils/loading';
import { Log } from '../../common/utils/log';
import { encodeJson, type JsonObject } from '../../generated/json/base/json_value';
import type { PaymentSignEntity } from '../../model/common/payment_sign_entity';
import type { WalletCoinInfoEntity } from '../../model/finance/wallet_coin_info_entity';
import type { ParamMap } from '../../repository/network/net_types';
import { paymentBridge, type AlipayResult, type WechatResponse } from '../../platform/payment';
import {
  type PaymentDialogEvent, PaymentDialogInitEvent, PaymentDialogLoadEvent, PaymentDialogPayEvent, PaymentDialogSelectPaymentMethodEvent,
} from './payment_dialog_event';
import { PaymentDialogState } from './payment_dialog_state';
import { type IPaymentParams, PaymentMethod } from './payment_params';
import { UnsafeAlipay } from './unsafe_alipay';

/** The payment operations the sheet calls. */
export interface PaymentSheetRepository {
  checkCoinBuyPermission(businessType: number): Promise<boolean>;
  getPaymentSign(params: ParamMap): Promise<PaymentSignEntity | null>;
  tradeBuyCoin(params: ParamMap): Promise<boolean>;
}

/** The wallet read the sheet calls. */
export interface PaymentWalletRepository {
  getMemberSignInfo(): Promise<WalletCoinInfoEntity | null>;
}

/**
 * After the server refused an order of a batch: the batch as it can still be bought, read anew by
 * the caller (a position sold out meanwhile left out); empty when nothing is left to buy.
 */
export type BatchAfterRefusal = (refused: readonly IPaymentParams[]) => Promise<readonly IPaymentParams[]>;

/** Said where nothing can pay: no payment app here, and no coins for this purchase. */
export const PAYMENT_UNAVAILABLE = '当前环境不支持支付，请在青禾商讯App中支付';

const PAY_ERROR = '发生错误,请稍后重试';
const WECHAT_FAILURES: Readonly<Record<number, string>> = { [-1]: '微信签名错误', [-2]: '用户取消支付', [-4]: '用户拒绝支付' };

function randomUint32(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0];
}

/** The order number: now in ms plus a random 32-bit number, first 10 decimal digits. */
export function newTradeNo(now = Date.now(), random = randomUint32()): string {
  return String(now + random).slice(0, 10);
}

function channelOf(method: PaymentMethod): number {
  if (method === PaymentMethod.wechat) return 2;
  if (method === PaymentMethod.alipay) return 1;
  if (method === PaymentMethod.paypal) return 3;
  return 0;
}

/** A signed order the chosen app can pay; one missing what that app needs is no signed order. */
function payableBy(sign: PaymentSignEntity | null, method: PaymentMethod): PaymentSignEntity | null {
  if (!sign) return null;
  const filled = (...values: (string | null | undefined)[]) => values.every((v) => (v ?? '').trim() !== '');
  if (method === PaymentMethod.alipay) return filled(sign.parameters) ? sign : null;
  if (method === PaymentMethod.wechat) return filled(sign.appid, sign.noncestr, sign.partnerid, sign.prepayid, sign.sign, sign.timestamp) ? sign : null;
  return sign;
}

function amountOf(single: IPaymentParams, batch: readonly IPaymentParams[] | null): number {
  return batch ? batch.reduce((sum, p) => sum + p.amt, 0) : single.amt;
}

export class PaymentDialogBloc extends BlocX<PaymentDialogEvent, PaymentDialogState> {
  private paySubs: (() => void) | null = null;
  // one order at a time: a pay event while one is being placed is dropped
  private paying = false;
  private wechatPaySubs: (() => void) | null = null;

  private batch: readonly IPaymentParams[] | null;

  constructor(
    private readonly paymentRepository: PaymentSheetRepository,
    private readonly walletRepository: PaymentWalletRepository,
    private single: IPaymentParams,
    batchParams: readonly IPaymentParams[] | null,
    /** closes the sheet with its result */
    private readonly finish: (paid: boolean) => void,
    private readonly afterRefusal: BatchAfterRefusal | null = null,
  ) {
    super(new PaymentDialogState().copyWith({ amount: amountOf(single, batchParams) }));
    this.batch = batchParams;
    this.on(PaymentDialogInitEvent, (_e, emit) => this.init(emit));
    this.on(PaymentDialogLoadEvent, (_e, emit) => emit(this.state.copyWith({ paymentMethods: this.offeredMethods() })));
    this.on(PaymentDialogSelectPaymentMethodEvent, (e, emit) => this.select(e.method, emit));
    this.on(PaymentDialogPayEvent, (_e, emit) => this.pay(emit));
  }

  /** The purchase whose business type is the order's: the one purchase, or the batch's first. */
  get params(): IPaymentParams {
    return this.single;
  }

  get batchParams(): readonly IPaymentParams[] | null {
    return this.batch;
  }

  /** One purchase's amount, or the sum of the batch. */
  get amount(): number {
    return amountOf(this.single, this.batch);
  }

  private offeredMethods(): PaymentMethod[] {
    // A platform without a payment app offers only what it can pay with.
    const bridge = paymentBridge();
    return [
      ...(bridge.supports('wechat') ? [PaymentMethod.wechat] : []),
      ...(bridge.supports('alipay') ? [PaymentMethod.alipay] : []),
      PaymentMethod.coins,
    ];
  }

  private async init(emit: (s: PaymentDialogState) => void): Promise<void> {
    try {
      const allowed = await this.paymentRepository.checkCoinBuyPermission(this.params.type);
      if (allowed) {
        const account = await this.walletRepository.getMemberSignInfo();
        if (account) {
          emit(this.state.copyWith({ isCoinsBalance: (account.total ?? 0) >= this.amount, isCoinsPay: true, isLoading: false, coinsInfo: account }));
        } else {
          emit(this.state.copyWith({ isLoading: false }));
        }
      } else {
        emit(this.state.copyWith({ isCoinsPay: false, isLoading: false }));
      }
      this.add(new PaymentDialogLoadEvent());
    } catch (error) {
      // the error's own text is ours, not the buyer's: the log keeps it
      Log.e(`支付检查错误 ${String(error)}`);
      emit(this.state.copyWith({ isLoading: false, error: PAY_ERROR }));
    }
    // The sheet may have closed while the coin check ran: never subscribe after that.
    if (this.isClosed) return;
    this.paySubs = UnsafeAlipay.listenAlipay((r) => this.onAlipay(r));
    this.wechatPaySubs = UnsafeAlipay.listen((r) => this.onWechat(r));
  }

  private select(method: PaymentMethod, emit: (s: PaymentDialogState) => void): void {
    if (method.value === this.state.selectedPaymentMethod.value) return;
    if (method === PaymentMethod.coins && !this.state.isCoinsBalance) {
      Toast.show('余额不足');
      return;
    }
    emit(this.state.copyWith({ selectedPaymentMethod: method }));
  }

  /** The order the server signs, keys in the order it reads them. */
  orderMap(tradeNo = newTradeNo()): ParamMap {
    const map: Record<string, unknown> = { appTradeNo: tradeNo, client: 1, businessType: this.params.type };
    if (this.batchParams) {
      const items: JsonObject[] = this.batchParams.map((p) => p.toJson());
      map.extraInfo = encodeJson({ items });
      map.amt = this.amount;
    } else {
      map.amt = this.params.amt;
      map.extraInfo = encodeJson(this.params.toJson());
    }
    return map as ParamMap;
  }

  private async pay(emit: (s: PaymentDialogState) => void): Promise<void> {
    const method = this.state.selectedPaymentMethod;
    if (method === PaymentMethod.none) {
      Toast.show(this.state.noMethodHere ? PAYMENT_UNAVAILABLE : '请选择支付方式');
      return;
    }
    if (this.paying) return;
    this.paying = true;
    Loading.show();
    try {
      const map = this.orderMap() as Record<string, unknown>;
      if (method === PaymentMethod.coins) {
        if (await this.paymentRepository.tradeBuyCoin(map as ParamMap)) this.finish(true);
        else await this.rereadBatch(emit);
        return;
      }
      map.channel = channelOf(method);
      const sign = payableBy(await this.paymentRepository.getPaymentSign(map as ParamMap), method);
      if (!sign) {
        Toast.show('获取支付签名失败');
        await this.rereadBatch(emit);
      } else if (method === PaymentMethod.alipay) {
        if (!(await UnsafeAlipay.isAlipayInstalled())) {
          Toast.show('请先安装支付宝');
          return;
        }
        await UnsafeAlipay.alipay(sign.parameters ?? '');
      } else if (method === PaymentMethod.wechat) {
        await UnsafeAlipay.wechatPay(sign.appid ?? '', sign.noncestr ?? '', sign.partnerid ?? '', sign.prepayid ?? '', sign.sign ?? '', sign.timestamp ?? '');
      }
    } catch (error) {
      Log.e(`支付错误 ${String(error)}`);
      Toast.show(PAY_ERROR);
    } finally {
      this.paying = false;
      Loading.dismiss();
    }
  }

  /**
   * A refused batch is not offered again as it was: what can still be bought replaces it (the
   * amount shown follows), and with nothing left the sheet closes unpaid. Runs inside the pay
   * guard, so no tap pays the old batch meanwhile.
   */
  private async rereadBatch(emit: (s: PaymentDialogState) => void): Promise<void> {
    if (!this.batch || !this.afterRefusal) return;
    const next = await this.afterRefusal(this.batch);
    if (this.isClosed) return;
    if (next.length === 0) {
      this.finish(false);
      return;
    }
    this.batch = [...next];
    this.single = next[0];
    const amount = this.amount;
    emit(this.state.copyWith({ amount, isCoinsBalance: (this.state.coinsInfo?.total ?? 0) >= amount }));
  }

  private onAlipay(result: AlipayResult): void {
    if (result.resultStatus === '9000') this.finish(true);
    else Toast.show(result.resultStatus === '6001' ? '支付取消' : '支付失败');
  }

  private onWechat(response: WechatResponse): void {
    // The stream is app-wide: shares and mini programs answer on it too.
    if (response.kind !== 'pay') return;
    if (response.errCode === 0) this.finish(true);
    else Toast.show(WECHAT_FAILURES[response.errCode] ?? '支付失败');
  }

  override async close(): Promise<void> {
    this.paySubs?.();
    this.wechatPaySubs?.();
    this.paySubs = null;
    this.wechatPaySubs = null;
    await super.close();
  }
}
