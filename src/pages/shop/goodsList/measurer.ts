import type { Measurer } from './types';

function asElement(value: unknown): Element | null {
  return typeof Element !== 'undefined' && value instanceof Element ? value : null;
}

/**
 * Measures the page's drawn elements: within a given component (its root element), else within the page's own
 * root, or the page's parent element when the page draws no single root.
 */
export function measurerOf(pageElement: () => unknown): Measurer {
  return {
    tops(selector, within) {
      const own: unknown = within && typeof within === 'object' ? Reflect.get(within, '$el') : undefined;
      const page = pageElement();
      const root =
        asElement(own ?? page) ??
        (typeof Node !== 'undefined' && page instanceof Node ? page.parentElement : null);
      if (!root) return [];
      return Array.from(root.querySelectorAll(selector)).map((el) => el.getBoundingClientRect().top);
    },
  };
}
