import { type Area } from 'react-easy-crop';
import { openModal } from '../../packages/dialog/dialog_host';
import { AppFiles } from '../../platform/files/app_files';
import { cropRequest } from './crop_request';
import { CropScreen } from './crop_screen';
import { UuidUtil } from './uuid_util';

async function cropToJpeg(picture: Blob, area: Area, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(picture);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(area.width));
    canvas.height = Math.max(1, Math.round(area.height));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    // JPEG has no transparency: keep a transparent picture's background white, not black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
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
    let imageUrl = '';
    try {
      const picture = await AppFiles.read(path);
      imageUrl = URL.createObjectURL(picture);
      const area = await openModal<Area>((close) => <CropScreen imageUrl={imageUrl} request={request} onClose={close} />);
      let result: string | null = null;
      if (area) {
        const jpeg = await cropToJpeg(picture, area, request.jpegQuality);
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
