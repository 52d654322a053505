import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../generated/json/base/json_value';
import { StartupConfigAds, StartupConfigEntity } from '../../model/common/startup_config_entity';
import { BaseListResponse, BaseResponse } from './base_response';
import { DataType } from './data_type';

function answer(text: string): JsonObject {
  return decodeJson(text) as JsonObject;
}

describe('BaseResponse.fromJson', () => {
  it.each([
    { name: 'an entity', text: '{"result":0,"msg":"","data":{"iosPay":0,"ads":{"pic":"p"}}}', type: DataType.of(StartupConfigEntity), check: (d: unknown) => d instanceof StartupConfigEntity && d.ads?.pic === 'p' },
    { name: 'a number read as text', text: '{"result":0,"msg":"","data":2.50}', type: DataType.string, check: (d: unknown) => d === '2.5' },
    { name: 'an integer read as text', text: '{"result":0,"msg":"","data":12345678901234567890}', type: DataType.string, check: (d: unknown) => d === '12345678901234567890' },
    { name: 'a map as it is', text: '{"result":0,"msg":"","data":{"id":"9","valid":1}}', type: DataType.map, check: (d: unknown) => (d as JsonObject).id === '9' },
    { name: 'a list of entities', text: '{"result":0,"msg":"","data":[{"pic":"a"},{"pic":"b"}]}', type: DataType.listOf(StartupConfigAds), check: (d: unknown) => Array.isArray(d) && d.length === 2 && d[1] instanceof StartupConfigAds },
  ])('reads $name', ({ text, type, check }) => {
    const res = new BaseResponse<unknown>().fromJson(answer(text), type as DataType<unknown>);
    expect(res.code).toBe(0);
    expect(check(res.data)).toBe(true);
  });

  it.each([
    { name: 'without "data"', text: '{"result":0,"msg":"done"}' },
    { name: 'with "data" null', text: '{"result":0,"msg":"done","data":null}' },
  ])('an answer $name has no data and no failure', ({ text }) => {
    const res = new BaseResponse<string>().fromJson(answer(text), DataType.string);
    expect(res).toMatchObject({ code: 0, message: 'done', data: null });
  });

  it.each([
    { name: '"msg" missing', text: '{"result":0}' },
    { name: '"msg" not text', text: '{"result":0,"msg":1}' },
    { name: '"result" not an integer', text: '{"result":"0","msg":""}' },
    { name: '"result" a fraction', text: '{"result":0.5,"msg":""}' },
    { name: 'a map expected, a list given', text: '{"result":0,"msg":"","data":[1]}', type: DataType.map },
  ])('a malformed envelope throws: $name', ({ text, type }) => {
    expect(() => new BaseResponse<unknown>().fromJson(answer(text), (type ?? DataType.string) as DataType<unknown>)).toThrow(TypeError);
  });

  it('has the platform\'s text form', () => {
    expect(String(new BaseResponse({ code: 5, message: 'm', data: 'd' }))).toBe('BaseResponse{code: 5, message: m, data: d}');
  });
});

describe('BaseListResponse.fromJson', () => {
  const type = DataType.of(StartupConfigAds);

  it.each([
    { name: 'records, total and count', text: '{"records":[{"pic":"a"}],"total":31,"count":4}', pics: ['a'], total: 31, count: 4 },
    { name: 'the misspelt "reocrds"', text: '{"reocrds":[{"pic":"a"},{"pic":"b"}]}', pics: ['a', 'b'], total: 0, count: 0 },
    { name: 'records null, "reocrds" given', text: '{"records":null,"reocrds":[{"pic":"c"}]}', pics: ['c'], total: 0, count: 0 },
    { name: 'an empty page', text: '{"records":[],"total":0}', pics: [], total: 0, count: 0 },
  ])('reads $name', ({ text, pics, total, count }) => {
    const res = new BaseListResponse<StartupConfigAds>().fromJson(answer(`{"result":0,"msg":"","data":${text}}`), type);
    expect(res.data?.records.map((r) => r.pic)).toEqual(pics);
    expect([res.data?.total, res.data?.count]).toEqual([total, count]);
  });

  it.each([
    { name: 'no page keys', data: '{"list":[]}' },
    { name: 'a list', data: '[{"pic":"a"}]' },
    { name: 'null', data: 'null' },
  ])('data that is no page ($name) leaves the page absent', ({ data }) => {
    const res = new BaseListResponse<StartupConfigAds>().fromJson(answer(`{"result":0,"msg":"m","data":${data}}`), type);
    expect(res).toMatchObject({ code: 0, message: 'm', data: null });
  });

  it.each([
    { name: 'records that are no list', data: '{"records":{"pic":"a"}}' },
    { name: 'a total that is no integer', data: '{"records":[],"total":"3"}' },
    { name: 'a record that is no map', data: '{"records":[1]}' },
  ])('a page that cannot be read throws: $name', ({ data }) => {
    expect(() => new BaseListResponse<StartupConfigAds>().fromJson(answer(`{"result":0,"msg":"","data":${data}}`), type)).toThrow(TypeError);
  });

  it('reads records of a type without an entity reader value by value', () => {
    const res = new BaseListResponse<string>().fromJson(answer('{"result":0,"msg":"","data":{"records":[1,"b"]}}'), DataType.string);
    expect(res.data?.records).toEqual(['1', 'b']);
  });
});
