import { valueText } from '../../../common/core/value_text';
import { decodeJson, isLosslessNumber } from '../../../generated/json/base/json_value';

/**
 * The benefit lines a grade carries as JSON text of a list. Anything that is not such a list
 * gives no lines. Inside the list, numbers and flags are shown as their text; nulls, lists and
 * objects have nothing to show and are left out.
 */
export function decodeBenefitLines(description: string | null): string[] {
  const text = description ?? '';
  if (text === '') return [];
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const lines: string[] = [];
  for (const e of value) {
    if (typeof e === 'string') lines.push(e);
    else if (typeof e === 'boolean' || typeof e === 'number' || isLosslessNumber(e)) lines.push(valueText(e));
  }
  return lines;
}
