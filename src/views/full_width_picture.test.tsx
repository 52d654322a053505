/*
 * Renders the picture and drives its img with synthetic load and error events, then reads the
 * wrapper's background and whether an img exists. The preview case reads the modal stack, which
 * outlives a render, so the stack is emptied after each test.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../common/core/app_config';
import { closeTopModal, ModalStack } from '../packages/dialog/dialog_host';
import { FullWidthPicture } from './full_width_picture';

afterEach(() => { while (closeTopModal()); });

describe('a full-width server picture', () => {
  it('takes its own height once loaded, and keeps the placeholder when it fails or has no path', () => {
    const { container, rerender } = render(<FullWidthPicture path="goods/a_detail.png" />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`${AppConfig.fileBaseUrl}goods/a_detail.png`);
    expect(img.style.height).toBe('auto');
    expect((container.firstElementChild as HTMLElement).style.backgroundImage).toContain('image_placeholder');
    fireEvent.load(img);
    expect((container.firstElementChild as HTMLElement).style.backgroundImage).toBe('');
    // The stored state still names the first picture, so its loaded flag does not count for this
    // address and the placeholder returns even before the error.
    rerender(<FullWidthPicture path="goods/broken.png" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.backgroundImage).toContain('image_placeholder');
    // The failure belonged to the previous address; here the empty address keeps the img out.
    rerender(<FullWidthPicture path="" />);
    expect(container.querySelector('img')).toBeNull();
  });

  it('opens the full-screen preview on a tap only when asked to', () => {
    const { container, rerender } = render(<FullWidthPicture path="goods/a.png" />);
    fireEvent.click(container.querySelector('img')!);
    expect(ModalStack.size).toBe(0);
    rerender(<FullWidthPicture path="goods/a.png" preview />);
    fireEvent.click(container.querySelector('img')!);
    expect(ModalStack.size).toBe(1);
  });
});
