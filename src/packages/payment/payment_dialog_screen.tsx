/*
 * Draws the payment sheet as a modal and reduces its outcome to one boolean promise. Opening it
 * mounts a host that builds one bloc for that opening; the sheet renders the bloc's state, and
 * taps travel back to the bloc as events. The bloc also receives the modal's close callback, the
 * same one the ✕ button calls with false. Amount, methods and errors live in the bloc's state, so
 * the components keep no payment data of their own.
 */
import { activateOnKey } from '../../foundation/extension/key_activation';
import { useEffect, useState } from 'react';
import { DotLoading } from 'antd-mobile';
import { useBlocState } from '../../foundation/bloc/bloc_provider';
import type { ViewContext } from '../../foundation/bloc/view_context';
import { ScreenScaler, du, scaleR, scaleSp } from '../../foundation/extension/screen_scaler';
import { SheetDoneButton } from '../picker/picker_sheet';
import { MoneyUtil } from '../../common/utils/money_util';
import { PaymentRepository } from '../../repository/repo/common/payment_repository';
import { WalletRepository } from '../../repository/repo/member/wallet_repository';
import { openModal } from '../dialog/dialog_host';
import { type BatchAfterRefusal, PAYMENT_UNAVAILABLE, PaymentDialogBloc, type PaymentSheetRepository, type PaymentWalletRepository } from './payment_dialog_bloc';
import { PaymentDialogInitEvent, PaymentDialogPayEvent, PaymentDialogSelectPaymentMethodEvent } from './payment_dialog_event';
import { type IPaymentParams, PaymentMethod } from './payment_params';
import './payment_dialog.css';

export interface PaymentRepositories {
  readonly payment: PaymentSheetRepository;
  readonly wallet: PaymentWalletRepository;
}

/**
 * The members typed undefined make the two forms exclusive: a caller gives one purchase or a
 * batch, and afterRefusal type-checks only beside batchParams.
 */
export type PaymentDialogOptions =
  | { readonly params: IPaymentParams; readonly batchParams?: undefined; readonly repositories?: () => PaymentRepositories; readonly afterRefusal?: undefined }
  | {
    readonly params?: undefined; readonly batchParams: readonly IPaymentParams[]; readonly repositories?: () => PaymentRepositories;
    /** what is still for sale once the server refused the batch */
    readonly afterRefusal?: BatchAfterRefusal;
  };

// The sheet makes its own, as every purchase screen opens it.
const sheetRepositories = (): PaymentRepositories => ({ payment: new PaymentRepository(), wallet: new WalletRepository() });


function MethodRow({ bloc, method }: { bloc: PaymentDialogBloc; method: PaymentMethod }) {
  const state = useBlocState(bloc);
  // Same rule as usableMethods, from which the sheet takes its rows, so a coins row rendered on
  // its own still draws nothing while coins are not allowed.
  if (method === PaymentMethod.coins && !state.isCoinsPay) return null;
  // Without wallet data the balance counts as 0, so a positive amount shows the shortage mark.
  // Total and amount are compared as they are and must share a unit: 500 against 800 is marked,
  // 800 against 800 is not. The mark only informs; the row can still be selected.
  const balance = state.coinsInfo?.total ?? 0;
  const checked = state.selectedPaymentMethod.value === method.value;
  const select = () => bloc.add(new PaymentDialogSelectPaymentMethodEvent(method));
  return (
    <div className="qh-pay-row" role="radio" aria-checked={checked} tabIndex={0} onClick={select} onKeyDown={activateOnKey(select)}>
      <span className={checked ? 'qh-pay-check qh-pay-check--on' : 'qh-pay-check'} aria-hidden />
      <span className="qh-pay-name" style={{ fontSize: scaleSp(26) }}>{method.name}</span>
      {method === PaymentMethod.coins && (
        <span className="qh-pay-balance" style={{ fontSize: scaleSp(26) }}>
          {`代金币:${balance} `}
          {balance < state.amount && <span style={{ color: 'var(--app-text-red)' }}>{'  余额不足'}</span>}
        </span>
      )}
    </div>
  );
}

/**
 * At most one status shows above the rows: an error wins over loading, and loading over the
 * no-method note. The pay button is not tied to these states and adds its event in each of them,
 * so the decision whether a payment may start rests with the bloc.
 */
function PaymentSheet({ bloc, onClose }: { bloc: PaymentDialogBloc; onClose: () => void }) {
  const state = useBlocState(bloc);
  return (
    <div className="qh-pay-sheet" role="dialog" aria-label="选择付款方式">
      <div className="qh-pay-bar">
        <span style={{ fontSize: scaleSp(28), fontWeight: 'bold' }}>选择付款方式</span>
        <button type="button" className="qh-pay-close" aria-label="关闭" onClick={onClose}>✕</button>
      </div>
      {/* what the payment will charge, before a method is chosen */}
      <div className="qh-pay-amount" role="status" aria-label="应付金额" style={{ fontSize: scaleSp(26) }}>
        应付金额 <strong style={{ fontSize: scaleSp(40) }}>{`¥${MoneyUtil.changeF2Y(state.amount)}`}</strong>
      </div>
      <div className="qh-pay-body">
        {state.error !== '' ? <div className="qh-pay-status">{state.error}</div>
          : state.isLoading ? <div className="qh-pay-status"><DotLoading color="#4CAF50" style={{ fontSize: 50 }} /></div>
            : state.noMethodHere ? <div className="qh-pay-status" role="note">{PAYMENT_UNAVAILABLE}</div>
              : null}
        {state.usableMethods.map((m) => <MethodRow key={m.id} bloc={bloc} method={m} />)}
      </div>
      <div style={{ padding: `0 ${scaleR(35)} max(${du(10)}, env(safe-area-inset-bottom))` }}>
        <SheetDoneButton text="立即支付" minWidth={ScreenScaler.instance.w(690)} minHeight={ScreenScaler.instance.h(80)} fontSize={28}
          onPressed={() => bloc.add(new PaymentDialogPayEvent())} />
      </div>
    </div>
  );
}

function PaymentSheetHost({ options, close }: { options: PaymentDialogOptions; close: (paid: boolean) => void }) {
  // The lazy initialiser keeps one bloc across renders; building it in the component body would
  // lose the chosen method on each redraw.
  const [bloc] = useState(() => {
    const repos = (options.repositories ?? sheetRepositories)();
    // A batch passes its first purchase here and the whole list as a separate argument. Index 0
    // exists because show refuses an empty batch.
    const params = options.batchParams ? options.batchParams[0] : options.params;
    return new PaymentDialogBloc(repos.payment, repos.wallet, params, options.batchParams ?? null, close, options.afterRefusal ?? null);
  });
  // Loading starts once the sheet is mounted, and unmounting closes the bloc. An effect's cleanup
  // cannot be awaited, hence the void.
  useEffect(() => {
    bloc.add(new PaymentDialogInitEvent());
    return () => { void bloc.close(); };
  }, [bloc]);
  return <PaymentSheet bloc={bloc} onClose={() => close(false)} />;
}

export const PaymentDialog = {
  /** Opens the sheet; true only when the payment succeeded. An outside tap does not close it. */
  async show(_context: ViewContext | null, options: PaymentDialogOptions): Promise<boolean> {
    // An empty array is truthy, so without this check the host would hand the bloc an undefined
    // purchase. The error reaches the caller as a rejected promise, before a modal opens.
    if (options.batchParams && options.batchParams.length === 0) throw new RangeError('a batch payment needs at least one purchase');
    const paid = await openModal<boolean>((close) => <PaymentSheetHost options={options} close={close} />, { className: 'app-modal--sheet' });
    // Anything but true, a missing result included, counts as not paid.
    return paid === true;
  },
};
