/*
 * Connects a single picture picker to the form and stores the picture's url as the form value. The
 * view reports each new model to didChange, and the state keeps it as the field's value. On
 * validation the state tells apart no picture, a picture still uploading and a usable one, and
 * only the last goes on to the base class's checks. The component supplies the required flag and
 * message through the widget, which the state reads back when it validates.
 */
import { debugLog } from '../../foundation/utils/debug_log';
import { useVellFormField } from '../../ui_kit/form/vell_form';
import { VellFormFieldState, type VellFormFieldProps } from '../../ui_kit/form/vell_form_field_state';
import type { VellFormState } from '../../ui_kit/form/vell_form_state';
import { SingleSelectedImage } from '../../views/selected_image';
import { SelectedImageModel } from '../../views/selected_image_model';

export interface FormSingleImageFieldProps {
  readonly requiredMessage: string;
  readonly label: string;
  readonly name: string;
  /**
   * Takes the picked file's path and resolves to a text or null; the picture view receives it
   * unchanged.
   */
  readonly uploader: (file: string) => Promise<string | null>;
  readonly imageSize?: { readonly width: number; readonly height: number } | null;
  readonly isCrop?: boolean;
  readonly onChanged?: (model: SelectedImageModel | null) => void;
  readonly required?: boolean;
}

interface ImageFieldWidget extends VellFormFieldProps<SelectedImageModel> {
  readonly required: boolean;
  readonly requiredMessage: string;
}

export const UPLOADING_MESSAGE = '图片正在上传中，请稍后再试';

/** The field's state: a missing picture or one still uploading fails with its own message. */
export class FormSingleImageFieldState extends VellFormFieldState<SelectedImageModel> {
  /**
   * Holds this class's own message, which errorText prefers over the base class's.
   */
  private ownError: string | null = null;

  constructor(widget: ImageFieldWidget, form: VellFormState | null) {
    super(widget, form);
  }

  override get errorText(): string | null {
    return this.ownError ?? super.errorText;
  }

  override validate(options: { clearCustomError?: boolean } = {}): boolean {
    const { required, requiredMessage } = this.widget as ImageFieldWidget;
    // An optional field passes before its value is looked at, so an unfinished upload does not
    // block the form and the base validation is not run.
    if (!required) return true;
    // Cleared and redrawn first, so an old message is gone before the value is judged again.
    this.ownError = null;
    this.rebuild();
    const v = this.value;
    if (v && (v.file || v.url)) {
      // The flag matters only while there is no url. A file "/picked/1/x.jpg" with a null url and
      // isUpload true fails here; once a url is set, the same model goes on to the base
      // validation.
      if (v.isUpload && !v.url) {
        this.ownError = UPLOADING_MESSAGE;
        this.rebuild();
        return false;
      }
      return super.validate(options);
    }
    // Reached for a null value and for a model whose file and url are both null or empty.
    this.ownError = requiredMessage;
    this.rebuild();
    return false;
  }

  override setValue(value: SelectedImageModel | null, options?: { populateForm?: boolean }): void {
    // The type is checked at run time too, because validate and the url transformer depend on the
    // model's fields. Null is accepted and means no picture.
    if (value !== null && !(value instanceof SelectedImageModel)) throw new TypeError('a picture field takes a SelectedImageModel');
    super.setValue(value, options);
  }
}

/** A form field of one picture; its form value is the picture's url ("" without one). */
export function FormSingleImageField(props: FormSingleImageFieldProps) {
  const { requiredMessage, label, name, uploader, imageSize = null, isCrop = false, onChanged, required = true } = props;
  const widget: ImageFieldWidget = {
    name,
    label,
    required,
    requiredMessage,
    // no own default: a picture the form starts with (a record sent again) shows
    valueTransformer: (v) => v?.url ?? '',
    onChanged,
  };
  // The cast restores the type of the widget built above, whose required and requiredMessage are
  // needed by validate.
  const state = useVellFormField<SelectedImageModel, FormSingleImageFieldState>(widget, (p, form) => new FormSingleImageFieldState(p as ImageFieldWidget, form));
  const value = state.value;
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <SingleSelectedImage
        // a new address makes a new view showing it
        key={`SelectedImageView${value?.url ?? ''}`}
        size={160}
        value={value}
        uploader={uploader}
        imageSize={imageSize}
        isCrop={isCrop}
        onChanged={(model) => {
          debugLog(`FormSingleImageField onChanged: ${String(model)}`);
          state.didChange(model);
        }}
      />
    </div>
  );
}
