/*
 * Checks that a height and a width come back as width : height enlarged by 1.2 (300 and 750 give
 * 900 : 360), with the same presets, texts and quality for both sizes.
 */
import { describe, expect, it } from 'vitest';
import { cropRequest } from './crop_request';

describe('crop request', () => {
  it.each([
    [300, 750, 900, 360, 3.6],
    [100, 100, 120, 120, 1.44],
  ])('height %d, width %d asks for %d : %d, iOS minimum %d', (height, width, x, y, iosMin) => {
    const r = cropRequest(height, width);
    expect([r.ratioX, r.ratioY]).toEqual([x, y]);
    expect(r.iosMinimumAspectRatio).toBeCloseTo(iosMin, 6);
    expect(r.jpegQuality).toBe(0.9);
    expect(r.presets.map(([label]) => label)).toEqual(['原始', '1:1', '3:2', '4:3', '16:9']);
    expect([r.title, r.doneText, r.cancelText]).toEqual(['裁剪图片', '完成', '取消']);
  });
});
