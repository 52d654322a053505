/*
 * Connects a picture picker to one field of a form. Each change in the picker goes into the field
 * state as a fresh array, validation looks at those models first and at the inherited rules
 * second, and the form receives file paths in place of the models.
 */
import { debugLog } from '../../foundation/utils/debug_log';
import { useVellFormField } from '../../ui_kit/form/vell_form';
import { VellFormFieldState } from '../../ui_kit/form/vell_form_field_state';
import type { VellInputDecoration } from '../../ui_kit/form/vell_input_decoration';
import { VellInputDecorator } from '../../ui_kit/form/vell_input_decorator';
import { MultipleSelectedImage } from '../../views/selected_image';
import type { SelectedImageModel } from '../../views/selected_image_model';

export const IMAGE_FIELD_ERROR = '照片处理错误';

/** The local paths of the pictures that have a file. */
export function imagePaths(list: readonly SelectedImageModel[] | null): string[] | null {
  // Null stays null, while a list in which no picture has a file gives an empty array.
  if (list === null) return null;
  return list.filter((m) => !!m.file).map((m) => m.file as string);
}

export class VellFormImageFieldState extends VellFormFieldState<SelectedImageModel[]> {
  private ownError: string | null = null;

  /**
   * The field's own error hides an inherited one for as long as it is set.
   */
  override get errorText(): string | null {
    return this.ownError ?? super.errorText;
  }

  override validate(options: { clearCustomError?: boolean } = {}): boolean {
    // Cleared on each run, otherwise a refusal would outlast the picture that caused it.
    this.ownError = null;
    this.rebuild();
    // One flagged or fileless picture is enough to refuse the whole list, and the inherited rules
    // are then not run. A null value counts as no pictures and goes on to them.
    if ((this.value ?? []).some((m) => m.isUpload || !m.file)) {
      this.ownError = IMAGE_FIELD_ERROR;
      return false;
    }
    return super.validate(options);
  }
}

/** Up to six camera photos, "images"; the form value is their local paths. */
export function VellFormImageField({ decoration = {}, initialValue }: { decoration?: VellInputDecoration; initialValue?: SelectedImageModel[] }) {
  const state = useVellFormField<SelectedImageModel[], VellFormImageFieldState>(
    { name: 'images', label: '选择图片', initialValue: initialValue ?? [], valueTransformer: (v) => imagePaths(v) },
    (p, form) => new VellFormImageFieldState(p, form),
  );
  return (
    <VellInputDecorator decoration={decoration}>
      <MultipleSelectedImage maxCount={6} crossAxisCount={3} initial={state.initialValue ?? []}
        onChanged={(list) => { debugLog(`onChanged: ${list.map(String).join(',')}`); state.didChange([...list]); }} />
    </VellInputDecorator>
  );
}
