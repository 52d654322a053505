/*
 * Runs the file helpers against a temporary directory held in memory and a picker that returns
 * whatever the test put in `next`. A selection test sets `next`, calls `selectFile`, then reads
 * the result and the toasts shown. The Base64 and cache groups work on the same directory object,
 * so files put into `temp` directly are seen by the code under test. Each test starts with a new
 * directory and a reset toast history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../foundation/utils/toast';
import { AppFiles } from '../../platform/files/app_files';
import { MemoryTempDirectory } from '../../platform/files/temp_directory';
import { CacheUtil } from './cache_util';
import { DEFAULT_FILE_EXTENSIONS, FileResult, FileUtils } from './file_utils';

let temp: MemoryTempDirectory;
let offered: readonly string[] = [];
let next: File | null = null;

beforeEach(() => {
  temp = new MemoryTempDirectory();
  AppFiles.useTempDirectory(temp);
  Toast.reset();
  // The closure reads `next` at the time of the call, so one test can change it between calls;
  // `offered` keeps the extensions the picker was last given.
  FileUtils.setDocumentPicker(async (extensions) => { offered = extensions; return next; });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  FileUtils.setDocumentPicker(null);
  AppFiles.useTempDirectory(null);
  vi.restoreAllMocks();
});

const file = (name: string, size: number) => new File([new Uint8Array(size)], name);

describe('selectFile', () => {
  // The limit is inclusive: 5 MB is 5242880 bytes and passes, one byte more is refused. Without a
  // limit 30 MB passes.
  it.each([
    [5, 5 * 1048576, true],
    [5, 5 * 1048576 + 1, false],
    [1, 1048577, false],
    [undefined, 30 * 1048576, true],
  ])('limit %s MB, %i bytes: accepted %s', async (maxMB, size, accepted) => {
    next = file('report.pdf', size);
    const result = await FileUtils.selectFile(['pdf', 'doc', 'zip', 'jpg', 'png'], maxMB);
    expect(result !== null).toBe(accepted);
    expect(Toast.history).toEqual(accepted ? [] : [`文件限制${maxMB}MB`]);
    if (result) expect(result).toMatchObject({ extension: 'pdf', name: 'report.pdf', size: String(size) });
  });

  it('offers the 16 default kinds and refuses a file of another kind the browser let through, saying which kinds it takes', async () => {
    next = file('run.exe', 3);
    expect(await FileUtils.selectFile()).toBeNull();
    expect(offered).toEqual(DEFAULT_FILE_EXTENSIONS);
    expect(offered).toHaveLength(16);
    next = file('price_list.xlsx', 3);
    expect(await FileUtils.selectFile(['pdf', 'doc', 'zip', 'jpg', 'png'], 5)).toBeNull();
    // A null file is a cancelled choice: it gives null without a toast, so the history below holds
    // just the two refusals.
    next = null;
    expect(await FileUtils.selectFile()).toBeNull();
    expect(Toast.history).toEqual([`仅支持${DEFAULT_FILE_EXTENSIONS.join('、')}格式的文件`, '仅支持pdf、doc、zip、jpg、png格式的文件']);
  });

  it('writes FileResult as the app prints it; a name without a dot is its own extension', async () => {
    next = file('README', 2);
    const r = await FileUtils.selectFile(['README']);
    expect(String(r)).toBe(`FileResult{extension: README, name: README, path: ${r?.path}, size: 2}`);
    expect(String(new FileResult('md', 'a.md', null, '0'))).toBe('FileResult{extension: md, name: a.md, path: null, size: 0}');
  });
});

describe('documents as Base64', () => {
  it('reads and writes them; the name is a base name inside the temporary directory', async () => {
    const path = await FileUtils.base64ToFile(btoa('2'), '../../../x.png');
    expect(path).toBe('/tmp/x.png');
    expect(await FileUtils.fileExists(path)).toBe(true);
    expect(await FileUtils.fileToBase64(path, 'png')).toBe(`data:file/png;base64,${btoa('2')}`);
    // Writing the same name again replaces the content and gives the same path.
    expect(await FileUtils.base64ToFile(btoa('new'), 'x.png')).toBe('/tmp/x.png');
    expect(await (await temp.readFile('/tmp/x.png')).text()).toBe('new');
  });

  // The first two rows stop at the empty-argument check. The other two fail while decoding, since
  // bare Base64 is expected, and the caught error becomes an empty text.
  it.each([
    ['', 'a.txt'], ['QUJD', ''], ['data:file/pdf;base64,QUJD', 'a.pdf'], ['not base64!', 'a.txt'],
  ])('base64ToFile(%j, %j) gives ""', async (text, name) => {
    expect(await FileUtils.base64ToFile(text, name)).toBe('');
  });

  it('gives "" for an empty argument or a missing file; fileExists is false for "" and missing', async () => {
    expect(await FileUtils.fileToBase64('', 'pdf')).toBe('');
    expect(await FileUtils.fileToBase64('/tmp/a', '')).toBe('');
    expect(await FileUtils.fileToBase64('/tmp/missing.pdf', 'pdf')).toBe('');
    expect(await FileUtils.fileExists('')).toBe(false);
    expect(await FileUtils.fileExists('/tmp/missing.pdf')).toBe(false);
  });
});

describe('CacheUtil', () => {
  // The unit changes only above 1024, so 1024 stays in bytes and 1024.5 becomes 1.00K. G is the
  // largest unit, hence 2048.00G.
  it.each([
    [0, '0.00B'], [1024, '1024.00B'], [1024.5, '1.00K'], [1536, '1.50K'], [5242880, '5.00M'],
    [3 * 1024 ** 3, '3.00G'], [2048 * 1024 ** 3, '2048.00G'],
  ])('renderSize(%d) is %s', (value, text) => {
    expect(CacheUtil.renderSize(value)).toBe(text);
  });

  it('measures every file below the directory and clears files only', async () => {
    await temp.writeFile('a.aac', new Blob([new Uint8Array(1000)]));
    temp.putNested('voice/b.aac', new Blob([new Uint8Array(24)]));
    expect(await CacheUtil.total()).toBe(1024);
    await CacheUtil.clear();
    expect(await CacheUtil.total()).toBe(0);
    expect(temp.directoryNames).toEqual(['voice']);
  });

  it('prints and answers 0 when the directory cannot be measured', async () => {
    // The overrides sit on this test's own directory object, which the next test replaces, so
    // nothing needs restoring.
    temp.total = () => Promise.reject(new Error('gone'));
    temp.clear = () => Promise.reject(new Error('gone'));
    expect(await CacheUtil.total()).toBe(0);
    await expect(CacheUtil.clear()).resolves.toBeUndefined();
    // 0 is also the answer for an empty directory, so the printed line is what tells a failure
    // apart.
    expect(vi.mocked(console.log).mock.calls.map((c) => String(c[0]))).toEqual(['计算缓存大小出错：Error: gone', '清理缓存失败 ---> Error: gone']);
  });
});
