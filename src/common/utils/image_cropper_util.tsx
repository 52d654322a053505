/*
 * Reads a picture by path, shows it in the crop screen and writes the chosen part as a new JPEG in
 * the temporary directory. The screen returns an area and a rotation; the pixels are then cut from
 * the picture as read, not from what was on screen. The object URL serves just the screen and is
 * released when the whole operation ends. A cancelled crop and a failure both give null, so a
 * caller cannot tell them apart.
 */
import { openModal } from '../../packages/dialog/dialog_host';
import { AppFiles } from '../../platform/files/app_files';
import { cropRequest } from './crop_request';
import { CropScreen, type CropChoice } from './crop_screen';
import { UuidUtil } from './uuid_util';

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  // Rounds to whole pixels and keeps at least 1, as a canvas with a zero side cannot be encoded.
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  return [canvas, ctx];
}

// The area is given in pixels of the turned picture: turn it first, then cut the area out.
async function cropToJpeg(picture: Blob, { area, rotation }: CropChoice, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(picture);
  try {
    const turn = (rotation * Math.PI) / 180;
    const cos = Math.abs(Math.cos(turn));
    const sin = Math.abs(Math.sin(turn));
    // Bounding box of the turned picture: 400 x 300 turned by 90 degrees needs 300 x 400.
    const [turned, tctx] = canvasOf(bitmap.width * cos + bitmap.height * sin, bitmap.width * sin + bitmap.height * cos);
    // The origin moves to the centre before the turn, so that drawing the bitmap from minus half
    // its size keeps it centred in the box.
    tctx.translate(turned.width / 2, turned.height / 2);
    tctx.rotate(turn);
    tctx.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
    const [canvas, ctx] = canvasOf(area.width, area.height);
    // JPEG has no transparency: keep a transparent picture's background white, not black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(turned, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('could not encode the crop'))), 'image/jpeg', quality);
    });
  } finally {
    bitmap.close();
  }
}

export const ImageCropperUtil = {
  /** Opens the crop screen at width : height; the cropped JPEG's path, or null when cancelled. */
  async cropImageSize(path: string, height: number, width: number): Promise<string | null> {
    const request = cropRequest(height, width);
    // Stays empty when reading fails, so the clean-up has no URL to release.
    let imageUrl = '';
    try {
      const picture = await AppFiles.read(path);
      imageUrl = URL.createObjectURL(picture);
      const choice = await openModal<CropChoice>((close) => <CropScreen imageUrl={imageUrl} request={request} onClose={close} />);
      let result: string | null = null;
      if (choice) {
        const jpeg = await cropToJpeg(picture, choice, request.jpegQuality);
        result = await (await AppFiles.tempDirectory()).writeFile(`${UuidUtil.instance.getUuid()}.jpg`, jpeg);
      }
      console.log(`裁剪图片 ${result}`);
      return result;
    } catch (e) {
      console.log('裁剪图片', e);
      return null;
    } finally {
      if (imageUrl) URL.revokeObjectURL(imageUrl);
    }
  },
};
