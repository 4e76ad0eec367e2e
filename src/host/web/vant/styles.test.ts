// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { addStyles } from './styles';

/**
 * Reads the sheet names in document order, so one array comparison shows both the order and that
 * no sheet went in twice.
 */
const placed = () => [...document.head.querySelectorAll<HTMLStyleElement>('style[data-vant]')].map((s) => s.dataset.vant);

describe('Vant style sheets', () => {
  beforeEach(() => {
    document.head.innerHTML = '<link rel="stylesheet" href="/assets/index.css">';
  });

  it('go in in Vant’s order whatever order the services load in, each once, after the page’s own', () => {
    addStyles({ base: 'a', popup: 'b', toast: '.van-toast{}' });
    // The icon font arrives later, yet its rules must come before the toast's.
    addStyles({ badge: 'c', icon: '.van-icon{}' });
    // The base and popup sheets are already placed, so their new text is dropped; overlay still
    // lands before popup, and dialog after toast.
    addStyles({ base: 'again', overlay: 'd', popup: 'again', dialog: 'e' });
    expect(placed()).toEqual(['base', 'badge', 'icon', 'overlay', 'popup', 'toast', 'dialog']);
    expect(document.head.firstElementChild?.tagName).toBe('LINK');
    expect(document.head.querySelector('style[data-vant="base"]')?.textContent).toBe('a');
  });
});
