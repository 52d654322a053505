/*
 * Checks the busy flag and the overlay drawn from it. The flag belongs to the module and outlives
 * a render, so it is dismissed after each test.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Loading, LoadingHost } from './loading';

afterEach(() => act(() => Loading.dismiss()));

/**
 * Searches the whole document because the overlay is portalled into the body, outside the render
 * container.
 */
const overlay = () => document.querySelector('.app-loading');

describe('Loading', () => {
  it('dismiss without a show changes nothing', () => {
    const listener = vi.fn();
    const stop = Loading.subscribe(listener);
    render(<LoadingHost />);
    act(() => Loading.dismiss());
    expect(Loading.isShowing).toBe(false);
    expect(overlay()).toBeNull();
    // Setting the flag to the value it already has returns before listeners are told.
    expect(listener).not.toHaveBeenCalled();
    stop();
  });

  it('is not counted: two shows, one dismiss closes it', () => {
    render(<LoadingHost />);
    act(() => { Loading.show(); Loading.show(); });
    expect(Loading.isShowing).toBe(true);
    expect(document.querySelectorAll('.app-loading')).toHaveLength(1);
    expect(document.querySelectorAll('.app-loading__cell')).toHaveLength(4);
    act(() => Loading.dismiss());
    expect(Loading.isShowing).toBe(false);
    expect(overlay()).toBeNull();
  });

  it('works without a host and swallows taps while up', () => {
    Loading.show();
    expect(Loading.isShowing).toBe(true);
    const under = vi.fn();
    // React bubbles portal events through the component tree, so without stopPropagation the click
    // would reach this div.
    render(<div onClick={under}><LoadingHost /></div>);
    fireEvent.click(overlay() as Element);
    expect(under).not.toHaveBeenCalled();
  });
});
