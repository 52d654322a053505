import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeJson, isLosslessNumber } from '../../generated/json/base/json_value';
import { COMPUTE_THRESHOLD, CryptoUtils } from '../../nvx_encrypt';
import { FakeWorker } from '../../test/fake_worker';
import { decodeText, decryptAndDecode, disposeDecodeWorker, parseData } from './answer_decoder';
import { handleDecodeRequest } from './json_decode_jobs';

const KEY = CryptoUtils.generateDESKey('0123456789abcdefghijklmnopqrstuv');

function listText(minLength: number): string {
  const records: string[] = [];
  for (let i = 0; records.join(',').length < minLength; i++) records.push(`{"id":${9007199254740993n + BigInt(i)}1,"price":12.50,"name":"不锈钢 ${i}"}`);
  return `{"records":[${records.join(',')}],"total":${records.length}}`;
}

beforeEach(() => {
  FakeWorker.reset(handleDecodeRequest);
  vi.stubGlobal('Worker', FakeWorker);
});

afterEach(() => {
  disposeDecodeWorker();
  vi.unstubAllGlobals();
});

describe('decrypting and decoding an answer', () => {
  it('decrypts and decodes a short cipher text on the calling thread', async () => {
    const plain = listText(200);
    const value = await decryptAndDecode(CryptoUtils.encryptDES(plain, KEY), KEY);
    expect(encodeJson(value)).toBe(plain);
    expect(FakeWorker.created).toHaveLength(0);
  });

  it('sends a long one to the worker as one job and gets the decoded value back, numbers lossless', async () => {
    const plain = listText(COMPUTE_THRESHOLD);
    const cipher = CryptoUtils.encryptDES(plain, KEY);
    const value = await decryptAndDecode(cipher, KEY);
    expect(encodeJson(value)).toBe(plain);
    expect(FakeWorker.posted).toEqual([{ id: 1, cipher, key: KEY }]);
    const first = (value as { records: { id: unknown }[] }).records[0].id;
    expect(isLosslessNumber(first)).toBe(true);
  });

  it('decodes on this thread what the worker hands back', async () => {
    const plain = `{"\\u0000n":"5","pad":"${'x'.repeat(COMPUTE_THRESHOLD)}"}`;
    const value = await decryptAndDecode(CryptoUtils.encryptDES(plain, KEY), KEY);
    expect(encodeJson(value)).toBe(plain);
    expect(FakeWorker.created).toHaveLength(1);
  });

  it.each([
    ['a broken cipher text', () => decryptAndDecode('Q'.repeat(COMPUTE_THRESHOLD + 4), KEY), { name: 'FormatError' }],
    ['a plaintext that is no JSON', () => decryptAndDecode(CryptoUtils.encryptDES('x'.repeat(COMPUTE_THRESHOLD), KEY), KEY), { name: 'SyntaxError' }],
    ['a short broken cipher text', () => decryptAndDecode('QUJD', KEY), { name: 'FormatError' }],
    ['a long text that is no JSON', () => decodeText(`{${'x'.repeat(COMPUTE_THRESHOLD)}`), { name: 'SyntaxError' }],
  ])('keeps the kind of the failure for %s', async (_name, run, kind) => {
    await expect(run()).rejects.toMatchObject(kind);
  });
});

describe('parseData', () => {
  it('reads a long flat envelope at once, without the worker', async () => {
    const data = CryptoUtils.encryptDES(listText(COMPUTE_THRESHOLD), KEY);
    const body = await parseData(`{"result":0,"msg":"","data":"${data}"}`);
    expect(body).toMatchObject({ msg: '', data });
    expect(FakeWorker.created).toHaveLength(0);
  });

  it('decodes any other long body in the worker, and refuses one that is no object', async () => {
    const text = `{"result":0,"msg":"","data":${listText(COMPUTE_THRESHOLD)}}`;
    expect(encodeJson(await parseData(text))).toBe(text);
    expect(FakeWorker.created).toHaveLength(1);
    await expect(parseData(`[${'1,'.repeat(COMPUTE_THRESHOLD)}1]`)).rejects.toThrow(/not a JSON object/);
  });
});
