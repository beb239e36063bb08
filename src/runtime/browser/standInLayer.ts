import './standInLayer.css';

/**
 * What the browser stand-ins of native services show (a print preview, push notices) is drawn in one layer of
 * its own above the app, with plain elements and text only, so that no content they carry can become markup.
 */
export function standInLayer(place: 'top' | 'bottom'): HTMLElement {
  const id = 'standin-' + place;
  let layer = document.getElementById(id);
  if (!layer) {
    layer = document.createElement('div');
    layer.id = id;
    layer.className = 'standin-layer standin-' + place;
    document.body.appendChild(layer);
  }
  return layer;
}

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

const NOTICE_MS = 8000;

/** A local notice at the top of the screen; tapping it removes it and runs `onTap`, as a system notice does. */
export function showNotice(title: string, content: string, onTap: () => void): void {
  const card = element('div', 'standin-card standin-notice');
  card.setAttribute('role', 'alert');
  card.append(element('h3', '', title + ' · 通知'), element('p', '', content));
  const remove = () => card.remove();
  card.addEventListener('click', () => {
    remove();
    onTap();
  });
  standInLayer('top').appendChild(card);
  setTimeout(remove, NOTICE_MS);
}
