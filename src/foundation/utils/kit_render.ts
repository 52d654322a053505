import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// How antd-mobile's imperative overlays (Toast.show, Dialog.alert…) reach the screen on React 19:
// one root per container. main.tsx hands these to the kit's render hook; the production build
// also puts them in place of the kit's fallback for React ≤ 18 (rc-util's render, which drags
// the Babel runtime into the first route), see vite.config.ts.
type Host = (Element | DocumentFragment) & { _reactRoot?: Root };

export function render(node: ReactNode, container: Element | DocumentFragment): void {
  const host = container as Host;
  host._reactRoot ??= createRoot(host);
  host._reactRoot.render(node);
}

export async function unmount(container: Element | DocumentFragment): Promise<void> {
  await Promise.resolve();
  const host = container as Host;
  host._reactRoot?.unmount();
  delete host._reactRoot;
}
