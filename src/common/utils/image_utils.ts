import { Toast } from '../../foundation/utils/toast';

/** Picture helpers. */
export const ImageUtils = {
  /**
   * Saves a picture for the user. A browser has no photo gallery: the picture is downloaded as a
   * file instead (cross-origin pictures need the server to allow the fetch).
   */
  async saveImage(path: string): Promise<boolean> {
    try {
      const res = await fetch(path);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      const blob = await res.blob();
      const url = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = url;
      a.download = path.split('/').pop()?.split('?')[0] || 'image.png';
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 1000);
      Toast.show('保存成功');
      return true;
    } catch {
      Toast.show('保存失败');
      return false;
    }
  },
};
