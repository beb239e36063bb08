import DOMPurify from 'dompurify';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const RUNNING_TAGS = new Set([
  'script',
  'iframe',
  'frame',
  'object',
  'embed',
  'base',
  'meta',
  'link',
  'form',
]);
const URL_ATTRS = new Set([
  'href',
  'xlink:href',
  'src',
  'action',
  'formaction',
  'data',
  'background',
  'poster',
]);
const MEDIA_TAGS = new Set(['img', 'video', 'audio', 'source', 'track']);

/** What of an attribute may run: a handler, a frame's own document, or an address with a script scheme. */
function runs(tag: string, name: string, value: string): boolean {
  if (name.startsWith('on') || name === 'srcdoc') return true;
  if (!URL_ATTRS.has(name)) return false;
  // Browsers ignore spaces and control characters within a scheme.
  const scheme = value.replace(/[\u0000-\u0020]+/g, '').toLowerCase();
  if (/^(javascript|vbscript):/.test(scheme)) return true;
  return scheme.startsWith('data:') && !(name === 'src' && MEDIA_TAGS.has(tag));
}

function holdsScript(root: ParentNode): boolean {
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const tag = el.localName.toLowerCase();
    if (RUNNING_TAGS.has(tag)) return true;
    if (Array.from(el.attributes).some((a) => runs(tag, a.name.toLowerCase(), a.value))) return true;
    if (el instanceof HTMLTemplateElement && holdsScript(el.content)) return true;
  }
  return false;
}

/**
 * The one way server HTML reaches the screen. DOMPurify decides what stays; what is checked after it is only
 * what it does not see: the result as the page will parse it again on insertion, by its elements and
 * attributes (never by words in its text). Where the sanitiser cannot run, or that check finds something that
 * could run, the HTML is shown as plain text rather than trusted.
 */
export function sanitizeHtml(html: string): string {
  if (!html) return '';
  const text = String(html);
  if (!DOMPurify.isSupported) return escapeHtml(text);
  const clean = DOMPurify.sanitize(text, { FORBID_TAGS: ['style', 'form', 'input'], FORBID_ATTR: ['style'] });
  const parsed = document.createElement('template');
  parsed.innerHTML = clean;
  return holdsScript(parsed.content) ? escapeHtml(text) : clean;
}
