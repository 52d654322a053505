// Apart from the windowed list, so cards can mark themselves without pulling the list into their chunk.
const reusable = new WeakSet<object>();

/**
 * Marks a row component whose DOM the windowed list may hand from one item to the next as rows
 * leave and enter the window, updating it in place instead of unmounting one and mounting another.
 * Only for components that show nothing but what their props say, or key whatever they keep (a
 * picture's loading state, a mark) by their item. Builders may still key its elements by item for
 * other lists: inside the window that key is set aside.
 */
export function reusableRow<C extends object>(component: C): C {
  reusable.add(component);
  return component;
}

export function isReusableRow(type: unknown): boolean {
  return (typeof type === 'object' || typeof type === 'function') && type !== null && reusable.has(type);
}
