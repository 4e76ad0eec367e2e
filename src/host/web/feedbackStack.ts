// The host's own dialogs, sheets and picture viewer that are open, newest last: the back
// button closes the newest one before the page's own sheets or the page itself.

type Closer = () => boolean;
const open: Closer[] = [];

/**
 * Registers an open dialog or sheet. `close` answers whether it closed: a dialog that has
 * no cancel choice stays and keeps taking the back press, as a phone's would.
 * Returns the function to call once it has closed by other means.
 */
export function holdFeedback(close: Closer): () => void {
  open.push(close);
  return () => {
    const at = open.indexOf(close);
    if (at >= 0) open.splice(at, 1);
  };
}

/** Closes the newest open one; false when none is open. */
export function dismissFeedback(): boolean {
  const close = open[open.length - 1];
  if (!close) return false;
  if (close()) open.pop();
  return true;
}
