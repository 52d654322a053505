/*
 * Renders a form text field and keeps its state in step with the form. The field component obtains
 * its state from the form hook, merges the length limit into the formatters and hands text and
 * callbacks to the input view. The view sends edits through the formatting binding, whose text
 * returns to the state by way of onText. The state adds to its base class an obscuring flag and a
 * notifier that mirrors the value.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useVellFormField } from './vell_form';
import type { VellFormFieldProps, VellFormFieldState } from './vell_form_field_state';
import { TextControllerFieldState } from './text_controller_field_state';
import type { VellFormState } from './vell_form_state';
import type { VellInputDecoration } from './vell_input_decoration';
import { VellInputDecorator } from './vell_input_decorator';
import type { VellFormSteam } from './vell_form_steam';
import { characters, LengthLimitingTextInputFormatter, type TextInputFormatter } from './text_input_formatter';
import { useFormattedInput } from './formatted_input';

export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'visiblePassword';

/**
 * Only a hint for the on-screen keyboard; it does not restrict what can be entered, which is the
 * formatters' job.
 */
export const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text', multiline: 'text', number: 'numeric', decimal: 'decimal', phone: 'tel', email: 'email', url: 'url', visiblePassword: 'text',
};

export interface VellFormTextFieldProps extends VellFormFieldProps<string> {
  /**
   * When absent, a field with one line uses 'text' and one with more uses 'multiline'.
   */
  readonly keyboardType?: KeyboardType;
  /**
   * Runs on each render with the state, and its result replaces the state's own decoration
   * entirely. A builder that only adds an icon must spread state.decoration first.
   */
  decorationBuilder?(state: VellFormTextFieldState): VellInputDecoration;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly vellFormSteam?: VellFormSteam;
  /** characters as a reader counts them */
  readonly maxLength?: number;
  readonly maxLines?: number;
  readonly obscureText?: boolean;
  onTap?(): void;
  readonly readOnly?: boolean;
  readonly style?: CSSProperties;
  /** the input's accessible name when the form's label is not one a person should hear */
  readonly semanticsLabel?: string;
}

/** A text field's state: the shown text apart from the value, the obscuring flag, the notifier. */
export class VellFormTextFieldState extends TextControllerFieldState<VellFormTextFieldProps> {
  /**
   * Null until initState copies the prop. From then on the field's own flag decides, so a later
   * change of the prop does not alter it.
   */
  private obscure: boolean | null = null;

  get obscureText(): boolean { return this.obscure ?? this.widget.obscureText ?? false; }

  didObscureText(flag: boolean): void {
    // An unchanged flag causes no rebuild.
    if (flag === this.obscureText) return;
    this.obscure = flag;
    this.rebuild();
  }

  override initState(form: VellFormState | null): void {
    super.initState(form);
    this.obscure = this.widget.obscureText ?? false;
  }

  override didChange(value: string | null): void {
    super.didChange(value);
    const steam = this.widget.vellFormSteam;
    // The notifier holds a plain string, so a cleared value, null, reaches listeners as ''.
    if (steam) steam.value = value ?? '';
  }

  override dispose(): void {
    // The field owns the notifier it was given: one shared with another field, or still needed
    // after this one is gone, would be disposed too early.
    this.widget.vellFormSteam?.dispose();
    super.dispose();
  }
}

export interface TextInputViewProps {
  readonly state: VellFormFieldState<string>;
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly formatters: readonly TextInputFormatter[];
  readonly keyboardType: KeyboardType;
  readonly maxLines?: number;
  readonly obscureText?: boolean;
  readonly readOnly?: boolean;
  readonly onTap?: () => void;
  readonly style?: CSSProperties;
  readonly hint?: string;
  readonly autoFocus?: boolean;
  readonly semanticsLabel?: string;
}

/** The input element of a kit field: formatters, IME, and the field's focus node. */
export function TextInputView(p: TextInputViewProps) {
  const binding = useFormattedInput<HTMLInputElement & HTMLTextAreaElement>({ text: p.text, formatters: p.formatters, onText: p.onText });
  const node = p.state.effectiveFocusNode;
  // Shared by the input and the textarea so both behave alike. The accessible name is chosen with
  // ||, so an empty label falls through to the hint and then to the field name. The ref also
  // receives null on unmount, which clears the focus node's element.
  const common = {
    // eslint-disable-next-line react-hooks/immutability -- the focus node points at the element it moves the focus to
    ref: (el: (HTMLInputElement & HTMLTextAreaElement) | null) => { binding.ref(el); node.element = el; },
    name: p.state.name,
    'aria-label': p.semanticsLabel || p.state.label || p.hint || p.state.name,
    value: binding.value,
    placeholder: p.hint,
    readOnly: p.readOnly,
    disabled: !p.state.enabled,
    inputMode: INPUT_MODE[p.keyboardType],
    autoComplete: 'off',
    // a password shown as text must not be corrected or capitalised by the keyboard
    autoCorrect: p.keyboardType === 'visiblePassword' ? 'off' : 'on',
    autoCapitalize: p.keyboardType === 'visiblePassword' ? 'none' : undefined,
    autoFocus: p.autoFocus,
    style: p.style,
    onChange: binding.onChange,
    onCompositionStart: binding.onCompositionStart,
    onCompositionEnd: binding.onCompositionEnd,
    // Focus gained by a tap or the Tab key starts in the browser, so the node has to be told of
    // it.
    onFocus: () => node.notify(true),
    onBlur: () => node.notify(false),
    onClick: p.onTap,
  };
  const lines = p.maxLines ?? 1;
  // A textarea has no type attribute, so obscuring applies to the single-line input only.
  if (lines > 1) return <textarea {...common} rows={lines} />;
  return <input {...common} type={p.obscureText ? 'password' : 'text'} />;
}

/**
 * Works on a copy, leaving the caller's array untouched. The limit goes last so that it measures
 * what the other formatters leave; a limit of zero or less adds none.
 */
export function withMaxLength(formatters: readonly TextInputFormatter[] | undefined, maxLength: number | undefined): readonly TextInputFormatter[] {
  const list = [...(formatters ?? [])];
  if (maxLength !== undefined && maxLength > 0) list.push(new LengthLimitingTextInputFormatter(maxLength));
  return list;
}

/** The text input of every kit form. */
export function VellFormTextField(props: VellFormTextFieldProps): ReactNode {
  const state = useVellFormField(props, (p, form) => new VellFormTextFieldState(p, form));
  const { keyboardType, decorationBuilder, inputFormatters, maxLength, maxLines = 1, onTap, readOnly, style, semanticsLabel } = props;
  const decoration = decorationBuilder ? decorationBuilder(state) : state.decoration;
  // Counts with the same characters function whatever the script, so an emoji with a skin tone is
  // one: "👍🏻青禾商" under a limit of 4 reads "4/4".
  const counter = maxLength !== undefined ? `${characters(state.controllerText).length}/${maxLength}` : null;
  return (
    <VellInputDecorator decoration={decoration} counter={counter}>
      <TextInputView
        state={state}
        text={state.controllerText}
        onText={(t) => state.onControllerText(t)}
        formatters={withMaxLength(inputFormatters, maxLength)}
        keyboardType={keyboardType ?? (maxLines === 1 ? 'text' : 'multiline')}
        maxLines={maxLines}
        obscureText={state.obscureText}
        readOnly={readOnly}
        onTap={onTap ? () => onTap() : undefined}
        style={style}
        hint={decoration.hintText}
        semanticsLabel={semanticsLabel}
      />
    </VellInputDecorator>
  );
}
