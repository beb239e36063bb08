/** Reading app links: their route and their parameters, each parameter by its whole name. */

/** Decodes a URI component; a broken escape leaves the text as it is. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The route of a link, decoded, with one leading "/" ("/pages/shop/goodsList"). */
export function linkRoute(link: string): string {
  const q = link.indexOf('?');
  const path = safeDecode(q < 0 ? link : link.slice(0, q)).trim();
  return '/' + path.replace(/^\/+/, '').replace(/\/+$/, '');
}

/**
 * The parameters of a link by whole name, not decoded; a later parameter of the same name overrides an
 * earlier one. A value runs to the end of its part, so one holding "=" stays whole.
 */
export function linkParams(link: string): Map<string, string> {
  const params = new Map<string, string>();
  const q = link.indexOf('?');
  if (q < 0) return params;
  for (const part of link.slice(q + 1).split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    if (eq < 0) params.set(part, '');
    else params.set(part.slice(0, eq), part.slice(eq + 1));
  }
  return params;
}

/** True when the route lies in the area, "/pages/shop" holding "/pages/shop/…" but not "/pages/shopping". */
export function routeIn(route: string, area: string): boolean {
  return route === area || route.startsWith(area + '/');
}

/**
 * The decoded value of a query parameter of an address, or null. The first parameter of that name wins,
 * and its value runs to the end of its part, so a value holding "=" (a nested address, base64) stays whole.
 * A parameter written without "=" answers "undefined", which `isNull` counts as empty.
 */
export function getRequestParam(address: unknown, name: string): string | null {
  if (typeof address !== 'string') return null;
  const q = address.indexOf('?');
  if (q < 0) return null;
  for (const part of address.slice(q + 1).split('&')) {
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    if (key !== name) continue;
    return eq < 0 ? 'undefined' : safeDecode(part.slice(eq + 1));
  }
  return null;
}
