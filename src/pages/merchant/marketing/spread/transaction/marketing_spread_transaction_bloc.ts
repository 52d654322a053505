/*
 * Runs the purchase of a message package for one channel, whose type string selects both the list
 * to fetch and the payment type. The init event fetches the packages into state, the select event
 * stores an id, and the submit event looks that id up in the same state and hands the resulting
 * parameters to the injected payer. Submitting therefore needs a loaded list and a choice made
 * before it. Errors from loading or paying are caught here and logged, so they leave the state as
 * it was.
 */
import { BlocX } from '../../../../../foundation/bloc/bloc_x';
import { debugLog } from '../../../../../foundation/utils/debug_log';
import { Toast } from '../../../../../foundation/utils/toast';
import type { TransactionConfigEntity } from '../../../../../model/merchant/transaction/transaction_config_entity';
import { alertDialog } from '../../../../../packages/dialog/alert_dialog';
import { type IPaymentParams, MarketingPaymentParams, PaymentType } from '../../../../../packages/payment/payment_params';
import { MarketingManage } from '../home/marketing_manage';
import {
  type MarketingSpreadTransactionEvent, MarketingSpreadTransactionInitEvent, MarketingSpreadTransactionSelectEvent, MarketingSpreadTransactionSubmitEvent,
} from './marketing_spread_transaction_event';
import { MarketingSpreadTransactionState } from './marketing_spread_transaction_state';

type PackageList = Promise<TransactionConfigEntity[] | null>;

/** The package lists of the transaction repository. */
export interface MarketingPackageSource {
  smsConfig(): PackageList;
  mmsConfig(): PackageList;
  cardMmsConfig(): PackageList;
  emailConfig(): PackageList;
}

/** Opens the payment sheet; true only when the payment went through. */
export type PackagePayer = (params: IPaymentParams) => Promise<boolean>;

const PAYMENT_TYPE: Readonly<Record<string, PaymentType>> = { sms: PaymentType.sms, mms: PaymentType.mms, card: PaymentType.cardMms, email: PaymentType.email };

export function paymentTypeOf(type: string): PaymentType {
  // The own-key test keeps inherited names out: "sms" gives PaymentType.sms, while "toString"
  // would otherwise find a function on the prototype and now gives none.
  return Object.hasOwn(PAYMENT_TYPE, type) ? PAYMENT_TYPE[type] : PaymentType.none;
}

function packagesOf(repository: MarketingPackageSource, type: string): PackageList {
  switch (type) {
    case 'sms': return repository.smsConfig();
    case 'mms': return repository.mmsConfig();
    case 'card': return repository.cardMmsConfig();
    case 'email': return repository.emailConfig();
    // An unknown type makes no request, and its null reads to init like an answer without
    // packages.
    default: return Promise.resolve(null);
  }
}

/** Package purchase of one channel: the packages on sale, the choice, the payment. */
export class MarketingSpreadTransactionBloc extends BlocX<MarketingSpreadTransactionEvent, MarketingSpreadTransactionState> {
  private submitting = false;

  constructor(private readonly repository: MarketingPackageSource, readonly type: string, private readonly pay: PackagePayer) {
    super(new MarketingSpreadTransactionState());
    // reached with no marketing home below (an address, a reload): the quotas are fetched for this page
    this.on(MarketingSpreadTransactionInitEvent, () => this.releaseOnClose(MarketingManage.standAlone()));
    this.on(MarketingSpreadTransactionInitEvent, (_e, emit) => this.init(emit));
    this.on(MarketingSpreadTransactionSelectEvent, (e, emit) => {
      // Tapping the package that is already chosen emits nothing.
      if (e.id !== this.state.selectId) emit(this.state.copyWith({ selectId: e.id }));
    });
    this.on(MarketingSpreadTransactionSubmitEvent, () => this.submit());
  }

  private async init(emit: (s: MarketingSpreadTransactionState) => void): Promise<void> {
    try {
      const configs = await packagesOf(this.repository, this.type);
      if (configs) emit(this.state.copyWith({ configs }));
    } catch (e) {
      debugLog(`packages: ${String(e)}`);
    }
  }

  private async submit(): Promise<void> {
    // The flag is raised before the first await below, so a second tap while the sheet is open
    // ends here instead of opening another payment.
    if (this.submitting) return;
    const { selectId, configs } = this.state;
    if (selectId === '') {
      Toast.show('请选择套餐');
      return;
    }
    this.submitting = true;
    try {
      // The id and the list come from one snapshot of the state. An id missing from it throws into
      // the catch below, before the payer is called.
      const chosen = configs.find((c) => c.id === selectId);
      if (!chosen) throw new Error(`no package ${selectId}`);
      const params = new MarketingPaymentParams(chosen.disTotal ?? 0, chosen.id ?? '', paymentTypeOf(this.type));
      const paid = await this.pay(params);
      debugLog(`res:${paid}`);
      if (paid) {
        // The quotas are refreshed even when the page was closed during the payment; the dialog
        // needs the page's context, so it waits on the isClosed test.
        MarketingManage.refreshConf();
        if (!this.isClosed) void alertDialog(this.context, '购买成功');
      }
    } catch (e) {
      debugLog(`payment error: ${String(e)}`);
    } finally {
      this.submitting = false;
    }
  }
}
