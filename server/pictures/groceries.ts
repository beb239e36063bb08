/*
 * Turns a grocery's shelf or name into SVG markup: the table pairs a word pattern with a recipe,
 * and the recipe builds its picture as a string from a random source and a hue. Packed goods hand
 * `pack` a body, a label and a mark, in that order; produce, bread and stationery join their own
 * layers, shadow first. All draws in one picture share one `rng`, so adding or moving a draw
 * changes what every later one yields.
 */
import type { Recipe } from './cooked';
import { blob, dot, oval, pack, scatter, shadow, tone, vary } from './dishParts';

/** Packed goods of a grocery, in the colour of their shelf, each with a label and a mark of its own. */

const label = (x: number, y: number, w: number, h: number) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="8" fill="#fff" fill-opacity=".92"/>`;

/**
 * `scatter` returns its points as an array, so its draws come before the first grain's turn. Half
 * a turn is enough, since an oval looks the same after 180 degrees.
 */
const sack: Recipe = (rng, hue) =>
  pack(
    `<path d="M66 52c18-10 90-10 108 0l8 118c-30 12-94 12-124 0z" fill="${tone(hue, -6)}"/>` +
      `<path d="M66 52c18 8 90 8 108 0l-4-14c-20-8-80-8-100 0z" fill="${tone(hue, -16)}"/>`,
    label(84, 92, 72, 56),
    scatter(rng, 14, 120, 120, 20, 7)
      .map(([x, y]) => oval(x, y, 4, 2, rng() * 180, '#e8dcc0'))
      .join(''),
  );

/**
 * For each crisp the turn is drawn before the colour, after all positions are set.
 */
const chips: Recipe = (rng, hue) =>
  pack(
    `<path d="M70 44l100 0-6 8 6 8v104l-6 8 6 8H70l6-8-6-8V60l6-8z" fill="${tone(hue, -4)}"/>`,
    label(82, 84, 76, 64),
    scatter(rng, 5, 120, 116, 20, 14)
      .map(([x, y]) => oval(x, y, 11, 8, rng() * 180, vary(rng, [42, 85, 62], 5)))
      .join(''),
  );

/**
 * In the wave, `t` mirrors the first curve, so it rises from 100 to 120 and dips from 120 to 140,
 * centred on the label.
 */
const bottle: Recipe = (rng, hue) =>
  pack(
    `<rect x="106" y="22" width="28" height="18" rx="4" fill="${tone(hue, -18)}"/>` +
      `<path d="M108 40h24v16c18 8 22 20 22 34v82a8 8 0 0 1-8 8H94a8 8 0 0 1-8-8V90c0-14 4-26 22-34z" fill="${tone(hue, 18, 0.85)}"/>`,
    label(88, 102, 64, 44),
    `<path d="M100 124q10-12 20 0t20 0" fill="none" stroke="${tone(hue, -10)}" stroke-width="5" stroke-linecap="round"/>`,
  );

/**
 * The label ends at x = 144, left of centre, to leave room for the light strip from 150 to 164.
 */
const detergent: Recipe = (rng, hue) =>
  pack(
    `<path d="M80 60h56l4-18h22l-4 18h6a10 10 0 0 1 10 10v100a10 10 0 0 1-10 10H80a10 10 0 0 1-10-10V70a10 10 0 0 1 10-10z" fill="${tone(hue, 4)}"/>` +
      '<path d="M150 74h14v40h-14z" fill="#fff" fill-opacity=".35"/>',
    label(82, 96, 62, 64),
    dot(104, 120, 10, '#cfe8ff') + dot(118, 134, 7, '#cfe8ff') + dot(124, 114, 5, '#cfe8ff'),
  );

/**
 * SVG paints in document order, so the goods come after the crate and overlap its rim.
 */
const produce: Recipe = (rng, hue) =>
  shadow(120, 176, 70, 9) +
  `<path d="M44 118h152l-14 56H58z" fill="${tone(hue, -10)}"/>` +
  `<path d="M44 118h152" stroke="${tone(hue, -24)}" stroke-width="6" stroke-linecap="round"/>` +
  blob(rng, 92, 104, 28, '#e8412c') +
  '<path d="M84 80l8 6 8-6" stroke="#3f8f2a" stroke-width="5" fill="none" stroke-linecap="round"/>' +
  oval(150, 92, 20, 36, 20, '#57a83a') +
  oval(150, 92, 4, 32, 20, '#9bd37a') +
  blob(rng, 122, 112, 18, '#f6a623');

/**
 * The three strokes cross at (120, 128), the label's middle (100 + 56 / 2), so label and star must
 * move together.
 */
const frozen: Recipe = (rng, hue) =>
  pack(
    `<rect x="52" y="66" width="136" height="104" rx="12" fill="${tone(hue, 10)}"/>` +
      `<rect x="52" y="66" width="136" height="22" rx="10" fill="${tone(hue, -8)}"/>`,
    label(66, 100, 108, 56),
    '<g stroke="#6fb6e8" stroke-width="4" stroke-linecap="round"><path d="M120 110v36M104 119l32 18M104 137l32-18"/></g>',
  );

/**
 * The sauce keeps a fixed colour; the shelf's hue shows only in the round mark.
 */
const sauce: Recipe = (rng, hue) =>
  pack(
    '<rect x="108" y="20" width="24" height="16" rx="3" fill="#c43a1f"/>' +
      `<path d="M110 36h20v22c12 6 16 16 16 28v86a8 8 0 0 1-8 8h-36a8 8 0 0 1-8-8V86c0-12 4-22 16-28z" fill="${tone([14, 70, 26])}"/>`,
    label(96, 104, 48, 48),
    `<circle cx="120" cy="128" r="12" fill="${tone(hue)}"/>`,
  );

/**
 * The empty string holds the label's place, so the mark stays third. The coloured wave repeats the
 * body's lower corners and must follow any change to them.
 */
const carton: Recipe = (rng, hue) =>
  pack(
    '<path d="M80 62l20-26h40l20 26v110a6 6 0 0 1-6 6H86a6 6 0 0 1-6-6z" fill="#fdfdfb"/>' +
      '<path d="M100 36h40l20 26H80z" fill="#e9e9e4"/>' +
      `<path d="M80 120c26-14 54 14 80 0v52a6 6 0 0 1-6 6H86a6 6 0 0 1-6-6z" fill="${tone(hue)}"/>`,
    '',
    `<path d="M104 96c0-8 8-12 16-12s16 4 16 12-8 12-16 12-16-4-16-12z" fill="${tone(hue, -6)}"/>`,
  );

/**
 * The crust's outline is left open and stops at y = 110, so the sides and base carry no stroke.
 */
const bread: Recipe = (rng, hue) =>
  shadow(120, 170, 84, 10) +
  `<path d="M40 110c0-36 18-52 40-52 8-8 72-8 80 0 22 0 40 16 40 52v50H40z" fill="#d48a3c"/>` +
  '<path d="M40 110c0-36 18-52 40-52 8-8 72-8 80 0 22 0 40 16 40 52" fill="none" stroke="#a9621f" stroke-width="6"/>' +
  '<g stroke="#f3c98a" stroke-width="6" stroke-linecap="round"><path d="M82 84l14 18M112 80l14 18M142 84l14 18"/></g>' +
  `<rect x="40" y="140" width="160" height="20" fill="${tone(hue, 0, 0.8)}"/>`;

/**
 * The pencil is drawn upright and turned as a group, so its parts line up in unrotated
 * coordinates: the shaft ends at y = 160, where the tip begins.
 */
const stationery: Recipe = (rng, hue) =>
  shadow(120, 176, 70, 8) +
  `<rect x="62" y="40" width="104" height="134" rx="8" fill="${tone(hue)}"/>` +
  '<rect x="74" y="40" width="6" height="134" fill="#000" fill-opacity=".15"/>' +
  label(92, 66, 60, 30) +
  '<g transform="rotate(-32 160 120)"><rect x="150" y="40" width="16" height="120" rx="2" fill="#f6c33b"/><path d="M150 160h16l-8 18z" fill="#f1d7b0"/><path d="M155 172h6l-3 6z" fill="#333"/><rect x="150" y="34" width="16" height="10" rx="2" fill="#ef7a8a"/></g>';

/**
 * The metal rims follow the body so that they cover its ends: the lid reaches y = 50, past the
 * body's top at 44.
 */
const can: Recipe = (rng, hue) =>
  pack(
    `<rect x="84" y="44" width="72" height="132" rx="10" fill="${tone(hue, -4)}"/>` +
      '<rect x="88" y="36" width="64" height="14" rx="6" fill="#d9dde2"/><rect x="88" y="170" width="64" height="10" rx="4" fill="#c9ced4"/>' +
      '<rect x="96" y="56" width="10" height="108" rx="5" fill="#fff" fill-opacity=".3"/>',
    label(94, 92, 52, 44),
    `<circle cx="120" cy="114" r="12" fill="${tone(hue, -18)}"/>`,
  );

/**
 * Centres 32 apart with a radius of 14 leave 4 units between biscuits.
 */
const cookies: Recipe = (rng, hue) =>
  pack(
    `<rect x="46" y="70" width="148" height="100" rx="10" fill="${tone(hue, 2)}"/>` +
      `<rect x="46" y="70" width="148" height="20" rx="8" fill="${tone(hue, -14)}"/>`,
    label(62, 100, 116, 56),
    [88, 120, 152]
      .map(
        (x) => dot(x, 128, 14, '#d9a35c') + dot(x - 4, 124, 2.4, '#7a4a24') + dot(x + 5, 132, 2.4, '#7a4a24'),
      )
      .join(''),
  );

/**
 * A tinted band, narrowing with the cup, takes the label's place, hence the white dots.
 */
const yogurt: Recipe = (rng, hue) =>
  pack(
    `<path d="M74 62h92l-12 112H86z" fill="#fdfdfb"/><rect x="68" y="50" width="104" height="16" rx="5" fill="${tone(hue, -6)}"/>`,
    `<path d="M80 108h80l-4 40H84z" fill="${tone(hue, 8)}"/>`,
    dot(106, 126, 8, '#fff') + dot(128, 132, 6, '#fff'),
  );

/**
 * The contents start 20 units below the top of the glass, leaving a gap under the lid; their
 * colour ignores the hue.
 */
const jar: Recipe = (rng, hue) =>
  pack(
    `<rect x="78" y="44" width="84" height="22" rx="6" fill="${tone(hue, -16)}"/>` +
      '<rect x="70" y="64" width="100" height="112" rx="18" fill="#fff" fill-opacity=".75" stroke="#fff" stroke-width="3"/>' +
      `<rect x="76" y="84" width="88" height="86" rx="14" fill="${tone([8, 70, 40])}"/>`,
    label(88, 104, 64, 40),
    `<path d="M102 124h36" stroke="${tone(hue, -10)}" stroke-width="6" stroke-linecap="round"/>`,
  );

/**
 * The tissue starts and ends at y = 86, the box's top edge, so it seems to come out of it.
 */
const tissues: Recipe = (rng, hue) =>
  pack(
    `<rect x="50" y="86" width="140" height="86" rx="10" fill="${tone(hue, 6)}"/>` +
      '<path d="M98 86c4-22 40-22 44 0" fill="#fff" stroke="#e8e8e8" stroke-width="2"/>',
    label(66, 112, 108, 40),
    `<path d="M84 132q12-10 24 0t24 0t24 0" fill="none" stroke="${tone(hue, -10)}" stroke-width="4" stroke-linecap="round"/>`,
  );

/**
 * Ignores the hue it is given, so the shift made in `either` has no effect on oil.
 */
const oil: Recipe = (rng) => bottle(rng, [44, 85, 50]);

/** Goods of one shelf look alike but not the same: one of two packs, in a hue near the shelf's. */
const either =
  (a: Recipe, b: Recipe): Recipe =>
  (rng, hue) => {
    // The first draw moves the hue by up to 35 either way: from 100, a draw of 0.9 gives 100 + 0.4
    // * 70 = 128. The sum is not wrapped, so 20 with a draw of 0.1 becomes -8. A new tuple leaves
    // the caller's hue unchanged.
    const shifted: typeof hue = [hue[0] + (rng() - 0.5) * 70, hue[1], hue[2]];
    // The second draw picks the pack, below 0.5 the first, and the recipe goes on with the same
    // `rng`. The draw is spent even where both packs are the same, as for bread.
    return (rng() < 0.5 ? a : b)(rng, shifted);
  };

/** Groceries by the words of their names or shelves. */
export const groceryRecipes: [RegExp, Recipe][] = [
  [/粮油|大米|面粉|杂粮/, either(sack, oil)],
  [/零食|薯片|饼干/, either(chips, cookies)],
  [/饮料|矿泉水|汽水/, either(bottle, can)],
  [/日化|洗衣|洗洁|清洁|纸巾/, either(detergent, tissues)],
  [/生鲜|蔬菜|果蔬/, either(produce, produce)],
  [/冷冻|速冻|冻品/, either(frozen, frozen)],
  [/调味|酱油|香醋|陈醋/, either(sauce, jar)],
  [/乳品|牛奶|酸奶/, either(carton, yogurt)],
  [/烘焙|面包|吐司/, either(bread, bread)],
  [/文具|本子|笔/, either(stationery, stationery)],
];
