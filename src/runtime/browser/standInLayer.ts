/**
 * What the browser stand-ins of native services show (a print preview, push notices) is drawn in one layer of
 * its own above the app, with plain elements and text only, so that no content they carry can become markup.
 */
const STYLE = `
.standin-layer{position:fixed;left:50%;transform:translateX(-50%);width:100%;max-width:750px;z-index:3000;
  pointer-events:none;display:flex;flex-direction:column;gap:8px;padding:8px 10px;font-size:14px}
.standin-top{top:0}.standin-bottom{bottom:0}
.standin-card{pointer-events:auto;background:#fff;border-radius:10px;box-shadow:0 4px 18px rgba(0,0,0,.18);
  padding:10px 12px;color:#333}
.standin-card h3{margin:0 0 6px;font-size:13px;color:#888;font-weight:500;display:flex;justify-content:space-between;gap:8px}
.standin-card button{border:0;background:none;color:#1e88e5;padding:0 2px;font-size:13px}
.standin-notice{cursor:pointer}
.standin-notice strong{display:block;font-size:15px}
.standin-notice p{margin:2px 0 0;color:#555;word-break:break-all}
.standin-receipt{max-height:55vh;overflow:auto;margin:0;padding:10px;background:#fafaf5;border:1px dashed #ccc;
  font:13px/1.5 ui-monospace,Menlo,Consolas,'Noto Sans Mono CJK SC',monospace;white-space:pre-wrap;word-break:break-all}
`;

function ensureStyle(): void {
  if (document.getElementById('standin-style')) return;
  const style = document.createElement('style');
  style.id = 'standin-style';
  style.textContent = STYLE;
  document.head.appendChild(style);
}

export function standInLayer(place: 'top' | 'bottom'): HTMLElement {
  ensureStyle();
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
