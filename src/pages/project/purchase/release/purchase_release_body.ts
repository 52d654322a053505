/*
 * Turns the release form's values and a picture string into the JSON body of a release request:
 * texts are trimmed, missing category codes become empty strings, and the chosen country adds its
 * own keys last.
 */
import type { JsonObject } from '../../../../generated/json/base/json_value';
import type { CityPickerResult } from '../../../../packages/picker/city_picker_result';
import type { SelectorClassifyCallback } from '../../../../packages/picker/selector_classify_callback';
import type { SpecValue } from '../../../../packages/form/form_spec_field';
import type { FormValues } from '../../../../ui_kit/form/vell_form_state';
import { parseQuantity } from './purchase_release_validators';

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** The release request's body from the form's values, keys in the order the server reads them. */
export function purchaseReleaseBody(values: FormValues, pic: string): JsonObject {
  const classify = values.get('classify') as SelectorClassifyCallback | null | undefined;
  // Unset specs count as an empty list, so the body then carries the text "[]" and not null.
  const specs = (values.get('specs') as SpecValue[] | null | undefined) ?? [];
  const country = values.get('country') as CityPickerResult | null | undefined;
  // The phone row exists only once an area code is set; without a string here the body sends null,
  // unlike the other texts, which fall back to ''.
  const phone = values.get('phone');
  return {
    pic,
    title: text(values.get('title')),
    cc1: classify?.cc1 ?? '',
    cc2: classify?.cc2 ?? '',
    cc3: classify?.cc3 ?? '',
    specs: JSON.stringify(specs.map((s) => ({ id: s.id, name: s.name, vname: s.vname }))),
    number: parseQuantity(text(values.get('number'))),
    phone: typeof phone === 'string' ? phone.trim() : null,
    address: text(values.get('address')),
    remark: '',
    ...(country?.toJson() ?? {}),
  };
}
