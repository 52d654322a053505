/*
 * Lets the user pick pictures and shows them as square tiles, in a single and a multiple form that
 * share one tile component. The single form takes a gallery picture, crops it if asked, runs it
 * through the uploader and reports the model before and after the upload. The multiple form
 * appends camera photos to the owner's own array and uploads nothing itself. In both, the owner
 * hears of changes through onChanged.
 */
import { type CSSProperties, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { GestureDetector } from '../foundation/extension/gesture_views';
import { type CssLength, scaleR } from '../foundation/extension/screen_scaler';
import { unfocusPrimary } from '../foundation/utils/focus';
import { Toast } from '../foundation/utils/toast';
import { useViewContext } from '../foundation/bloc/bloc_provider';
import { ImagePickerUtil } from '../common/utils/image_picker_util';
import { ImageCropperUtil } from '../common/utils/image_cropper_util';
import { useFileUrl } from './file_url';
import { SelectedImageModel, cardLength } from './selected_image_model';
import './selected_image.css';

const ADD_ICON = 'assets/icon/common/icon_zj.png';

export { useFileUrl };

interface PictureSquareProps {
  /**
   * null stands for the empty tile, which shows the add icon and has no delete button.
   */
  readonly model: SelectedImageModel | null;
  readonly size: CssLength;
  readonly testKey: string;
  readonly onTap: () => void;
  readonly onDelete: () => void;
}

/** One square: the file's picture, else the url's, else the add icon; a spinner while uploading. */
function PictureSquare({ model, size, testKey, onTap, onDelete }: PictureSquareProps) {
  // Called with null when there is no file, because a hook has to run on each render.
  const fileUrl = useFileUrl(model?.file ?? null);
  const hasUrl = !!model?.url && model.url.trim() !== '';
  const src = model?.file ? fileUrl : hasUrl ? model!.url : null;
  // Kept apart from src: while a file has no address yet, src is empty and the tile shows a grey
  // box with its delete button instead of the add icon.
  const showsPicture = !!model?.file || hasUrl;
  return (
    <div className="qh-pic" data-key={testKey} style={{ width: size, height: size }}>
      <GestureDetector onTap={onTap}>
        <div className="qh-pic-tap" role="button" aria-label={showsPicture ? '图片' : '添加图片'}>
          {showsPicture
            ? (src ? <img className="qh-pic-img" src={src} alt="" /> : <div className="qh-pic-img" style={{ background: '#f5f5f5' }} />)
            : <div className="qh-pic-add"><img src={ADD_ICON} alt="" style={{ width: '60%', height: '60%' }} /></div>}
        </div>
      </GestureDetector>
      {model?.isUpload && <div className="qh-pic-busy"><SpinLoading style={{ '--size': '50px' } as CSSProperties} /></div>}
      {showsPicture && (
        <span style={{ position: 'absolute', top: scaleR(6), right: scaleR(8) }}>
          <GestureDetector onTap={onDelete}>
            <span role="button" aria-label="删除图片" className="qh-pic-delete" style={{ width: scaleR(30), height: scaleR(30), fontSize: scaleR(30) }}>×</span>
          </GestureDetector>
        </span>
      )}
    </div>
  );
}

export interface SingleSelectedImageProps {
  /** design units */
  readonly size: number;
  readonly value?: SelectedImageModel | null;
  /**
   * Takes the picked file's path and resolves to its url; null is stored as an empty url.
   */
  readonly uploader: (file: string) => Promise<string | null>;
  readonly onChanged?: (model: SelectedImageModel | null) => void;
  /** the crop shape (width : height) */
  readonly imageSize?: { readonly width: number; readonly height: number } | null;
  /**
   * Takes effect only together with imageSize; with either one absent the picture goes to the
   * uploader uncropped.
   */
  readonly isCrop?: boolean;
}

/** One picture from the gallery, optionally cropped, handed to the uploader. */
export function SingleSelectedImage({ size, value = null, uploader, onChanged, imageSize = null, isCrop = false }: SingleSelectedImageProps) {
  const context = useViewContext();
  // Later changes of `value` are not taken over: the owner re-keys the view instead.
  const [model, setModel] = useState<SelectedImageModel | null>(value);

  const update = async (picked: SelectedImageModel) => {
    const uploading = picked.copyWith(true);
    setModel(uploading);
    // The owner learns of the picture as soon as it is picked: a submit during the upload is then
    // told the picture is still uploading, not that there is none.
    onChanged?.(uploading);
    const url = await uploader(picked.file ?? '');
    // The file stays in the model, so the tile keeps showing the local picture even when the url
    // came back empty. The owner can tell such a result by isUpload being off and url being ''.
    const done = uploading.copyWith(false, { url: url ?? '' });
    setModel(done);
    onChanged?.(done);
  };
  const getImage = async () => {
    const asset = await ImagePickerUtil.pickImage(context);
    if (!asset?.path) return;
    let path = asset.path;
    if (isCrop && imageSize) {
      // Height goes before width here: a shape of 3 : 2 is passed as 2, 3. A crop that yields
      // nothing returns before any state is set, so the earlier picture stays.
      const cropped = await ImageCropperUtil.cropImageSize(path, imageSize.height, imageSize.width);
      if (!cropped) return;
      path = cropped;
    }
    const picked = new SelectedImageModel(path, '');
    setModel(picked);
    await update(picked);
  };
  const deleteImage = () => {
    setModel(null);
    onChanged?.(null);
  };
  return <PictureSquare model={model} size={scaleR(size)} testKey={`single_selected_image-${model?.id ?? ''}`} onTap={() => getImage()} onDelete={deleteImage} />;
}

export interface MultipleSelectedImageProps {
  readonly maxCount: number;
  readonly crossAxisCount: number;
  readonly onChanged?: (list: SelectedImageModel[]) => void;
  /** the owner's list, changed in place */
  readonly initial: SelectedImageModel[];
}

/** Up to `maxCount` photos from the camera, with an add tile while there is room. */
export function MultipleSelectedImage({ maxCount, crossAxisCount, onChanged, initial }: MultipleSelectedImageProps) {
  const context = useViewContext();
  // Holds the array given on the first render; a different array passed later is not picked up.
  // Additions and deletions change it in place, so the owner sees them in its own list.
  const [list] = useState(initial);
  // The array keeps its identity through changes, so setting it as state would not cause a render;
  // raising this counter does.
  const [, redraw] = useState(0);
  // Hands over the same live array, not a copy, so an owner that compares by identity sees no
  // difference.
  const changed = () => { redraw((n) => n + 1); onChanged?.(list); };

  const update = () => {
    // Replaces each entry with a new model of the same file and url and the upload flag off, so no
    // tile shows the spinner.
    list.forEach((m, i) => { list[i] = new SelectedImageModel(m.file, m.url, false); });
    changed();
  };
  // Filled tiles call this too: a tap on a photo adds another one and does not replace it.
  const getMultipleFile = async () => {
    unfocusPrimary();
    // With maxCount 9 and nine photos the room left is 0, so the limit message appears and the
    // camera stays closed.
    if (maxCount - list.length < 1) {
      Toast.show(`最多只能拍摄${maxCount}张图片`);
      return;
    }
    const photo = await ImagePickerUtil.pickCamera(context);
    if (!photo?.path) return;
    list.push(new SelectedImageModel(photo.path));
    redraw((n) => n + 1);
    update();
  };
  const deleteImage = (id: string) => {
    const i = list.findIndex((m) => m.id === id);
    // Without this check an unknown id would reach splice as -1, which removes the last photo.
    if (i < 0) return;
    list.splice(i, 1);
    changed();
  };
  const tiles = cardLength(list.length, maxCount);
  return (
    <div className="qh-pic-grid" style={{ gridTemplateColumns: `repeat(${crossAxisCount}, ${scaleR(80)})` }}>
      {Array.from({ length: tiles }, (_, i) => {
        // A tile past the end of the list gets null and becomes the add tile.
        const model = i < list.length ? list[i] : null;
        return (
          <PictureSquare key={`multiple_selected_image-${i}-${model?.id ?? ''}`} testKey={`multiple_selected_image-${i}-${model?.id ?? ''}`}
            model={model} size={scaleR(80)} onTap={() => getMultipleFile()} onDelete={() => deleteImage(model?.id ?? '')} />
        );
      })}
    </div>
  );
}
