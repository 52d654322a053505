/*
 * Checks the picture model's small rules and then the single picture field inside a real VellForm.
 * The field tests replace the image picker and pass in their own uploader, so no device or network
 * is involved. They drive the field through its buttons or its state, then call saveAndValidate
 * and read the error and the form value from the controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImagePickerUtil } from '../../common/utils/image_picker_util';
import { VellForm } from '../../ui_kit/form/vell_form';
import { VellFormController } from '../../ui_kit/form/vell_form_state';
import { SelectedImageModel, cardLength } from '../../views/selected_image_model';
import { FormSingleImageField, UPLOADING_MESSAGE } from './form_single_image_field';

// Puts the real pickImage back, so one test's fake cannot leak into the next.
afterEach(() => { vi.restoreAllMocks(); });

describe('SelectedImageModel', () => {
  // The id is the file name up to its first dot, so "IMG_01.final.jpg" gives "IMG_01". Without a
  // file the url is used, and with neither the id is empty.
  it.each([
    ['/picked/1/IMG_01.final.jpg', null, 'IMG_01'],
    ['IMG_02', null, 'IMG_02'],
    [null, 'https://img.example.com/a.png', 'https://img.example.com/a.png'],
    [null, null, ''],
  ])('file %s, url %s → id %j', (file, url, id) => {
    expect(new SelectedImageModel(file, url).id).toBe(id);
  });

  it('copyWith keeps the file and the url unless one is given', () => {
    const m = new SelectedImageModel('/t/a.jpg', '', true).copyWith(false, { url: '/t/a.jpg' });
    expect([m.file, m.url, m.isUpload, m.id]).toEqual(['/t/a.jpg', '/t/a.jpg', false, 'a']);
    // The url is left out this time, so the one given in the first copy has to survive.
    expect(m.copyWith(true).url).toBe('/t/a.jpg');
  });

  // With a limit of 6 there is one tile more than pictures until the limit is reached: 5 gives 6,
  // and 6 stays at 6. A count above the limit gives 1.
  it.each([[0, 1], [1, 2], [5, 6], [6, 6], [7, 1]])('%i pictures → %i tiles', (n, tiles) => {
    expect(cardLength(n, 6)).toBe(tiles);
  });
});

function mount(uploader: (f: string) => Promise<string | null>, required = true) {
  const controller = new VellFormController();
  const errors: [string, string][] = [];
  render(
    <VellForm controller={controller} onFieldValidationFailed={(label, error) => errors.push([label, error ?? ""])}>
      <FormSingleImageField requiredMessage="请上传营业执照" label="pic" name="pic" uploader={uploader} required={required} />
    </VellForm>,
  );
  return { controller, errors };
}

describe('FormSingleImageField', () => {
  it('fails untouched with its message, while uploading with the upload message, then holds the path', async () => {
    let finish!: (url: string) => void;
    vi.spyOn(ImagePickerUtil, 'pickImage').mockResolvedValue({ path: '/picked/9/licence.png', name: 'licence.png', mimeType: 'image/png' });
    // The upload stays pending until finish is called, which holds the field in its uploading
    // state for as long as the test needs. It resolves with the path the uploader received,
    // whatever argument finish is given.
    const { controller } = mount((file) => new Promise((r) => { finish = () => r(file); }));
    expect(controller.saveAndValidate()).toBe(false);
    expect(controller.fields?.get('pic')?.errorText).toBe('请上传营业执照');

    // The async act lets the mocked picker's promise settle before the busy mark is looked for.
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '添加图片' })); });
    expect(document.querySelector('.qh-pic-busy')).not.toBeNull();
    expect(controller.saveAndValidate()).toBe(false);
    expect(controller.fields?.get('pic')?.errorText).toBe(UPLOADING_MESSAGE);

    await act(async () => { finish('/picked/9/licence.png'); });
    expect(controller.saveAndValidate()).toBe(true);
    expect(controller.value.get('pic')).toBe('/picked/9/licence.png');

    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '删除图片' })); });
    expect(controller.saveAndValidate()).toBe(false);
    expect(controller.fields?.get('pic')?.errorText).toBe('请上传营业执照');
    // The earlier path is gone although validation failed, so the save takes place whatever the
    // validation result.
    expect(controller.value.get('pic')).toBe('');
  });

  it('refuses a value still marked as uploading without an address', async () => {
    const { controller } = mount(async (f) => f);
    // The model is put in directly, without the picker. Its file satisfies the check for a
    // picture, so the refusal comes from the upload flag combined with the null url.
    await act(async () => { controller.fields?.get('pic')?.didChange(new SelectedImageModel('/picked/1/x.jpg', null, true)); });
    expect(controller.saveAndValidate()).toBe(false);
    expect(controller.fields?.get('pic')?.errorText).toBe(UPLOADING_MESSAGE);
  });

  it('an optional field is always valid', () => {
    const { controller } = mount(async (f) => f, false);
    expect(controller.saveAndValidate()).toBe(true);
    expect(controller.value.get('pic')).toBe('');
  });
});
