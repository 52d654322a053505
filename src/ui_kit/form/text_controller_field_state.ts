import { VellFormFieldState, type VellFormFieldProps } from './vell_form_field_state';
import type { VellFormState } from './vell_form_state';

/**
 * A text field's state: the text the input shows (its controller) is kept apart from the field's
 * value, so `setValue` changes the value and leaves the shown text, as forms expect.
 */
export class TextControllerFieldState<P extends VellFormFieldProps<string> = VellFormFieldProps<string>> extends VellFormFieldState<string> {
  declare widget: P;
  controllerText: string;

  constructor(widget: P, form: VellFormState | null) {
    super(widget, form);
    this.controllerText = this.value ?? '';
  }

  override initState(form: VellFormState | null): void {
    super.initState(form);
    this.controllerText = this.value ?? '';
  }

  /** The user edited the text. */
  onControllerText(text: string): void {
    this.controllerText = text;
    if (text !== this.value) this.didChange(text);
    else this.rebuild();
  }

  override didChange(value: string | null): void {
    super.didChange(value);
    if (this.controllerText !== (value ?? '')) {
      this.controllerText = value ?? '';
      this.rebuild();
    }
  }

  override reset(): void {
    super.reset();
    this.controllerText = this.initialValue ?? '';
    this.rebuild();
  }
}
