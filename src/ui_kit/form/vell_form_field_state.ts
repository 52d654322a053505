import type { VellInputDecoration } from './vell_input_decoration';
import type { VellFormState } from './vell_form_state';

/** The inputs every kit field takes (method syntax: a form holds fields of every value type). */
export interface VellFormFieldProps<T> {
  readonly name: string;
  readonly label?: string;
  readonly initialValue?: T | null;
  readonly decoration?: VellInputDecoration;
  validator?(value: T | null): string | null | undefined;
  /** applied to the saved value when the form's `value` is read */
  valueTransformer?(value: T | null): unknown;
  /** after every `didChange` */
  onChanged?(value: T | null): void;
}

/** When a field validates by itself, besides the form's validation. */
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

/** The field's focus: the element that takes the keyboard, reached by name in the form's order. */
export class FocusNode {
  element: HTMLElement | null = null;
  private readonly listeners = new Set<(focused: boolean) => void>();
  constructor(readonly debugLabel: string) {}

  addListener(l: (focused: boolean) => void): () => void {
    this.listeners.add(l);
    return () => { this.listeners.delete(l); };
  }

  /** The input calls these from its focus and blur events. */
  notify(focused: boolean): void { for (const l of [...this.listeners]) l(focused); }

  requestFocus(): void {
    const el = this.element;
    if (!el) return;
    el.focus({ preventScroll: true });
    el.scrollIntoView?.({ block: 'nearest' });
  }

  dispose(): void { this.listeners.clear(); this.element = null; }
}

/**
 * The state of one kit field: its value, error, focus and its tie to the enclosing form. Views
 * subscribe to it; subclasses override the operations (text controller, countdown).
 */
export class VellFormFieldState<T> {
  widget: VellFormFieldProps<T>;
  form: VellFormState | null = null;
  readonly effectiveFocusNode: FocusNode;
  private _value: T | null;
  private _errorText: string | null = null;
  /** an error set from outside; only `validate` clears it */
  customErrorText: string | null = null;
  private _touched = false;
  private interacted = false;
  private version = 0;
  private mounted = false;
  private readonly listeners = new Set<() => void>();
  private stopFocus: (() => void) | null = null;

  constructor(widget: VellFormFieldProps<T>, form: VellFormState | null) {
    this.widget = widget;
    this.effectiveFocusNode = new FocusNode(widget.name);
    // the first render already shows what registration will give
    const fromWidget = widget.initialValue ?? (form?.initialValue.get(widget.name) as T | undefined) ?? null;
    this._value = (form ? form.valueForNewField(widget.name, fromWidget) : fromWidget) as T | null;
  }

  // ---- the view's store ----
  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => { this.listeners.delete(l); };
  };

  readonly getSnapshot = (): number => this.version;

  /** Redraws the field's view. */
  protected rebuild(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  get isMounted(): boolean { return this.mounted; }

  // ---- lifecycle, run by the view ----
  initState(form: VellFormState | null): void {
    this.mounted = true;
    this.form = form;
    if (form) {
      form.attach(this);
      form.registerField(this.widget.name, this);
    }
    this.stopFocus = this.effectiveFocusNode.addListener((focused) => {
      if (focused && !this._touched) {
        this._touched = true;
        this.rebuild();
      }
    });
  }

  dispose(): void {
    this.mounted = false;
    this.stopFocus?.();
    this.stopFocus = null;
    if (this.form) {
      this.form.unregisterField(this.widget.name, this);
      this.form.detach(this);
    }
  }

  // ---- reading ----
  get value(): T | null { return this._value; }
  get name(): string { return this.widget.name; }
  get label(): string { return this.widget.label ?? ''; }
  get touched(): boolean { return this._touched; }
  /** a change came in since the last reset */
  get hasInteractedByUser(): boolean { return this.interacted; }

  get enabled(): boolean { return this.form ? this.form.enabled : true; }

  get initialValue(): T | null {
    return this.widget.initialValue ?? (this.form?.initialValue.get(this.widget.name) as T | undefined) ?? null;
  }

  /** The error the validator gave, or the one set from outside. */
  get errorText(): string | null { return this._errorText ?? this.customErrorText; }

  get decoration(): VellInputDecoration {
    const d = this.widget.decoration ?? {};
    return { ...d, errorText: d.errorText ?? this.errorText };
  }

  get hasError(): boolean {
    return this._errorText !== null || !!this.decoration.errorText || this.customErrorText !== null;
  }

  // ---- changing ----
  didChange(value: T | null): void {
    this._value = value;
    this.interacted = true;
    this.rebuild();
    this.form?.didChange();
    this.form?.setInternalFieldValue(this.widget.name, value);
    this.widget.onChanged?.(value);
  }

  /** Stores the value without a redraw; the field's `onChanged` does not run. */
  setValue(value: T | null, { populateForm = true }: { populateForm?: boolean } = {}): void {
    this._value = value;
    if (populateForm) this.form?.setInternalFieldValue(this.widget.name, value);
  }

  reset(): void {
    this._value = this.widget.initialValue ?? null;
    this._errorText = null;
    this.interacted = false;
    this.rebuild();
    this.form?.didChange();
    this.setValue(this.initialValue);
  }

  save(): void {}
  /** After a reset the field counts as untouched again, even though the reset set its value. */
  markPristine(): void { this.interacted = false; }

  validate({ clearCustomError = true }: { clearCustomError?: boolean } = {}): boolean {
    if (clearCustomError) this.customErrorText = null;
    this._errorText = this.widget.validator?.(this._value) ?? null;
    this.rebuild();
    return this._errorText === null && !this.hasError;
  }

  /** Validation while drawing: always, or once the field was changed. Shows the error, redraws nothing. */
  autovalidate(mode: AutovalidateMode): void {
    if (mode === 'always' || (mode === 'onUserInteraction' && this.interacted)) {
      this._errorText = this.widget.validator?.(this._value) ?? null;
    }
  }

  requestFocus(): void { this.effectiveFocusNode.requestFocus(); }

  registerTransformer(map: Map<string, (value: unknown) => unknown>): void {
    const t = this.widget.valueTransformer;
    // the latest inputs' transformer, so a re-render's new closure is the one that runs
    if (t) map.set(this.widget.name, (v) => (this.widget.valueTransformer ?? t)(v as T | null));
  }
}
