// The public entry of the converter: importing it guarantees every entity reader is registered.
import './all_entities';

export { CONVERT_FUNC_NAMES, JsonConvert, jsonConvert } from './json_convert_core';
export type { TypeName } from './json_convert_core';
