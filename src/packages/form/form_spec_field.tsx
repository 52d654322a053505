import { useEffect, useState } from 'react';
import { debugLog } from '../../foundation/utils/debug_log';
import { scaleR, scaleSp } from '../../foundation/extension/screen_scaler';
import { useVellFormField } from '../../ui_kit/form/vell_form';
import { VellFormFieldState, type VellFormFieldProps } from '../../ui_kit/form/vell_form_field_state';
import { useFormattedInput } from '../../ui_kit/form/formatted_input';
import { LengthLimitingTextInputFormatter } from '../../ui_kit/form/text_input_formatter';
import { Dismissible } from '../../views/dismissible';

export type SpecValue = { id: string; name: string; vname: string };

let lastDefaultId = 0;

/** A row id for a row the server has none for: unique even for rows made in one millisecond. */
function defaultRowId(): string {
  lastDefaultId = Math.max(Date.now(), lastDefaultId + 1);
  return String(lastDefaultId);
}

/** One spec row: a name and a value. */
export class FormSpecFieldConf {
  readonly deletable: boolean;

  private constructor(readonly name: string, readonly value: string, readonly readOnly: boolean, readonly id: string) {
    this.deletable = !readOnly;
  }

  static formName(name: string, value: string, readOnly: boolean, id?: string): FormSpecFieldConf {
    debugLog(`FormSpecFieldConf.formName: ${name} ${value} ${readOnly} ${id ?? ''}`);
    return new FormSpecFieldConf(name, value, readOnly, id ?? defaultRowId());
  }

  toJson(): Record<string, Record<string, string>> {
    return { [this.id]: { [this.name]: this.value } };
  }
}

/** What an input hands its field: its current text. */
export interface SpecTextController {
  readonly text: string;
}

export class FormBuilderSpecState extends VellFormFieldState<SpecValue[]> {
  // Maps keyed by row id, in the order ids first came: timestamp ids are integer-like texts, so
  // plain objects would reorder them.
  readonly savedRows = new Map<string, { name: string; value: string }>();
  readonly nameFields = new Map<string, SpecTextController>();
  readonly valFields = new Map<string, SpecTextController>();
  private ownError: string | null = null;

  registerNameField(id: string, controller: SpecTextController): void { this.nameFields.set(id, controller); }
  registerValField(id: string, controller: SpecTextController): void { this.valFields.set(id, controller); }

  unregisterNameField(id: string): void {
    this.nameFields.delete(id);
    this.valFields.delete(id);
  }

  /** Takes a row out of the field while its deletion is asked about; the undo puts it back in place. */
  withdrawRow(id: string): () => void {
    const names = [...this.nameFields];
    const vals = [...this.valFields];
    this.unregisterNameField(id);
    return () => {
      const restore = (map: Map<string, SpecTextController>, entries: [string, SpecTextController][]) => {
        const added = [...map].filter(([k]) => !entries.some(([e]) => e === k));
        map.clear();
        for (const [k, v] of [...entries, ...added]) map.set(k, v);
      };
      restore(this.nameFields, names);
      restore(this.valFields, vals);
    };
  }

  override save(): void {
    this.savedRows.clear();
    for (const [id, name] of this.nameFields) this.savedRows.set(id, { name: name.text, value: this.valFields.get(id)?.text ?? '' });
    this.didChange([...this.savedRows].map(([id, r]) => ({ id, name: r.name, vname: r.value })));
    super.save();
  }

  override validate(options: { clearCustomError?: boolean } = {}): boolean {
    this.ownError = null;
    const rows = [...this.savedRows.values()];
    if (rows.some((r) => r.name.trim() === '')) this.ownError = '规格名称不能为空';
    else if (rows.some((r) => r.value.trim() === '')) this.ownError = '规格值不能为空';
    this.rebuild();
    return this.ownError === null && super.validate(options);
  }

  override get errorText(): string | null {
    return this.ownError ?? super.errorText;
  }

  override didChange(value: SpecValue[] | null): void {
    if (value !== null && !(Array.isArray(value) && value.every((m) => typeof m.id === 'string' && typeof m.name === 'string' && typeof m.vname === 'string'))) {
      throw new TypeError('a spec field takes a list of {id, name, vname} texts');
    }
    super.didChange(value);
  }
}

const TEN = [new LengthLimitingTextInputFormatter(10)];

function SpecInput({ row, state, kind }: { row: FormSpecFieldConf; state: FormBuilderSpecState; kind: 'name' | 'val' }) {
  // The controller is made and registered once, with the row's text of that moment.
  const [controller] = useState(() => {
    const c = { text: kind === 'name' ? row.name : row.value };
    if (kind === 'name') state.registerNameField(row.id, c);
    else state.registerValField(row.id, c);
    return c;
  });
  // A row that leaves the view leaves the value too: the field saves exactly the rows shown.
  useEffect(() => {
    const map = kind === 'name' ? state.nameFields : state.valFields;
    if (!map.has(row.id)) map.set(row.id, controller);
    return () => { if (map.get(row.id) === controller) map.delete(row.id); };
  }, [state, row.id, controller, kind]);
  const [text, setText] = useState(controller.text);
  // eslint-disable-next-line react-hooks/immutability -- the controller is the text holder the field saves from, updated as the user types
  const input = useFormattedInput<HTMLInputElement>({ text, formatters: TEN, onText: (t) => { controller.text = t; setText(t); } });
  const readOnly = kind === 'name' && row.readOnly;
  return (
    <input
      {...input}
      type="text"
      readOnly={readOnly}
      placeholder={kind === 'name' ? '规格名称' : '规格参数'}
      aria-label={kind === 'name' ? '规格名称' : '规格参数'}
      style={{ border: 0, outline: 'none', background: '#fff', color: '#000', fontSize: scaleSp(26), width: '100%', minWidth: 0, textOverflow: 'ellipsis' }}
    />
  );
}

export interface FormSpecFieldProps {
  readonly name: string;
  readonly specs: readonly FormSpecFieldConf[];
  readonly delete?: boolean;
  readonly onDismissed?: (row: FormSpecFieldConf, index: number) => Promise<boolean>;
  /** CSS padding of every row */
  readonly padding?: string;
  /**
   * Design units from the row's start to its value input (the red mark and the name): a form
   * whose other rows have a label column of that width gives it, so every value starts in line.
   */
  readonly labelWidth?: number;
}

/** Spec rows (name and value), saved as [{"id", "name", "vname"}] in the order rows first came. */
export function FormSpecField({ name, specs, delete: deletable = true, onDismissed, padding, labelWidth }: FormSpecFieldProps) {
  const widget: VellFormFieldProps<SpecValue[]> = { name, label: '规格' };
  const state = useVellFormField<SpecValue[], FormBuilderSpecState>(widget, (p, form) => new FormBuilderSpecState(p, form));
  state.autovalidate('onUserInteraction');
  return (
    <div>
      {specs.map((row, i) => {
        const line = (
          <div style={{ padding: padding ?? `0 0 0 ${scaleR(30)}`, background: '#fff', borderBottom: '0.6px solid var(--adm-border-color, #eee)' }}>
            {/* the red mark before the name, as on the kit's other required rows */}
            <div className="form-spec-row" style={{ display: 'flex', alignItems: 'center', minHeight: 44 }}>
              <div style={{ display: 'flex', alignItems: 'center', flex: 'none', ...(labelWidth === undefined ? { marginRight: 8 } : { width: scaleR(labelWidth) }) }}>
                <span className="form-spec-row__required" style={{ marginRight: 4, color: 'var(--app-text-red)', fontSize: scaleSp(26) }}>*</span>
                <div style={{ width: scaleR(padding ? 105 : 130), flex: 'none', background: '#fff' }}><SpecInput row={row} state={state} kind="name" /></div>
              </div>
              <div style={{ flex: 1, minWidth: 0 }}><SpecInput row={row} state={state} kind="val" /></div>
            </div>
          </div>
        );
        // keyed by id: a new list of rows gets inputs of its own, not the texts of the old ones
        if (!deletable) return <div key={row.id}>{line}</div>;
        return (
          <Dismissible
            // by id alone: with the index in the key, deleting a row would rebuild every row below
            // it and lose what was typed there
            key={row.id}
            confirmDismiss={async () => {
              if (!row.deletable || !onDismissed) return false;
              const undo = state.withdrawRow(row.id);
              let gone = false;
              try { gone = (await onDismissed(row, i)) === true; } finally { if (!gone) undo(); }
              return gone;
            }}
          >
            {line}
          </Dismissible>
        );
      })}
    </div>
  );
}
