// The placeholder line in the secondary grey that reads on white; the skin tone button keeps its
// look while its menu is open, now that it says so with aria-expanded.
const STYLE = `
#preview .preview-placeholder { color: #767676; }
.skin-tone-button[aria-expanded="true"] { background-color: var(--em-color-border); }
`;

function tidy(root: ShadowRoot): void {
  // the category buttons are tabs of a tab list: aria-selected is then theirs to carry
  const nav = root.querySelector('#nav > div');
  if (nav && nav.getAttribute('role') !== 'tablist') nav.setAttribute('role', 'tablist');
  for (const b of root.querySelectorAll('#nav button')) if (b.getAttribute('role') !== 'tab') b.setAttribute('role', 'tab');
  // an emoji is a plain button: no list position, no selection by hover
  for (const b of root.querySelectorAll('.category button')) {
    for (const a of ['aria-posinset', 'aria-setsize', 'aria-selected']) if (b.hasAttribute(a)) b.removeAttribute(a);
  }
  const skins = root.querySelector('.skin-tone-button');
  if (skins) {
    if (skins.hasAttribute('aria-selected')) skins.removeAttribute('aria-selected');
    const open = String(root.querySelector('#root')?.hasAttribute('data-menu') ?? false);
    if (skins.getAttribute('aria-expanded') !== open) skins.setAttribute('aria-expanded', open);
  }
  // the scrolled grid is reached by keyboard too (its emoji buttons take no focus of their own)
  for (const s of root.querySelectorAll('.scroll')) if (!s.hasAttribute('tabindex')) s.setAttribute('tabindex', '0');
}

/**
 * The emoji picker draws its own markup in its shadow root, with states on buttons that buttons
 * cannot carry: keeps it tidied as the picker redraws; returns the stop.
 */
export function keepPickerAccessible(root: ShadowRoot): () => void {
  const style = document.createElement('style');
  style.textContent = STYLE;
  root.appendChild(style);
  tidy(root);
  const watch = new MutationObserver(() => tidy(root));
  watch.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-selected', 'aria-posinset', 'aria-setsize', 'data-menu'] });
  return () => watch.disconnect();
}
