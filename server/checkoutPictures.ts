/**
 * The icons of the checkout demo's field options, drawn here as SVG: the demo ships no media, and an icon
 * should look like what it stands for rather than name a file.
 */

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">${body}</svg>`;

const bowl = (fill: string) =>
  `<path d="M38 112h164c0 52-36 86-82 86s-82-34-82-86z" fill="${fill}"/><rect x="30" y="104" width="180" height="12" rx="6" fill="#fff"/>`;

const ICONS: Record<string, string> = {
  '/template/checkout/icons/leaf.png': svg(
    `<path d="M50 190C50 90 120 40 200 40c0 90-50 150-150 150z" fill="#66bb6a"/><path d="M60 180L170 70" stroke="#fff" stroke-width="8"/>`,
  ),
  '/template/checkout/icons/bowl.png': svg(bowl('#ff7043') + `<circle cx="120" cy="88" r="8" fill="#fff"/>`),
  '/template/checkout/icons/chili.png': svg(
    `<path d="M70 60c60 10 110 60 110 150C120 180 70 130 70 60z" fill="#e53935"/><path d="M70 60c0-20 10-30 24-36" stroke="#43a047" stroke-width="12" fill="none" stroke-linecap="round"/>`,
  ),
  '/template/checkout/icons/noodle.png': svg(
    bowl('#8d6e63') + `<path d="M90 40v70M120 34v76M150 40v70" stroke="#ffe082" stroke-width="8"/>`,
  ),
};

/** The drawing for a resource path of the checkout demo, or null for a path it does not draw. */
export function checkoutPicture(path: string): string | null {
  return Object.hasOwn(ICONS, path) ? ICONS[path] : null;
}
