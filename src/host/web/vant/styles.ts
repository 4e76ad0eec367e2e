// Vant's style sheets, put into the page in Vant's own order whatever order the pieces
// that need them load in: a component's rules must follow those of what it is built from
// (a toast's icon size overrides the icon's, a viewer's backdrop the overlay's). Each
// sheet goes in once, as a <style> element after the page's own styles.

const ORDER = [
  'base',
  'badge',
  'icon',
  'loading',
  'overlay',
  'popup',
  'button',
  'image',
  'swipe',
  'swipe-item',
  'toast',
  'dialog',
  'action-sheet',
  'notify',
  'image-preview',
] as const;

export type SheetName = (typeof ORDER)[number];

const rank = (name: string) => ORDER.indexOf(name as SheetName);

export function addStyles(sheets: Partial<Record<SheetName, string>>): void {
  for (const name of ORDER) {
    const css = sheets[name];
    if (css === undefined || document.head.querySelector(`style[data-vant="${name}"]`)) continue;
    const el = document.createElement('style');
    el.dataset.vant = name;
    el.textContent = css;
    const placed = [...document.head.querySelectorAll<HTMLStyleElement>('style[data-vant]')];
    const after = placed.find((s) => rank(s.dataset.vant ?? '') > rank(name));
    if (after) document.head.insertBefore(el, after);
    else document.head.appendChild(el);
  }
}
