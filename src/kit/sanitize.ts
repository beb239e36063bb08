import DOMPurify from 'dompurify';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// What must never survive sanitising; seen surviving in DOMs that parse differently from a browser's.
const UNSAFE = /<\s*(script|iframe|object|embed)\b|\son[a-z]+\s*=|javascript:/i;

/**
 * The one way server HTML reaches the screen. Where the sanitiser cannot run, or its result still carries
 * script, the HTML is shown as plain text rather than trusted.
 */
export function sanitizeHtml(html: string): string {
  if (!html) return '';
  const text = String(html);
  if (!DOMPurify.isSupported) return escapeHtml(text);
  const clean = DOMPurify.sanitize(text, { FORBID_TAGS: ['style', 'form', 'input'], FORBID_ATTR: ['style'] });
  return UNSAFE.test(clean) ? escapeHtml(text) : clean;
}
