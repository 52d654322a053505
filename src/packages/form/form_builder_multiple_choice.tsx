/*
 * Draws a list of checkboxes for the form value "linkIds" and turns the ticks into one text of
 * ids. A tap changes only the selection map, which the checkboxes read on the next render. On save
 * the map is matched against the options and the resulting list goes through didChange, which
 * refills the map from it. The widget's valueTransformer, linkIdsText, then makes the joined text
 * from that list.
 */
import { scaleSp } from '../../foundation/extension/screen_scaler';
import { IterableExt } from '../../foundation/extension/iterable_ext';
import { useVellFormField } from '../../ui_kit/form/vell_form';
import { VellFormFieldState, type VellFormFieldProps } from '../../ui_kit/form/vell_form_field_state';
import type { VellFormState } from '../../ui_kit/form/vell_form_state';
import './form_fields.css';

export interface MultipleChoiceModel {
  readonly name: string;
  readonly value: string;
}

/**
 * Checks only that each entry is an object with a text value; a missing name still passes. An
 * empty list passes too.
 */
function isChoiceList(v: unknown): v is MultipleChoiceModel[] {
  return Array.isArray(v) && v.every((m) => m !== null && typeof m === 'object' && typeof (m as MultipleChoiceModel).value === 'string');
}

/** The chosen ids as "12,15"; the empty text for no choice or anything else. */
export function linkIdsText(v: unknown): string {
  if (!isChoiceList(v)) return '';
  const text = IterableExt.toStrFun(v, (m: MultipleChoiceModel) => m.value);
  // Drops one trailing comma if the joined text has it: "12,15," becomes "12,15".
  return text.endsWith(',') ? text.slice(0, -1) : text;
}

interface ChoiceWidget extends VellFormFieldProps<MultipleChoiceModel[]> {
  readonly options: readonly MultipleChoiceModel[];
}

/** The ticks live here; the field's value follows them only when the form saves. */
export class FormBuilderMultipleChoiceState extends VellFormFieldState<MultipleChoiceModel[]> {
  /** option value → name, in the order the options were ticked */
  readonly selection = new Map<string, string>();

  override initState(form: VellFormState | null): void {
    this.refill(this.widget.initialValue ?? null);
    super.initState(form);
  }

  /**
   * Clears first, so ticks absent from the new list disappear. Two entries with the same value
   * collapse into one, with the later name.
   */
  private refill(list: readonly MultipleChoiceModel[] | null): void {
    this.selection.clear();
    for (const m of list ?? []) this.selection.set(m.value, m.name);
  }

  didModel(option: MultipleChoiceModel): void {
    if (this.selection.has(option.value)) this.selection.delete(option.value);
    else this.selection.set(option.value, option.name);
    // Changing a Map in place does not make React render, so the redraw has to be asked for.
    this.rebuild();
  }

  /**
   * didChange has to run before the base save, which would otherwise work with the value from
   * before the taps. With options 12, 15, 18 and taps on 18 then 12, the list becomes 12, 18. A
   * ticked value that matches no option is dropped here.
   */
  override save(): void {
    // in the options' order, whatever the order of the taps
    this.didChange((this.widget as ChoiceWidget).options.filter((o) => this.selection.has(o.value)));
    super.save();
  }

  override didChange(list: MultipleChoiceModel[] | null): void {
    // Null leaves the ticks as they are, while an empty list clears them.
    if (list) this.refill(list);
    super.didChange(list);
  }
}

/** "关联分类" ("linkIds"): checkable options, saved as the ids joined by ",". */
export function FormBuilderMultipleChoice({ options }: { options: readonly MultipleChoiceModel[] }) {
  const widget: ChoiceWidget = { name: 'linkIds', label: '关联分类', options, valueTransformer: linkIdsText, decoration: { border: 'none' } };
  const state = useVellFormField<MultipleChoiceModel[], FormBuilderMultipleChoiceState>(widget,
    (p, form) => new FormBuilderMultipleChoiceState(p, form));
  // This return must stay below the hook call, because React needs the same hooks to run on every
  // render.
  if (options.length === 0) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div className="qh-choice-list" style={{ borderBottom: '0.6px solid var(--adm-border-color, #eee)' }}>
      <div style={{ height: 12 }} />
      <span style={{ color: '#000', fontSize: scaleSp(26) }}>关联分类</span>
      {options.map((o) => (
        <label key={o.value} className="qh-choice-row">
          <input type="checkbox" className="qh-choice-box" checked={state.selection.has(o.value)} onChange={() => state.didModel(o)} />
          <span className="qh-choice-name" style={{ fontSize: scaleSp(26) }}>{o.name}</span>
        </label>
      ))}
    </div>
  );
}
