import { addStyles } from './styles';

// The icon font comes with the first piece that shows one of its glyphs.
let font: Promise<void> | null = null;

export function iconFont(): Promise<void> {
  return (font ??= import('./iconFont').then(
    (m) => addStyles(m.sheets),
    (e: unknown) => {
      font = null;
      throw e;
    },
  ));
}
