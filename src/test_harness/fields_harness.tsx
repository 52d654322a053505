/*
 * Shows a picture field and a list of spec rows on one form, with buttons to add a row and to
 * submit. The controller links the submit button to the form, while the rows live in React state
 * and are passed down to the spec field. After a successful submit the form's values appear as
 * JSON, where a browser test can read them.
 */
import { useState } from 'react';
import { Toast } from '../foundation/utils/toast';
import { FormSingleImageField } from '../packages/form/form_single_image_field';
import { FormSpecField, FormSpecFieldConf } from '../packages/form/form_spec_field';
import { VellTextButton } from '../ui_kit/button/vell_text_button';
import { VellForm } from '../ui_kit/form/vell_form';
import { VellFormController } from '../ui_kit/form/vell_form_state';
import type { HarnessPageProps } from './harness_registry';

// A slow uploader, so the spinner and the "still uploading" refusal can be seen.
const UPLOAD_MS = 1500;

/** The picture field and the spec rows on one form, for the browser flows. */
export default function FieldsHarness(_props: HarnessPageProps) {
  // The lazy initialiser keeps one controller for the life of the page; a new one per render would
  // lose its tie to the form.
  const [controller] = useState(() => new VellFormController());
  const [rows, setRows] = useState<FormSpecFieldConf[]>([]);
  const [saved, setSaved] = useState('');
  const submit = () => {
    // When validation fails, the JSON of the last successful submit stays on screen.
    if (controller.saveAndValidate()) setSaved(JSON.stringify(Object.fromEntries(controller.value)));
  };
  // The uploader resolves with the picked file itself after the delay, so no server is needed.
  // Dismissing goes by position: with rows a, b, c and index 1, a and c remain. Both row changes
  // use the updater form, so quick taps build on the latest list.
  return (
    <div data-testid="fields-harness" style={{ background: '#f5f5f5', minHeight: '100%' }}>
      <VellForm controller={controller} onFieldValidationFailed={(_label, error) => Toast.show(error)}>
        <FormSingleImageField requiredMessage="请上传营业执照" label="pic" name="pic"
          uploader={(file) => new Promise((resolve) => setTimeout(() => resolve(file), UPLOAD_MS))} />
        <FormSpecField name="specs" specs={rows}
          onDismissed={async (_row, index) => { setRows((r) => r.filter((_, i) => i !== index)); return true; }} />
      </VellForm>
      <div style={{ display: 'flex', gap: 12, padding: 16 }}>
        <VellTextButton.text text="添加规格" onPressed={() => setRows((r) => [...r, FormSpecFieldConf.formName('', '', false)])} />
        <VellTextButton.text text="提交" onPressed={submit} />
      </div>
      <pre data-testid="saved" style={{ whiteSpace: 'pre-wrap', padding: 16 }}>{saved}</pre>
    </div>
  );
}
