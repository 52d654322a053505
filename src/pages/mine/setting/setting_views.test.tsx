/*
 * Clicks the wide button twice in a row and checks that its throttle lets one click through, even
 * though the callback returns at once, as a refused save does.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { WideButton } from './setting_views';

describe('the wide button under a form', () => {
  it('takes a double tap as one, however fast its save was refused', async () => {
    const save = vi.fn();
    render(<WideButton text="保存" onPressed={save} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '保存' }));
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(save).toHaveBeenCalledTimes(1);
  });
});
