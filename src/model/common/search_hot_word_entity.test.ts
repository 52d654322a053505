/*
 * Runs wire text for a search tab's two word lists through the whole decoding path: the outer
 * JSON, the facade found by its type name, then the second decode of the texts inside "hot" and
 * "recent". Captured debug log lines tell a clean decode from a fallback to the shared empty
 * record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../foundation/utils/debug_log';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import { decodeJson } from '../../generated/json/base/json_value';
import { SearchHotWordEntity, type SearchHotWordFacade } from './search_hot_word_entity';

let logged: string[] = [];
let restore: () => void;
// The array is renewed for each test, so the length checks below count the lines of a single case.
beforeEach(() => { logged = []; restore = setDebugLogSink((l) => logged.push(l)); });
afterEach(() => restore());

const fromWire = (text: string) => jsonConvert.convert<SearchHotWordFacade>(decodeJson(text), 'SearchHotWordFacade')!.toSearchHotWordEntity();

describe('hot and recent words', () => {
  it.each([
    ['{"hot": "[\\"泵\\", \\"阀\\"]", "recent": "[]"}', ['泵', '阀'], []],
    ['{"hot": "[]", "recent": "[\\"管\\"]"}', [], ['管']],
  ])('%s decodes', (wire, hot, recent) => {
    const words = fromWire(wire);
    expect([words.hot, words.recent]).toEqual([hot, recent]);
    expect(logged).toEqual([]);
  });

  it.each([
    ['"recent" missing', '{"hot": "[\\"泵\\"]"}'],
    ['"recent" null', '{"hot": "[\\"泵\\"]", "recent": null}'],
    ['"hot" an actual array', '{"hot": ["泵", "阀"], "recent": "[]"}'],
    ['"hot" not JSON', '{"hot": "泵,阀", "recent": "[]"}'],
    ['"hot" a JSON object', '{"hot": "{\\"a\\": 1}", "recent": "[]"}'],
    ['a word that is no text', '{"hot": "[\\"泵\\", 3]", "recent": "[]"}'],
    ['"recent" broken while "hot" is fine', '{"hot": "[\\"泵\\"]", "recent": "[\\"x\\""}'],
  ])('%s: both lists empty, and the failure is logged', (_case, wire) => {
    const words = fromWire(wire);
    // Identity is checked, not just equal content: the failure path returns the one static
    // instance.
    expect(words).toBe(SearchHotWordEntity.empty);
    expect([words.hot, words.recent]).toEqual([[], []]);
    // The first bad list throws and ends the decoding, so a single message is logged even though
    // both lists come back empty.
    expect(logged).toHaveLength(1);
  });

  it('the empty record cannot be changed by a caller', () => {
    expect(Object.isFrozen(SearchHotWordEntity.empty.hot)).toBe(true);
    // Decoded lists are frozen copies too, so a non-empty record is as unchangeable as the empty
    // one.
    expect(Object.isFrozen(fromWire('{"hot": "[\\"a\\"]", "recent": "[]"}').hot)).toBe(true);
  });

  it('compares by its lists', () => {
    const a = SearchHotWordEntity.fromJson({ hot: '["a"]', recent: '[]' });
    expect(a.equals(SearchHotWordEntity.fromJson({ hot: '["a"]', recent: '[]' }))).toBe(true);
    expect(a.equals(SearchHotWordEntity.fromJson({ hot: '["b"]', recent: '[]' }))).toBe(false);
  });
});
