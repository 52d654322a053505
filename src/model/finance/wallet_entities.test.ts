/*
 * Checks the reading of coin balances, coin rules, ledger entries and the service classification
 * tree. The balance, rule and ledger samples mix numbers with texts to show which convert and
 * which end as null, while the tree samples separate a malformed child list from an absent one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../foundation/utils/debug_log';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import { decodeJson, type JsonObject } from '../../generated/json/base/json_value';
import { ServiceClassifyEntity } from '../business/service_classify_entity';
import { WalletCoinConfigEntity } from './wallet_coin_config_entity';
import { WalletCoinDetailedEntity } from './wallet_coin_detailed_entity';
import { WalletCoinInfoEntity } from './wallet_coin_info_entity';

let restore: () => void;
// Log lines are discarded, since these tests judge only the values read.
beforeEach(() => { restore = setDebugLogSink(() => undefined); });
afterEach(() => restore());

const obj = (text: string) => decodeJson(text) as JsonObject;

describe('voucher coins', () => {
  it.each([
    ['{"signed": "1", "total": "120"}', { signed: 1, total: 120, coin: null }],
    ['{"signed": true}', { signed: null }],
    ['{}', { signed: null, total: null }],
  ])('balance %s reads as %j', (json, expected) => {
    // A boolean is not taken for an integer: true reads as null, not as 1.
    expect(jsonConvert.convert<WalletCoinInfoEntity>(obj(json), 'WalletCoinInfoEntity')).toMatchObject(expected);
  });

  it.each([
    ['{"signed": 0}', 0], ['{"signed": "0"}', 0], ['{}', null], ['{"signed": "no"}', null],
  ])('rules %s read "signed" as %j', (json, signed) => {
    // Zero and null must stay apart: 0 and "0" are real values, while a missing or unreadable one
    // gives null.
    expect(WalletCoinConfigEntity.fromJson(obj(json)).signed).toBe(signed);
  });

  it('a ledger entry keeps the sign of its change and the time as milliseconds', () => {
    // The time is far beyond the 32-bit range and must come through with its last three digits
    // intact.
    expect(WalletCoinDetailedEntity.fromJson(obj('{"name": 5, "coin": "-5", "gmt": 1700000000123}')))
      .toMatchObject({ name: '5', coin: -5, gmt: 1700000000123 });
  });
});

describe('industry-service classification', () => {
  it.each([
    ['{"id": "1", "children": {"id": "2"}}', []],
    ['{"id": "1", "children": null}', null],
  ])('children of %s read as %j', (json, children) => {
    // A single object in place of a list gives an empty list, but an explicit null stays null.
    expect(ServiceClassifyEntity.fromJson(obj(json)).children).toEqual(children);
  });

  it('reads nested nodes as nodes', () => {
    const node = ServiceClassifyEntity.fromJson(obj('{"id": "1", "children": [{"id": "2", "children": [{"id": "3"}]}]}'));
    expect(node.children?.[0].children?.[0]).toBeInstanceOf(ServiceClassifyEntity);
  });
});
