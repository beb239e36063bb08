// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { HARMLESS_HTML, SCRIPT_PAYLOADS } from '../../tests/harness/scriptPayloads';
import { sanitizeHtml } from './sanitize';

/** The sanitiser's result as a page parses it on insertion. */
function inserted(html: string): HTMLElement {
  const box = document.createElement('div');
  // Setting `innerHTML` parses the result once more, after the parse `sanitizeHtml` makes for its
  // own check, so the tests judge the elements a page would really get.
  box.innerHTML = sanitizeHtml(html);
  return box;
}

/**
 * Returns the names of the offending tags and attributes instead of a boolean, so a failed
 * comparison with `[]` shows what got through.
 */
function runningParts(box: HTMLElement): string[] {
  const found: string[] = [];
  for (const el of Array.from(box.querySelectorAll('*'))) {
    if (/^(script|iframe|object|embed|base|meta|link|form)$/i.test(el.localName)) found.push(el.localName);
    for (const a of Array.from(el.attributes)) {
      // Control characters and spaces are dropped before the scheme is compared, so `java`, a line
      // break and `script:` still read as `javascript:`.
      const v = a.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
      if (/^on/i.test(a.name) || a.name === 'srcdoc' || /^(javascript|vbscript):/.test(v)) found.push(a.name);
    }
  }
  return found;
}

describe('sanitizeHtml', () => {
  it.each(SCRIPT_PAYLOADS)('leaves nothing that runs of %s', (html) => {
    expect(runningParts(inserted(html))).toEqual([]);
  });

  it('leaves nothing that runs of the whole corpus in one description', () => {
    // Joined into one text, an unclosed tag or quote in one payload can change how the next is
    // parsed, which the single cases cannot show.
    expect(runningParts(inserted('<p>辣</p>' + SCRIPT_PAYLOADS.join('<br>')))).toEqual([]);
  });

  it.each(HARMLESS_HTML)('shows harmless text as text: $html', ({ html, text }) => {
    // Shown as plain text, the tags would be part of the text.
    expect(inserted(html).textContent).toBe(text);
  });

  it('keeps plain markup', () => {
    expect(sanitizeHtml('<p>微辣 <b>推荐</b></p>')).toContain('微辣 <b>推荐</b>');
  });
});
