/*
 * Checks the drag-to-close gesture of the region sheet, rendered through the real dialog host. The
 * title bar is pulled down by 120 px in one test and by 40 px in the other, and only the longer
 * pull may close the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CityItemEntity } from '../../model/common/city_item_entity';
import { DialogHost } from '../dialog/dialog_host';
import { CityPicker } from './city_picker';
import { type CityPickerResult } from './city_picker_result';

const source = { getNationList: async () => [CityItemEntity.fromJson({ code: 'SG', name: '新加坡', areaCode: '65' })] };

async function openSheet() {
  render(<DialogHost />);
  // The promise stays pending while the sheet is open, so it is stored and not awaited. It is
  // later returned inside an object, because an async function that returned it directly would
  // wait for it and never hand over the open sheet.
  let result!: Promise<CityPickerResult | null>;
  await act(async () => { result = new CityPicker(source).show(null); });
  const bar = screen.getByRole('dialog', { name: '选择国家城市' }).firstElementChild as HTMLElement;
  return { result, bar };
}

describe('the region sheet', () => {
  it('closes with no result when dragged down by its title bar', async () => {
    const { result, bar } = await openSheet();
    await act(async () => {
      fireEvent.pointerDown(bar, { clientY: 100, pointerId: 1 });
      fireEvent.pointerUp(bar, { clientY: 220, pointerId: 1 });
    });
    expect(await result).toBeNull();
    expect(screen.queryByRole('dialog', { name: '选择国家城市' })).toBeNull();
  });

  it('stays open after a short drag', async () => {
    const { bar } = await openSheet();
    await act(async () => {
      fireEvent.pointerDown(bar, { clientY: 100, pointerId: 1 });
      fireEvent.pointerUp(bar, { clientY: 140, pointerId: 1 });
    });
    expect(screen.getByRole('dialog', { name: '选择国家城市' })).toBeTruthy();
  });
});
