/*
 * Checks that a file chosen through the "more" panel's file item is sorted by its extension,
 * whatever the letter case: pictures come back as type 1, documents as type 2, and a kind that is
 * not accepted as null. Files live in an in-memory temp directory, replaced for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUtils } from '../../../../common/utils/file_utils';
import { AppFiles } from '../../../../platform/files/app_files';
import { MemoryTempDirectory } from '../../../../platform/files/temp_directory';
import { pickMore } from './chat_input_bar';

/**
 * The stubbed picker reads this when it is called, so a test sets it before calling `pickMore`.
 */
let next: File | null = null;

beforeEach(() => {
  AppFiles.useTempDirectory(new MemoryTempDirectory());
  // the browser's picker lets any file through; selectFile decides what it takes
  FileUtils.setDocumentPicker(async () => next);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  FileUtils.setDocumentPicker(null);
  AppFiles.useTempDirectory(null);
  vi.restoreAllMocks();
});

describe('"文件" of the more panel', () => {
  it.each([
    ['A.JPG', 1],
    ['b.png', 1],
    ['c.Jpeg', 1],
    ['报价.pdf', 2],
    ['清单.XLSX', 2],
    ['run.exe', null],
  ] as const)('%s goes as type %s', async (name, type) => {
    next = new File([new Uint8Array(4)], name);
    const picked = await pickMore(2);
    expect(picked?.type ?? null).toBe(type);
    if (picked?.type === 1) expect(await AppFiles.read(picked.path)).toBeInstanceOf(Blob);
    if (picked?.type === 2) expect(picked.file.name).toBe(name);
  });
});
