// Focus follows what the host opens: into a dialog or sheet once it is shown, and back to
// whatever had it (the button tapped) when it closes, so a keyboard or screen-reader user
// neither stays behind the overlay nor loses their place.

/** Moves focus to what `find` answers once it is drawn; returns the function that gives focus back. */
export function holdFocus(find: () => HTMLElement | null): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let left = 20;
  let frame = 0;
  const move = () => {
    const el = find();
    if (el) {
      if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
      el.focus({ preventScroll: true });
    } else if (left-- > 0) frame = requestAnimationFrame(move);
  };
  frame = requestAnimationFrame(move);
  return () => {
    cancelAnimationFrame(frame);
    if (opener?.isConnected) opener.focus({ preventScroll: true });
  };
}
