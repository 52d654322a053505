import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { closeTopModal, DialogHost, openModal, registerDismissible } from './dialog_host';

describe('modal pages and the back action', () => {
  it('back closes the newest dialog first, with no value, then the next; then there is nothing to close', async () => {
    render(<DialogHost />);
    let page!: Promise<string | undefined>;
    act(() => { page = openModal<string>((close) => <button type="button" onClick={() => close('ok')}>页面</button>); });
    const closed: string[] = [];
    const unregister = registerDismissible(() => { closed.push('alert'); unregister(); });
    act(() => { expect(closeTopModal()).toBe(true); });
    expect(closed).toEqual(['alert']);
    expect(screen.getByText('页面')).toBeTruthy();
    act(() => { expect(closeTopModal()).toBe(true); });
    expect(await page).toBeUndefined();
    expect(screen.queryByText('页面')).toBeNull();
    expect(closeTopModal()).toBe(false);
  });

  it('a page closed with a value hands it to the opener', async () => {
    render(<DialogHost />);
    let page!: Promise<string | undefined>;
    act(() => { page = openModal<string>((close) => <button type="button" onClick={() => close('ok')}>确认</button>); });
    act(() => { screen.getByText('确认').click(); });
    expect(await page).toBe('ok');
    expect(closeTopModal()).toBe(false);
  });
});
