/*
 * Lets the person choose one or both of two shop kinds with toggle buttons and stores the choice
 * as a single number. While editing, the state works on an array of codes, which the buttons show
 * and change. Saving folds the array into one number, and shopSelectionOf unfolds a number again
 * when the field is initialised, changed, set or reset. Validation looks at the array, so taps
 * count before they have been saved.
 */
import { debugLog } from '../../foundation/utils/debug_log';
import { scaleR } from '../../foundation/extension/screen_scaler';
import { useVellFormField } from '../../ui_kit/form/vell_form';
import { VellFormFieldState, type VellFormFieldProps } from '../../ui_kit/form/vell_form_field_state';
import type { VellFormState } from '../../ui_kit/form/vell_form_state';
import type { VellInputDecoration } from '../../ui_kit/form/vell_input_decoration';
import { VellInputDecorator } from '../../ui_kit/form/vell_input_decorator';
import { SelectedButton } from '../../views/selected_button';

/** A "storeType" as its selection: 2 is both shops, any other code itself. */
export function shopSelectionOf(code: number): number[] {
  // The reverse of the folding in save: 2 gives [0, 1], 0 gives [0] and 1 gives [1]. Each call
  // returns a new array, so didValue can change it in place without touching another field's
  // selection.
  return code === 2 ? [0, 1] : [code];
}

interface ShopWidget extends VellFormFieldProps<number> {
  /**
   * When false, an empty selection goes on to the base validation instead of failing here.
   */
  readonly required: boolean;
  readonly errorText?: string;
}

export class FormSelectorShopFieldState extends VellFormFieldState<number> {
  /**
   * The codes stand in tap order until a number is unfolded into them again.
   */
  selection: number[] = [];
  /**
   * Set when a required field has no selection; it takes precedence over the base class's error.
   */
  private ownError: string | null = null;

  override initState(form: VellFormState | null): void {
    debugLog(`initState ${String(this.value)} ${String(this.widget.initialValue)}`);
    // A null value keeps the selection empty, so neither button starts out selected.
    if (this.value !== null) this.selection = shopSelectionOf(this.value);
    super.initState(form);
  }

  /** A button's tap: only the selection changes until the form saves. */
  didValue(code: number): void {
    // A code already present is taken out and an absent one is added, so tapping the same button
    // twice restores the choice.
    const i = this.selection.indexOf(code);
    if (i >= 0) this.selection.splice(i, 1);
    else this.selection.push(code);
  }

  override save(): void {
    if (this.selection.length === 0) {
      this.didChange(null);
      return;
    }
    // Two codes fold into 2 whatever the tap order, and a single code stands for itself: [1, 0]
    // gives 2 and [1] gives 1. The didChange call unfolds the result at once, so [1, 0] is left as
    // [0, 1].
    this.didChange(this.selection.length === 2 ? 2 : this.selection[0]);
    super.save();
  }

  override didChange(value: number | null): void {
    debugLog(`didChange ${String(value)}`);
    if (value !== null) this.selection = shopSelectionOf(value);
    super.didChange(value);
  }

  override setValue(value: number | null, options?: { populateForm?: boolean }): void {
    debugLog(`setValue ${String(value)}`);
    if (value !== null) this.selection = shopSelectionOf(value);
    super.setValue(value, options);
  }

  override reset(): void {
    super.reset();
    const initial = this.initialValue;
    // Assigned after the base reset, so the buttons end up showing the initial value: 2 gives [0,
    // 1] and null gives none.
    this.selection = initial === null ? [] : shopSelectionOf(initial);
    this.rebuild();
  }

  override get errorText(): string | null {
    return this.ownError ?? super.errorText;
  }

  override validate(options: { clearCustomError?: boolean } = {}): boolean {
    // Cleared on each run, so an earlier message cannot outlast a later valid choice.
    this.ownError = null;
    this.rebuild();
    const widget = this.widget as ShopWidget;
    if (!widget.required || this.selection.length > 0) return super.validate(options);
    // Without an errorText the message is built from the label. The base validation is not run in
    // this case.
    this.ownError = widget.errorText ?? `${this.label} is empty`;
    return false;
  }
}

export interface FormSelectorShopFieldProps {
  readonly label: string;
  readonly decoration?: VellInputDecoration;
  readonly errorText?: string;
  readonly required?: boolean;
  readonly initialValue?: number | null;
}

/** The shop kind(s), "storeType": 0 stock, 1 product, 2 both. */
export function FormSelectorShopField({ label, decoration = {}, errorText, required = true, initialValue = null }: FormSelectorShopFieldProps) {
  const widget: ShopWidget = { name: 'storeType', label, errorText, required, initialValue };
  const state = useVellFormField<number, FormSelectorShopFieldState>(widget, (p, form) => new FormSelectorShopFieldState(p, form));
  state.autovalidate('onUserInteraction');
  // a row with its own label shows the buttons where the other rows' values start; a bare field (its label laid out
  // by the screen) keeps them at its end
  const labelled = decoration.prefixIcon != null;
  const has = (code: number) => state.selection.includes(code) || state.selection.includes(2);
  const control = (
    <div style={labelled ? { display: 'flex', gap: 5 } : { width: scaleR(500), display: 'flex', justifyContent: 'flex-end', gap: 5 }}>
      <SelectedButton text="库存店铺" value="0" selected={has(0)} onChanged={() => state.didValue(0)} />
      <SelectedButton text="产品店铺" value="1" selected={has(1)} onChanged={() => state.didValue(1)} />
    </div>
  );
  // its own error reaches the person through the form's failure report, not the decorator
  return labelled
    ? <VellInputDecorator decoration={{ ...decoration, errorText: undefined }}>{control}</VellInputDecorator>
    : <VellInputDecorator decoration={{ ...decoration, errorText: undefined, suffixIcon: control }}>{null}</VellInputDecorator>;
}
