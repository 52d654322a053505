/*
 * Renders the real consent and upgrade views inside DialogHost and tests how they answer the back
 * action, which closeTopModal stands for. Its result says whether a modal took the action: true
 * also covers a modal that takes it and stays open, false leaves it to the page below. Whether a
 * dialog closed is read from a flag set by its promise, because awaiting a dialog that stays open
 * would never end.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GoRouterHelper } from '../../routers/go_router_helper';
import { type Harness, createHarness } from '../../test/app_harness';
import { closeTopModal, DialogHost } from './dialog_host';
import { type ConsentControls } from './privacy_consent';
import { presentConsent } from './privacy_views';
import { presentUpgrade } from './upgrade_views';

let app: Harness;
beforeEach(async () => { app = await createHarness(); });
afterEach(async () => { await app.dispose(); });

/**
 * Minimal controls for rendering: agree answers with the tick it was given and refuse does
 * nothing.
 */
const controls: ConsentControls = { agree: async (ticked) => ticked, refuse: () => {} };

describe('the back action on the start dialogs', () => {
  it('keeps the consent sheet open, but closes a page opened from its link first', async () => {
    GoRouterHelper.routers.start();
    render(<DialogHost />);
    let result!: Promise<boolean | undefined>;
    act(() => { result = presentConsent('sheet', controls); });
    expect(screen.getByLabelText('隐私政策')).toBeTruthy();
    // The page count is compared with this starting value, so the test does not depend on how many
    // pages the router begins with.
    const before = GoRouterHelper.routers.pages.length;
    await act(async () => { screen.getAllByText('《隐私政策》')[0].click(); await Promise.resolve(); });
    expect(GoRouterHelper.routers.pages.length).toBe(before + 1);
    // the sheet stepped aside: back is the page's
    expect(closeTopModal()).toBe(false);
    await act(async () => { GoRouterHelper.pop(); await Promise.resolve(); });
    await waitFor(() => expect(GoRouterHelper.routers.pages.length).toBe(before));
    // back is taken and the sheet stays: only its buttons answer it
    act(() => { expect(closeTopModal()).toBe(true); });
    let settled = false;
    void result.then(() => { settled = true; });
    // Gives a settled promise the turn it needs to set the flag; without it the check below could
    // pass too early.
    await act(async () => { await Promise.resolve(); });
    expect(settled).toBe(false);
    expect(screen.getByLabelText('隐私政策')).toBeTruthy();
  });

  it('does nothing under the upgrade dialog; a forced one offers only "立即升级"', async () => {
    render(<DialogHost />);
    let closed = false;
    // Null notes make the view fall back to its built-in lines, which the last expectation looks
    // for.
    act(() => { void presentUpgrade({ forced: true, downloadUrl: '', notes: null, upgrade: async () => {} }).then(() => { closed = true; }); });
    act(() => { expect(closeTopModal()).toBe(true); });
    await act(async () => { await Promise.resolve(); });
    expect(closed).toBe(false);
    expect(screen.getByText('立即升级')).toBeTruthy();
    expect(screen.queryByText('暂不升级')).toBeNull();
    expect(screen.getByText(/1\. 优化部分功能/)).toBeTruthy();
  });
});
