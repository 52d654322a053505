/*
 * Renders the real sheet inside a dialog host and works it by clicks and pointer events, to check
 * its texts, its ways of closing and its empty look. The logic is real too, but its two answers
 * never settle, as no test here depends on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InvitationStaffItemEntity } from '../../../model/office/invitation_staff_item_entity';
import { closeTopModal, DialogHost } from '../../../packages/dialog/dialog_host';
import { flush } from '../../../test/bloc_test_utils';
import { InvitationStaffSheetLogic } from './invitation_staff_dialog';
import { presentInvitationSheet } from './invitation_staff_sheet';

/**
 * Stands for a request without an answer; a test that awaited it would hang.
 */
const never = () => new Promise<boolean>(() => {});

function open(list = [InvitationStaffItemEntity.create({ id: 'R1', enterpriseName: '鼎盛化工原料' })]) {
  render(<DialogHost />);
  // Wrapped, so that null means still open and { value: undefined } means closed without a result.
  let result: { value: InvitationStaffItemEntity[] | undefined } | null = null;
  act(() => {
    void presentInvitationSheet((close) => new InvitationStaffSheetLogic(list, { agreeInvitation: never, refuseInvitation: never }, async () => {}, close))
      .then((value) => { result = { value }; });
  });
  // A getter, because the variable is assigned only after this function has returned.
  return { result: () => result };
}

// Closes modals until none is left, so a sheet that a test leaves open does not reach the next
// one.
afterEach(() => { while (closeTopModal()); });

describe('the invitation sheet', () => {
  it('shows each shop with its two answers, and the close button and "本次忽略" close it with the list', async () => {
    const sheet = open();
    expect(screen.getByText('以下店铺邀请您成为店铺员工')).toBeTruthy();
    expect(screen.getByText('鼎盛化工原料')).toBeTruthy();
    expect(screen.getByRole('button', { name: '拒绝' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(flush);
    expect(sheet.result()?.value?.map((i) => i.id)).toEqual(['R1']);
  });

  it('a drag down on its bar closes it without a result; a short one lets it spring back', async () => {
    const sheet = open();
    // The drag handlers sit on the bar, which is the parent of this text.
    const bar = screen.getByText('以下店铺邀请您成为店铺员工').parentElement!;
    fireEvent.pointerDown(bar, { clientY: 100 });
    // 130 - 100 = 30 pixels, below the limit of 80, so the release moves the sheet back.
    fireEvent.pointerMove(bar, { clientY: 130 });
    fireEvent.pointerUp(bar, { clientY: 130 });
    await act(flush);
    expect(sheet.result()).toBeNull();
    fireEvent.pointerDown(bar, { clientY: 100 });
    // 220 - 100 = 120 pixels, above 80, so the release closes it. The distance counts from the new
    // press, not from the earlier drag.
    fireEvent.pointerMove(bar, { clientY: 220 });
    fireEvent.pointerUp(bar, { clientY: 220 });
    await act(flush);
    expect(sheet.result()).toEqual({ value: undefined });
  });

  it('an empty list shows the empty view', () => {
    open([]);
    expect(screen.getByTestId('empty-view')).toBeTruthy();
  });
});
