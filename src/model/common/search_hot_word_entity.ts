import { debugLog } from '../../foundation/utils/debug_log';
import { registerEntity } from '../../generated/json/base/entity_registry';
import { defineEntity, t } from '../../generated/json/base/json_entity';
import { decodeJson } from '../../generated/json/base/json_value';
import { listEquals } from '../../foundation/utils/equality';

/** The wire form of a search tab's words: both lists arrive as JSON texts. */
export class SearchHotWordFacade extends defineEntity('SearchHotWordFacade', {
  hot: t.string,
  recent: t.string,
}, { textForm: 'className' }) {
  static { registerEntity(this); }

  toSearchHotWordEntity(): SearchHotWordEntity {
    return SearchHotWordEntity.fromJson(this.toJson());
  }
}

function decodeWords(map: Readonly<Record<string, unknown>>, key: string): readonly string[] {
  const text = map[key];
  if (typeof text !== 'string') throw new TypeError(`"${key}" is not a JSON text`);
  const words = decodeJson(text);
  if (!Array.isArray(words)) throw new TypeError(`"${key}" is not a JSON array`);
  if (!words.every((w): w is string => typeof w === 'string')) throw new TypeError(`"${key}" holds a word that is not a text`);
  return Object.freeze([...words]);
}

/** The decoded hot and recent words. Not in the type table: read by its own all-or-nothing reader. */
export class SearchHotWordEntity {
  static readonly empty = new SearchHotWordEntity(Object.freeze([]), Object.freeze([]));

  constructor(readonly hot: readonly string[], readonly recent: readonly string[]) {}

  /** One bad list empties both: the tab then shows no words rather than half of them. */
  static fromJson(map: Readonly<Record<string, unknown>>): SearchHotWordEntity {
    try {
      return new SearchHotWordEntity(decodeWords(map, 'hot'), decodeWords(map, 'recent'));
    } catch (e) {
      debugLog(`SearchHotWordEntity ${e instanceof Error ? e.message : String(e)}`);
      return SearchHotWordEntity.empty;
    }
  }

  equals(other: unknown): boolean {
    return other instanceof SearchHotWordEntity && listEquals(this.hot, other.hot) && listEquals(this.recent, other.recent);
  }
}
