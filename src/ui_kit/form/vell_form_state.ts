import { debugLog } from '../../foundation/utils/debug_log';
import type { VellFormFieldState } from './vell_form_field_state';

/** A field of any value type, as the form keeps it. */
export type AnyFieldState = VellFormFieldState<unknown>;

export type FormValues = ReadonlyMap<string, unknown>;
/** Values keyed by field name; a Map keeps names that look like integers in their own order. */
export type FormValuesInput = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

export function toValueMap(values: FormValuesInput | undefined): Map<string, unknown> {
  if (!values) return new Map();
  return values instanceof Map ? new Map(values) : new Map(Object.entries(values));
}

/** What the form view hands its state at every render. */
export interface VellFormConfig {
  readonly initialValue: ReadonlyMap<string, unknown>;
  readonly enabled: boolean;
  readonly focusOnInvalid: boolean;
  readonly onFieldValidationFailed?: (label: string, errorText: string | null) => void;
  readonly onChanged?: (values: FormValues) => void;
  readonly watchNames: readonly string[];
}

const defaultConfig: VellFormConfig = { initialValue: new Map(), enabled: true, focusOnInvalid: true, watchNames: [] };

/**
 * The named-field form: registered fields, their transformers, the instant values (written on
 * every change) and the saved values (a copy taken by the last save). An instant value outlives
 * its field, so a field created again under the same name finds its last value.
 */
export class VellFormState {
  config: VellFormConfig = defaultConfig;
  // Every field inside the form, registered under a name or not: validate, save and reset reach them all.
  private readonly members = new Set<AnyFieldState>();
  private readonly _fields = new Map<string, AnyFieldState>();
  private readonly transformers = new Map<string, (value: unknown) => unknown>();
  private readonly instantValue = new Map<string, unknown>();
  private savedValue = new Map<string, unknown>();

  get fields(): ReadonlyMap<string, AnyFieldState> { return this._fields; }
  get initialValue(): ReadonlyMap<string, unknown> { return this.config.initialValue; }
  get enabled(): boolean { return this.config.enabled; }

  /** A field joins the form's own list; registration by name is separate. */
  attach(field: AnyFieldState): void { this.members.add(field); }
  detach(field: AnyFieldState): void { this.members.delete(field); }

  /** The value a field about to register will get, read without changing anything. */
  valueForNewField(name: string, fieldInitial: unknown): unknown {
    const previous = this._fields.get(name);
    if (previous) return previous.value;
    return this.instantValue.get(name) ?? fieldInitial ?? null;
  }

  registerField(name: string, field: AnyFieldState): void {
    const previous = this._fields.get(name);
    this._fields.set(name, field);
    field.registerTransformer(this.transformers);
    let value: unknown;
    if (previous) {
      value = previous.value;
    } else {
      value = this.instantValue.get(name) ?? null;
      if (value === null) {
        value = field.initialValue;
        this.setInternalFieldValue(name, value);
      }
    }
    field.setValue(value, { populateForm: false });
  }

  unregisterField(name: string, field: AnyFieldState): void {
    if (this._fields.get(name) !== field) return;
    this._fields.delete(name);
    this.transformers.delete(name);
  }

  setInternalFieldValue(name: string, value: unknown): void {
    this.instantValue.set(name, value);
  }

  /** The saved values through their transformers; changes only with `save`. */
  get value(): FormValues {
    const out = new Map<string, unknown>();
    for (const [name, saved] of this.savedValue) {
      const transform = this.transformers.get(name);
      const transformed = transform ? transform(saved) : undefined;
      out.set(name, transformed ?? saved);
    }
    return out;
  }

  getRawValue<T>(name: string): T | null {
    const v = this.instantValue.get(name) ?? this.config.initialValue.get(name) ?? null;
    return v as T | null;
  }

  patchValue(values: FormValuesInput): void {
    for (const [name, value] of toValueMap(values)) this._fields.get(name)?.didChange(value);
  }

  setValue(name: string, value: unknown): void {
    this._fields.get(name)?.setValue(value);
  }

  save(): void {
    for (const field of this.members) field.save();
    this.savedValue = new Map(this.instantValue);
  }

  validate(): boolean {
    let valid = true;
    for (const field of [...this.members]) valid = field.validate() && valid;
    if (valid) return true;
    if (this.config.focusOnInvalid) {
      const failing = [...this._fields.values()].find((f) => f.hasError);
      if (failing) {
        failing.requestFocus();
        this.config.onFieldValidationFailed?.(failing.label, failing.errorText);
      }
    }
    return false;
  }

  saveAndValidate(): boolean {
    this.save();
    return this.validate();
  }

  reset(): void {
    debugLog('reset called');
    for (const field of [...this.members]) field.reset();
    for (const [name, field] of [...this._fields]) {
      try {
        field.didChange(this.getRawValue(name));
      } catch (error) {
        // one broken field must not keep the others from resetting
        console.error(`Error when resetting field: ${name}`, error, error instanceof Error ? error.stack : undefined);
      }
      // putting the values back is no user interaction: fields validating on interaction stay quiet
      field.markPristine();
    }
  }

  /** Runs after any field's change: hands the watched names' current values to the change callback. */
  didChange(): void {
    const { onChanged, watchNames } = this.config;
    if (!onChanged) return;
    const values = new Map<string, unknown>();
    for (const name of watchNames) values.set(name, this._fields.get(name)?.value ?? null);
    onChanged(values);
  }
}

/** The handle a logic object owns to drive its screen's form; does nothing while unbound. */
export class VellFormController {
  private state: VellFormState | null = null;

  /** Called by the form view; a later form takes over the controller. */
  bind(state: VellFormState): void { this.state = state; }

  get value(): FormValues { return this.state?.value ?? new Map(); }
  get fields(): ReadonlyMap<string, AnyFieldState> | null { return this.state?.fields ?? null; }
  patchValue(values: FormValuesInput): void { this.state?.patchValue(values); }
  setValue(name: string, value: unknown): void { this.state?.setValue(name, value); }
  saveAndValidate(): boolean { return this.state?.saveAndValidate() ?? false; }
  reset(): void { this.state?.reset(); }
}
