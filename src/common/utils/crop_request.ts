/** What one crop asks of the crop screen. */
export interface CropRequest {
  readonly ratioX: number;
  readonly ratioY: number;
  /** The picture's own ratio (0) and the fixed presets, width : height. */
  readonly presets: readonly (readonly [string, number])[];
  readonly title: string;
  readonly doneText: string;
  readonly cancelText: string;
  readonly jpegQuality: number;
  /** iOS cropper: the smallest ratio it allows. */
  readonly iosMinimumAspectRatio: number;
}

export const ORIGINAL_RATIO = 0;

export function cropRequest(height: number, width: number): CropRequest {
  return {
    ratioX: width * 1.2,
    ratioY: height * 1.2,
    presets: [['原始', ORIGINAL_RATIO], ['1:1', 1], ['3:2', 3 / 2], ['4:3', 4 / 3], ['16:9', 16 / 9]],
    title: '裁剪图片',
    doneText: '完成',
    cancelText: '取消',
    jpegQuality: 0.9,
    iosMinimumAspectRatio: ((width * 1.2) / height) * 1.2,
  };
}
