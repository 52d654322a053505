import { type ViewContext } from '../../foundation/bloc/view_context';
import { scaleR, scaleSp } from '../../foundation/extension/screen_scaler';
import { registerDismissible } from './dialog_host';

const ACTION_FONT = scaleSp(28);
// the platform's blue and red, in the darkest shades that still read on the dialog's white (4.5:1)
const CANCEL_COLOR = 'var(--app-text-blue)';
const SUBMIT_COLOR = 'var(--app-text-red)';

export interface AlertRequest {
  readonly title: string;
  readonly content: string;
  /** Null when the dialog offers the confirming action alone. */
  readonly cancelText: string | null;
  readonly submitText: string;
}

/** Shows the dialog and resolves true (confirm), false (cancel) or undefined (dismissed by back). */
export type AlertPresenter = (request: AlertRequest) => Promise<boolean | undefined>;

// antd-mobile is loaded on first use: logic code importing this module stays free of the UI kit.
const antdPresenter: AlertPresenter = async (req) => {
  const { Dialog } = await import('antd-mobile');
  return new Promise((resolve) => {
    let settled = false;
    let unregister = () => {};
    const done = (v: boolean | undefined) => { if (!settled) { settled = true; unregister(); resolve(v); } };
    const actions = [
      ...(req.cancelText === null ? [] : [{ key: 'cancel', text: req.cancelText, style: { color: CANCEL_COLOR, fontSize: ACTION_FONT }, onClick: () => { handler.close(); done(false); } }]),
      { key: 'submit', text: req.submitText, danger: true, style: { color: SUBMIT_COLOR, fontSize: ACTION_FONT }, onClick: () => { handler.close(); done(true); } },
    ];
    const handler = Dialog.show({
      'aria-label': req.title,
      title: <div className="app-alert-title" style={{ paddingBottom: scaleR(15) }}>{req.title}</div>,
      content: <div className="app-alert-content" style={{ fontSize: scaleSp(26), textAlign: 'center' }}>{req.content}</div>,
      actions: [actions],
      closeOnAction: false,
      closeOnMaskClick: false,
      afterClose: () => done(undefined),
    });
    // The system back action closes the alert without an answer.
    unregister = registerDismissible(() => { handler.close(); done(undefined); });
  });
};

let presenter: AlertPresenter = antdPresenter;

/** Swaps how alerts are shown (tests answer them without a DOM); returns the restore function. */
export function setAlertPresenter(next: AlertPresenter): () => void {
  const prev = presenter;
  presenter = next;
  return () => { presenter = prev; };
}

export interface AlertOptions {
  readonly cancelBtn?: boolean;
  /** Runs after the dialog closed with a confirmation. */
  readonly submit?: () => void;
  readonly submitText?: string;
}

/** The app's confirmation dialog: "提示", the question, "取消" and the confirming action. */
export async function alertDialog(_context: ViewContext | null, content: string, options: AlertOptions = {}): Promise<boolean | undefined> {
  const { cancelBtn = true, submit, submitText = '确定' } = options;
  const result = await presenter({ title: '提示', content, cancelText: cancelBtn ? '取消' : null, submitText });
  if (result === true) submit?.();
  return result;
}
