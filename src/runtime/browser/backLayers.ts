/**
 * Layers that the browser stand-ins draw over the whole app (a picture preview, say). A phone's back closes the
 * newest of them before it reaches any page, as it closes the system's own viewers.
 */
const open: (() => void)[] = [];

/** Registers an opened layer's close; the returned function forgets it once the layer closed by itself. */
export function openBackLayer(close: () => void): () => void {
  open.push(close);
  return () => {
    const at = open.lastIndexOf(close);
    if (at >= 0) open.splice(at, 1);
  };
}

/** Closes the newest open layer; false when there is none. */
export function closeTopBackLayer(): boolean {
  const close = open.pop();
  if (!close) return false;
  close();
  return true;
}
