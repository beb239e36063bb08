/** Pages scroll with the document; each page listens while it is mounted and reacts only while it shows. */
const listeners = new WeakMap<object, () => void>();

/** Hands the document's scroll position, the window's height and the page's height to `onScroll`. */
export function listenDocumentScroll(
  page: object,
  el: HTMLElement,
  onScroll: (top: number, viewHeight: number, pageHeight: number) => void,
): void {
  const listener = () => {
    if (el.offsetParent !== null) onScroll(window.scrollY, window.innerHeight, el.scrollHeight);
  };
  window.addEventListener('scroll', listener, { passive: true });
  listeners.set(page, listener);
}

export function stopDocumentScroll(page: object): void {
  const listener = listeners.get(page);
  if (listener) window.removeEventListener('scroll', listener);
  listeners.delete(page);
}
