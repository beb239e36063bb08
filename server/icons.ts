/** Icons of the account and address pages, drawn here: the demo ships no pictures of its own. */

const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

/** A role's logo: a rounded tile in the role's colour with its one-character mark. */
const logo = (colour: string, mark: string) =>
  svg(
    240,
    `<rect width="240" height="240" rx="48" fill="${colour}"/>` +
      `<circle cx="120" cy="104" r="58" fill="#fff" fill-opacity=".18"/>` +
      `<text x="120" y="138" font-family="sans-serif" font-size="96" font-weight="700" text-anchor="middle" fill="#fff">${mark}</text>` +
      `<rect x="70" y="186" width="100" height="10" rx="5" fill="#fff" fill-opacity=".5"/>`,
  );

/**
 * Keys are whole request paths, matched exactly. They end in .png while the values are SVG markup,
 * so the content type of an answer can't be taken from the extension. The strings are built once,
 * when the module loads. The small icons use a 48-unit square and the role logos a 240-unit one; a
 * logo's mark goes into the markup unescaped, so it must be plain text without "<" or "&".
 */
const ICONS: Record<string, string> = {
  '/template/images/login-account-icon.png': svg(
    48,
    '<circle cx="24" cy="17" r="8" fill="none" stroke="#8a94a6" stroke-width="3"/>' +
      '<path d="M9 40c2-8 8-12 15-12s13 4 15 12" fill="none" stroke="#8a94a6" stroke-width="3" stroke-linecap="round"/>',
  ),
  '/template/images/login-password-icon.png': svg(
    48,
    '<rect x="10" y="21" width="28" height="20" rx="4" fill="none" stroke="#8a94a6" stroke-width="3"/>' +
      '<path d="M16 21v-5a8 8 0 0116 0v5" fill="none" stroke="#8a94a6" stroke-width="3"/>' +
      '<circle cx="24" cy="31" r="3" fill="#8a94a6"/>',
  ),
  '/template/imgs/shop/location.png': svg(
    48,
    '<path d="M24 44S10 29 10 19a14 14 0 0128 0c0 10-14 25-14 25z" fill="#ff7a45"/>' +
      '<circle cx="24" cy="19" r="5" fill="#fff"/>',
  ),
  '/template/selvanor/images/right-icon.png': svg(
    48,
    '<path d="M14 18l10 12 10-12" fill="none" stroke="#666" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  '/template/images/staff/seller-logo.png': logo('#2f80ed', '商'),
  '/template/images/staff/pos-logo.png': logo('#56ccf2', '收'),
  '/template/images/staff/porvex-logo.png': logo('#f2994a', '送'),
  '/template/images/staff/pad-logo.png': logo('#27ae60', '桌'),
  '/template/images/staff/follower-logo.png': logo('#9b51e0', '推'),
};

/**
 * Answers null for a path that has no drawing, including a known path with a query string still
 * attached.
 */
export function drawnIcon(path: string): string | null {
  // The own-property check keeps names such as "toString", which objects inherit, from returning a
  // function instead of markup.
  return Object.prototype.hasOwnProperty.call(ICONS, path) ? ICONS[path] : null;
}
