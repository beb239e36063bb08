/**
 * Looks a text up in the page-text dictionary of the colour configuration. Until a dictionary is
 * installed the text stands as it is.
 */
let lookup: (text: string) => string = (text) => text;

export function getPageText(text: string): string {
  if (typeof text !== 'string' || text === '') return text;
  try {
    return lookup(text);
  } catch {
    return text;
  }
}

export function setPageTextLookup(fn: (text: string) => string): void {
  lookup = fn;
}
