/*
 * Draws cooked dishes as SVG fragments and maps Chinese dish words to the recipe that draws them.
 * A recipe joins strings from the back to the front: the vessel, then the food, then any garnish,
 * since later SVG elements paint over earlier ones. Random choices come from the one rng passed
 * in, so the order of calls is part of the picture: an added or moved draw changes whatever is
 * drawn after it. The table at the end holds the recipes themselves, so they must be defined above
 * it. When no word matches, the caller falls back to anyDish.
 */
import {
  blob,
  bowlSide,
  bowlTop,
  cube,
  dot,
  garnish,
  oval,
  plate,
  scatter,
  tone,
  vary,
  type Hsl,
  type Rng,
} from './dishParts';

/** A dish drawn from its random numbers and the colour of its category. */
export type Recipe = (rng: Rng, hue: Hsl) => string;

const SCALLION = ['#5aa83c', '#7cc356', '#4b9a30'];
/**
 * diced picks from this list with Math.floor(rng() * 2), so a third colour would show up in
 * garnishes but not there.
 */
const CHILI = ['#d7301f', '#e8462c'];

/**
 * Cube centres stay within 40 units of the middle, and a 30-unit cube reaches at most about 21
 * further at its corners. The meat therefore ends near 61, inside the plate's inner disc of 80 *
 * 0.78 = 62.4.
 */
const braised: Recipe = (rng, hue) =>
  plate(120, 104, 80, hue) +
  blob(rng, 120, 106, 52, '#9b3f18') +
  scatter(rng, 9, 120, 104, 40, 22)
    .map(([x, y]) => cube(x, y, 24 + rng() * 6, rng() * 50 - 25, vary(rng, [16, 62, 30], 5), '#d07a45'))
    .join('') +
  garnish(rng, 10, 120, 104, 46, SCALLION);

/**
 * Three separate scatters are stacked. The gap holds only within one call, so chili and nuts may
 * land on the meat cubes.
 */
const diced: Recipe = (rng, hue) =>
  plate(120, 104, 80, hue) +
  scatter(rng, 16, 120, 104, 48, 15)
    .map(([x, y]) => cube(x, y, 15 + rng() * 4, rng() * 90, vary(rng, [28, 62, 52], 6), '#f0b37a'))
    .join('') +
  scatter(rng, 7, 120, 104, 50, 12)
    .map(([x, y]) => oval(x, y, 9, 3.6, rng() * 180, CHILI[Math.floor(rng() * 2)]))
    .join('') +
  scatter(rng, 9, 120, 104, 48, 10)
    .map(([x, y]) => oval(x, y, 5, 3.6, rng() * 180, '#ecd3a4'))
    .join('') +
  garnish(rng, 8, 120, 104, 46, SCALLION);

const fishSoup: Recipe = (rng, hue) =>
  bowlTop(120, 104, 84, hue, [8, 78, 42]) +
  scatter(rng, 9, 120, 104, 44, 20)
    .map(([x, y]) => oval(x, y, 15, 9, rng() * 180, vary(rng, [36, 60, 93], 2)))
    .join('') +
  scatter(rng, 10, 120, 104, 54, 12)
    .map(([x, y]) => oval(x, y, 8, 3.4, rng() * 180, vary(rng, [4, 80, 38], 6)))
    .join('') +
  garnish(rng, 10, 120, 104, 52, ['#3f8f2a', '#6db443']);

const tofu: Recipe = (rng, hue) =>
  bowlTop(120, 104, 82, hue, [14, 78, 46]) +
  scatter(rng, 12, 120, 104, 44, 18)
    .map(([x, y]) => cube(x, y, 17, rng() * 40 - 20, vary(rng, [42, 70, 88], 3), '#fffaf0'))
    .join('') +
  garnish(rng, 12, 120, 104, 50, ['#4f9a34', '#3a2a20']);

const cucumber: Recipe = (rng, hue) =>
  plate(120, 104, 80, hue) +
  scatter(rng, 13, 120, 104, 46, 18)
    .map(([x, y]) => {
      // One angle serves both ovals. Drawing a second one would turn the flesh against its skin.
      const a = rng() * 180;
      // The pale oval is smaller and shifted up and right by 1.5, which leaves a dark rim that is
      // thicker at the lower left.
      return (
        oval(x, y, 13, 9, a, vary(rng, [110, 45, 30], 4)) +
        oval(x + 1.5, y - 1.5, 9, 6, a, vary(rng, [85, 50, 80], 4))
      );
    })
    .join('') +
  scatter(rng, 10, 120, 104, 48, 8)
    .map(([x, y]) => dot(x, y, 3, '#f7f1de'))
    .join('') +
  garnish(rng, 6, 120, 104, 44, CHILI);

const fungus: Recipe = (rng, hue) =>
  plate(120, 104, 80, hue) +
  scatter(rng, 12, 120, 104, 44, 17)
    .map(
      ([x, y]) =>
        blob(rng, x, y, 14, vary(rng, [20, 18, 14], 4)) + oval(x - 3, y - 4, 5, 2.4, rng() * 180, '#5a4d45'),
    )
    .join('') +
  garnish(rng, 8, 120, 104, 48, [...CHILI, '#f2e7c9']) +
  garnish(rng, 6, 120, 104, 44, SCALLION);

/**
 * The mound's flat base lies on the bowl's rim at y 104. Grains are scattered round y 84 with
 * radius 50, so some fall as low as 134; the filter drops those from 102 down, before they take an
 * angle from rng. Fewer than 40 grains may remain.
 */
const rice: Recipe = (rng, hue) =>
  bowlSide(120, 104, 80, 66, hue) +
  '<path d="M44 104c4-40 34-58 76-58s72 18 76 58z" fill="#fdfcf7" stroke="#e6dfcb" stroke-width="3"/>' +
  scatter(rng, 40, 120, 84, 50, 7)
    .filter(([, y]) => y < 102)
    .map(([x, y]) => oval(x, y, 3.6, 1.7, rng() * 180, '#e9e5d8'))
    .join('');

const dumplings: Recipe = (rng, hue) => {
  const ring = [0, 1, 2, 3, 4, 5].map((i) => {
    const a = (i / 6) * Math.PI * 2 + 0.3;
    // The extra 90 degrees turns each dumpling's rounded top outwards. For i = 0 the angle is 0.3
    // radians, giving the point (158.2, 115.8) and a turn of 107.2 degrees.
    return [120 + Math.cos(a) * 40, 104 + Math.sin(a) * 40, (a * 180) / Math.PI + 90] as const;
  });
  return (
    plate(120, 104, 82, hue) +
    ring
      .map(
        ([x, y, a]) =>
          `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${a.toFixed(1)})">` +
          `<ellipse cx="2" cy="9" rx="22" ry="6" fill="#000" fill-opacity=".1"/>` +
          `<path d="M-22 6c0-14 10-22 22-22s22 8 22 22c-8 4-36 4-44 0z" fill="${vary(rng, [44, 62, 90], 2)}" stroke="#cfae74" stroke-width="2.5"/>` +
          '<path d="M-12 -9l3 7M0 -13v8M12 -9l-3 7" stroke="#c9a66a" stroke-width="2.5" stroke-linecap="round"/>' +
          '<path d="M-14 2c6-8 14-10 20-9" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="3" stroke-linecap="round"/></g>',
      )
      .join('') +
    '<circle cx="120" cy="104" r="17" fill="#fff" stroke="#e8e4da" stroke-width="2"/><circle cx="120" cy="104" r="12" fill="#6b2e14"/>'
  );
};

const noodles: Recipe = (rng, hue) =>
  bowlTop(120, 104, 84, hue, [32, 60, 62]) +
  Array.from({ length: 9 }, (_, i) => {
    const y = 70 + i * 8;
    // Each t mirrors the control point before it, so the four 28-unit arcs swing up and down by
    // turns from x 62 to 174.
    return `<path d="M62 ${y}q14 -8 28 0t28 0t28 0t28 0" fill="none" stroke="${vary(rng, [44, 70, 84], 4)}" stroke-width="5" stroke-linecap="round"/>`;
  }).join('') +
  oval(140, 92, 20, 14, 20, '#9b4a24') +
  oval(96, 118, 16, 10, -20, '#f3c84b') +
  garnish(rng, 12, 120, 104, 52, SCALLION);

const skewers: Recipe = (rng, hue) =>
  `<rect x="30" y="56" width="184" height="104" rx="18" fill="#000" fill-opacity=".12"/>` +
  `<rect x="26" y="50" width="188" height="104" rx="18" fill="#fff"/><rect x="34" y="58" width="172" height="88" rx="12" fill="${tone(hue, 30)}"/>` +
  [72, 102, 132]
    .map(
      (y) =>
        `<path d="M38 ${y + 18}L206 ${y - 18}" stroke="#c9a06a" stroke-width="4" stroke-linecap="round"/>` +
        [0, 1, 2, 3, 4]
          .map((k) => {
            const x = 70 + k * 24;
            // Keeps the piece on its slanted stick, which rises 36 units over 168. For k = 2, x is
            // 118 and yy is y + 18 - 80 / 168 * 36, about y + 0.9.
            const yy = y + 18 - ((x - 38) / 168) * 36;
            // The colour is an argument, so vary takes its two random numbers before blob takes
            // seven for the outline.
            return blob(rng, x, yy, 11, vary(rng, [18, 58, 32], 6)) + dot(x - 3, yy - 3, 2.2, '#e84c2a');
          })
          .join(''),
    )
    .join('') +
  garnish(rng, 14, 120, 102, 60, ['#e84c2a', '#f2d16b']);

/**
 * Each half leans by dx / 2, 11 degrees either way, so the tops spread apart. The stalk path at
 * the end is fixed and must be moved by hand if the offsets change.
 */
const eggplant: Recipe = (rng, hue) =>
  plate(120, 104, 82, hue) +
  [-22, 22]
    .map(
      (dx) =>
        oval(120 + dx, 104, 22, 58, dx / 2, '#5b2a6e') +
        oval(120 + dx, 104, 16, 50, dx / 2, '#e9cf91') +
        garnish(rng, 8, 120 + dx, 104, 18, ['#f7f2e0', '#5aa83c', '#d7301f']),
    )
    .join('') +
  '<path d="M98 48c6-8 14-8 22-2M142 48c-6-8-14-8-22-2" fill="none" stroke="#4f8a2c" stroke-width="6" stroke-linecap="round"/>';

const soup: Recipe = (rng, hue) =>
  bowlTop(120, 104, 84, hue, [38, 58, 74]) +
  scatter(rng, 8, 120, 104, 44, 18)
    .map(([x, y]) => blob(rng, x, y, 9, vary(rng, [30, 45, 62], 8)))
    .join('') +
  garnish(rng, 14, 120, 104, 52, SCALLION);

/** Any other cooked dish: a heap of pieces in warm colours drawn from the category's. */
export const anyDish: Recipe = (rng, hue) =>
  plate(120, 104, 80, hue) +
  scatter(rng, 11, 120, 104, 44, 18)
    .map(([x, y]) => blob(rng, x, y, 13, vary(rng, [hue[0], 55, 52], 8)))
    .join('') +
  garnish(rng, 10, 120, 104, 46, SCALLION);

/** Cooked dishes by the words of their names (or of their categories), the first match winning. */
export const cookedRecipes: [RegExp, Recipe][] = [
  [/水煮鱼|酸菜鱼|鱼|虾|蟹/, fishSoup],
  [/豆腐/, tofu],
  [/宫保|鸡丁|辣子鸡|鸡|鸭/, diced],
  [/木耳|菌|菇/, fungus],
  [/黄瓜|凉菜|凉拌|青菜|蔬|菠菜|西兰花|生菜/, cucumber],
  [/茄子/, eggplant],
  [/串|烧烤|烤肉/, skewers],
  [/饺|包子|馄饨|锅贴|烧卖/, dumplings],
  [/面|米线|粉丝|河粉/, noodles],
  [/米饭|白饭|饭|粥|主食/, rice],
  [/汤|羹/, soup],
  [/红烧|东坡|扣肉|排骨|肉|牛|羊|热菜/, braised],
];
