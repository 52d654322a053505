/*
 * Draws a code input whose suffix button sends a code and then stays locked for a minute. A tap
 * runs `getVerifyCode`, which awaits the caller's `onSend`; a true answer starts an interval that
 * lowers the second count and redraws the view on every tick. Whether sending is allowed decides
 * the button's label, its handler and the help line together. Reset and dispose both stop the
 * interval, so it outlives neither the countdown nor the field.
 */
import type { ReactNode } from 'react';
import { debugLog } from '../../foundation/utils/debug_log';
import { VellTextButton } from '../button/vell_text_button';
import { VellButtonStyle } from '../theme/vell_button_style';
import { useVellFormField } from './vell_form';
import type { VellFormFieldProps } from './vell_form_field_state';
import { TextControllerFieldState } from './text_controller_field_state';
import type { VellFormState } from './vell_form_state';
import type { VellInputDecoration } from './vell_input_decoration';
import { VellInputDecorator } from './vell_input_decorator';
import { TextInputView } from './vell_form_text_field';

export interface VellFormCountdownButtonFieldProps {
  /** places the send button, for instance in a padded box */
  readonly suffixWrapper?: (button: ReactNode) => ReactNode;
  /**
   * Its `helperText` is held back until a countdown runs, and a `suffixIcon` given here is
   * replaced by the send button.
   */
  readonly decoration?: VellInputDecoration;
  /** sends the code; true starts the countdown */
  onSend(): Promise<boolean>;
  validator?(value: string | null): string | null | undefined;
}

type CountdownWidget = VellFormFieldProps<string> & VellFormCountdownButtonFieldProps;

const COUNTDOWN_SECONDS = 60;
/**
 * One shared array, so every render passes the same reference.
 */
const NO_FORMATTERS = [] as const;

/** The verification-code field's state: the shown text and the send button's 60-second countdown. */
export class VellFormCountdownButtonFieldState extends TextControllerFieldState<CountdownWidget> {
  private readonly countdownTime = COUNTDOWN_SECONDS;
  private _currentSecond = COUNTDOWN_SECONDS;
  private _canSend = true;
  /**
   * Covers the gap between the tap and the answer, when `_canSend` is still true because the
   * countdown has not begun.
   */
  private sending = false;
  private ticker: ReturnType<typeof setInterval> | null = null;

  get canSend(): boolean { return this._canSend; }
  get currentSecond(): number { return this._currentSecond; }

  /** the help line shows only while counting down */
  get helperText(): string {
    return this._canSend ? '' : this.widget.decoration?.helperText ?? '';
  }

  override get decoration(): VellInputDecoration {
    // The spread comes first so that the countdown's help line replaces the one from the widget.
    return { ...super.decoration, helperText: this.helperText };
  }

  override initState(form: VellFormState | null): void {
    super.initState(form);
    debugLog(`initState _helperText ${this.helperText}`);
  }

  /** The send button's action. A tap while a send is under way is ignored. */
  async getVerifyCode(): Promise<void> {
    if (this.sending || !this._canSend) return;
    this.sending = true;
    let sent = false;
    try {
      // Reads `widget` at tap time, so the callback from the latest render is the one that runs.
      sent = await this.widget.onSend();
    } catch (error) {
      // the screens show their own messages; a failing send just leaves the field idle
      console.error('VellFormCountdownButtonField send failed', error);
    } finally {
      // Cleared on failure too; otherwise one rejected send would block every later tap.
      this.sending = false;
    }
    // The field may have been disposed during the await, and an interval started then would have
    // no later dispose to clear it.
    if (sent && this.isMounted) this.startCountdown();
  }

  private startCountdown(): void {
    this.cancelCountdown();
    this._currentSecond = this.countdownTime;
    this._canSend = false;
    // Shows "60 s" at once, as the first tick comes a second later.
    this.rebuild();
    let tick = 0;
    this.ticker = setInterval(() => {
      // The first tick gives 60 - 0 - 1 = 59; the 60th gives 60 - 59 - 1 = 0, which makes
      // `_canSend` true and, with `tick` now 60, clears the interval. The redraw after that brings
      // the send label back.
      this._currentSecond = this.countdownTime - tick - 1;
      this._canSend = this._currentSecond < 1;
      tick += 1;
      if (tick >= this.countdownTime) this.cancelCountdown();
      this.rebuild();
    }, 1000);
  }

  private cancelCountdown(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  override reset(): void {
    super.reset();
    this.cancelCountdown();
    this._canSend = true;
    // `_canSend` changed after the parent's reset, so the button needs this further redraw to be
    // enabled again.
    this.rebuild();
  }

  override dispose(): void {
    this.cancelCountdown();
    super.dispose();
  }
}

/** The verification-code input ("code", "验证码") with its send button. */
export function VellFormCountdownButtonField(props: VellFormCountdownButtonFieldProps): ReactNode {
  // `name` and `label` come after the spread, so they are fixed: the form knows this field as
  // "code", and a second one in the same form would share that value.
  const widget: CountdownWidget = { ...props, name: 'code', label: '验证码' };
  // The factory runs on the first render only; later props reach the state through its `widget`.
  const state = useVellFormField(widget, (p, form) => new VellFormCountdownButtonFieldState(p as CountdownWidget, form));
  const button = (
    <VellTextButton.text
      style={VellButtonStyle.styleFrom()}
      text={state.canSend ? '发送验证码' : `${state.currentSecond} s`}
      onPressed={state.canSend ? () => void state.getVerifyCode() : null}
    />
  );
  const decoration = { ...state.decoration, suffixIcon: <span className="vell-unconstrained">{props.suffixWrapper ? props.suffixWrapper(button) : button}</span> };
  return (
    <VellInputDecorator decoration={decoration}>
      <TextInputView
        state={state}
        text={state.controllerText}
        onText={(t) => state.onControllerText(t)}
        formatters={NO_FORMATTERS}
        keyboardType="number"
        hint={decoration.hintText}
      />
    </VellInputDecorator>
  );
}
