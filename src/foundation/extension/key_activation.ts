import type { KeyboardEvent } from 'react';

/** Enter and Space on an element that plays a control run its action, as they do on a button. */
export function activateOnKey(action: () => unknown): (e: KeyboardEvent<HTMLElement>) => void {
  return (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    void action();
  };
}
