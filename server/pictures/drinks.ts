/*
 * Draws drinks, desserts and fruit as SVG fragments with the same signature as the cooked dishes,
 * and lists them by the words that select them. Glass and cup recipes pass their contents as a
 * string to glass or teaCup, which paint it over the liquid but under the highlights; what is
 * appended afterwards lies on top of the whole vessel. Plate recipes stack their pieces directly.
 * Some recipes use neither rng nor hue and so return the same drawing each time. In the table the
 * first match wins, so narrow words must stay above broad ones such as 茶 and 果.
 */
import type { Recipe } from './cooked';
import { blob, dot, glass, oval, plate, scatter, shadow, teaCup, tone, vary, type Hsl } from './dishParts';

/** Drinks, sweets and fruit, drawn as the cup, glass or plate they come in. */

const ice = (x: number, y: number, a: number) =>
  `<rect x="${x - 11}" y="${y - 11}" width="22" height="22" rx="5" transform="rotate(${a} ${x} ${y})" fill="#fff" fill-opacity=".45" stroke="#fff" stroke-opacity=".8" stroke-width="2"/>`;

/**
 * The coordinates are fixed to the shape glass draws: the straw starts at its floor, y 176, and
 * bends above its rim at y 40. It has to be appended after the glass.
 */
const straw = (colour: string) =>
  `<path d="M132 176L150 22l14 -6" fill="none" stroke="${colour}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * At level 0.78 the surface lies at 176 - 126 * 0.78, about y 77.7. The ice centres start at y 92,
 * so a lower level would leave cubes above the drink.
 */
const darkDrink: Recipe = () =>
  glass([12, 62, 26], 0.78, ice(106, 92, 14) + ice(132, 104, -10) + ice(114, 122, 30)) + straw('#f4f4f4');

/**
 * The slice is painted after the straw and hides part of it, but the bend at (150, 22) is 26 units
 * from the slice's centre and its radius is 24, so the bend still shows.
 */
const juice: Recipe = () =>
  glass([32, 95, 55], 0.82) +
  straw('#ffffff') +
  '<circle cx="160" cy="46" r="24" fill="#ffa526"/><circle cx="160" cy="46" r="19" fill="#ffd27a"/>' +
  '<path d="M160 27v38M141 46h38M147 33l26 26M173 33l-26 26" stroke="#ffa526" stroke-width="2.2"/>';

/**
 * Only the hue number of the category is used; saturation and lightness are set here so that the
 * drink stays darker than the category's own colour.
 */
const colaLike: Recipe = (rng, hue) =>
  glass([hue[0], 55, 42], 0.8, ice(110, 90, 10) + ice(130, 112, -20)) + straw('#ffffff');

/**
 * The count of 22 is an upper limit. When the small disc has no room at a gap of 9, scatter
 * accepts 5.4 after 660 tries and stops after 880. The last rect lies over the straw that teaCup
 * draws in the lid's colour.
 */
const milkTea: Recipe = (rng) =>
  teaCup(
    [30, 45, 64],
    [20, 40, 40],
    scatter(rng, 22, 120, 160, 20, 9)
      .map(([x, y]) => dot(x, y, 5.5, '#2b1a12'))
      .join(''),
  ) + '<rect x="111" y="14" width="12" height="46" rx="3" fill="#6b4a34"/>';

const mango: Recipe = (rng) =>
  teaCup(
    [42, 96, 58],
    [30, 80, 50],
    scatter(rng, 18, 120, 118, 32, 10)
      .map(([x, y]) => dot(x, y, 3, '#fff7e0'))
      .join('') +
      scatter(rng, 6, 120, 150, 22, 14)
        .map(
          ([x, y]) =>
            `<rect x="${(x - 7).toFixed(1)}" y="${(y - 7).toFixed(1)}" width="14" height="14" rx="3" fill="#ffb21e"/>`,
        )
        .join(''),
  ) + '<rect x="111" y="14" width="12" height="46" rx="3" fill="#f2a21a"/>';

/**
 * The two fruit slices come after the seeds and cover those beneath them.
 */
const fruitTea: Recipe = (rng) =>
  teaCup(
    [46, 92, 62],
    [90, 55, 45],
    scatter(rng, 26, 120, 124, 34, 8)
      .map(([x, y]) => dot(x, y, 2.6, '#3a2a1a'))
      .join('') +
      '<circle cx="104" cy="104" r="15" fill="#f6e27a" stroke="#fff" stroke-width="3"/><circle cx="140" cy="140" r="13" fill="#f6e27a" stroke="#fff" stroke-width="3"/>',
  ) + '<rect x="111" y="14" width="12" height="46" rx="3" fill="#7fbf3f"/>';

/**
 * The handle is drawn before the mug, so the body hides its ends. The foam comes after the bubbles
 * and overhangs the body on both sides, covering its top edge.
 */
const beer: Recipe = (rng) =>
  shadow(112, 184, 52, 7) +
  '<path d="M158 78h14a18 18 0 0 1 18 18v30a18 18 0 0 1-18 18h-14" fill="none" stroke="#fff" stroke-opacity=".8" stroke-width="9"/>' +
  '<rect x="62" y="56" width="100" height="124" rx="10" fill="#f2a814"/>' +
  scatter(rng, 12, 112, 130, 36, 12)
    .map(([x, y]) => dot(x, y, 2.4, '#ffe38a'))
    .join('') +
  '<path d="M58 62c0-16 10-24 24-22 6-10 20-12 30-6 10-8 26-6 32 4 14-2 22 8 20 24-2 8-10 10-16 8H74c-8 0-16-2-16-8z" fill="#fffdf6"/>' +
  '<path d="M76 90v78" stroke="#fff" stroke-opacity=".4" stroke-width="8" stroke-linecap="round"/>';

const coffee: Recipe = () =>
  '<ellipse cx="116" cy="170" rx="78" ry="16" fill="#000" fill-opacity=".12"/><ellipse cx="116" cy="164" rx="76" ry="16" fill="#fff"/>' +
  '<path d="M160 96h10a20 20 0 0 1 0 40h-14" fill="none" stroke="#fff" stroke-width="10"/>' +
  '<path d="M62 84h108v36a40 40 0 0 1-40 40h-28a40 40 0 0 1-40-40z" fill="#fff"/>' +
  '<ellipse cx="116" cy="86" rx="52" ry="10" fill="#4a2a18"/>' +
  '<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-opacity=".9"><path d="M96 66c-8-10 8-14 0-26M118 66c-8-10 8-14 0-26M140 66c-8-10 8-14 0-26"/></g>';

const latte: Recipe = (rng, hue) =>
  `<circle cx="124" cy="110" r="84" fill="#000" fill-opacity=".12"/><circle cx="120" cy="104" r="84" fill="#fff"/>` +
  `<circle cx="120" cy="104" r="74" fill="none" stroke="${tone(hue, 10)}" stroke-width="3"/>` +
  '<path d="M184 96h18a10 10 0 0 1 0 20h-18" fill="#fff"/>' +
  '<circle cx="120" cy="104" r="58" fill="#fff" stroke="#eee" stroke-width="3"/><circle cx="120" cy="104" r="50" fill="#b07a4f"/>' +
  '<path d="M120 136c-26-16-34-28-34-40 0-10 8-16 16-16 8 0 14 6 18 12 4-6 10-12 18-12 8 0 16 6 16 16 0 12-8 24-34 40z" fill="#f6e7d2"/>' +
  '<path d="M120 136v-32" stroke="#b07a4f" stroke-width="3"/>';

/**
 * The first shape is the whole slice; the front face and the dark top then cover most of it,
 * leaving a pale wedge at the right.
 */
const cake: Recipe = (rng, hue) =>
  plate(120, 112, 84, hue) +
  '<path d="M52 96l120-38 20 14v66H52z" fill="#f3e3c2"/>' +
  '<path d="M52 96h140v42H52z" fill="#fbf3e2"/>' +
  '<path d="M52 110h140v8H52zM52 126h140v6H52z" fill="#7a4a2c"/>' +
  '<path d="M52 96l120-38 20 14-140 24z" fill="#6b3a22"/>' +
  scatter(rng, 18, 126, 82, 30, 6)
    .map(([x, y]) => dot(x, y, 1.8, '#4a2414'))
    .join('') +
  '<path d="M192 72v66" stroke="#e6d3ad" stroke-width="2"/>' +
  oval(170, 64, 9, 7, 0, '#d7263d') +
  '<path d="M170 57c2-8 8-10 12-10" fill="none" stroke="#4f8a2c" stroke-width="3" stroke-linecap="round"/>';

const grapes: Recipe = (rng) => {
  const rows = [5, 5, 4, 3, 2, 1];
  let out = plate(120, 108, 82, [90, 40, 60]);
  rows.forEach((count, r) => {
    for (let i = 0; i < count; i++) {
      // Centres a row on x 120. With four grapes the offsets are -31.5, -10.5, 10.5 and 31.5, each
      // then shifted by up to 1.5.
      const x = 120 + (i - (count - 1) / 2) * 21 + (rng() - 0.5) * 3;
      const y = 62 + r * 19;
      // Grapes are 24 wide but stand 21 apart in rows 19 apart, so they overlap and lower rows
      // cover the edges of upper ones.
      out += dot(x, y, 12, vary(rng, [82, 55, 52], 5)) + dot(x - 4, y - 4, 3.5, '#f4ffd6');
    }
  });
  return (
    out +
    '<path d="M120 52c0-12 4-20 12-26" fill="none" stroke="#7a5a2e" stroke-width="5" stroke-linecap="round"/>' +
    oval(146, 38, 16, 8, -20, '#4f9a34')
  );
};

const cherries: Recipe = (rng, hue) =>
  plate(120, 106, 82, hue) +
  scatter(rng, 9, 120, 112, 42, 26)
    .map(([x, y]) => {
      // The stem starts 12 above the centre, inside the 14-unit cherry, so the fruit painted next
      // hides its root. Its tip ends between 4.2 left and 9.8 right of the start.
      const stem = `<path d="M${x.toFixed(1)} ${(y - 12).toFixed(1)}q4 -20 ${(14 * (rng() - 0.3)).toFixed(1)} -30" fill="none" stroke="#5b7a2a" stroke-width="3" stroke-linecap="round"/>`;
      return stem + dot(x, y, 14, vary(rng, [350, 75, 28], 4)) + dot(x - 5, y - 5, 4, '#ff8fa0');
    })
    .join('');

const melon: Recipe = (rng, hue) =>
  plate(120, 104, 82, hue) +
  scatter(rng, 10, 120, 104, 44, 22)
    .map(([x, y]) => {
      const a = rng() * 60 - 30;
      // The seeds stay outside the rotated group: they tilt by a about their own centres, while
      // their positions stay level.
      const seeds = [-5, 5].map((dx) => oval(x + dx, y, 1.8, 3, a, '#2a1a12')).join('');
      return (
        `<g transform="rotate(${a.toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)})"><rect x="${(x - 13).toFixed(1)}" y="${(y - 13).toFixed(1)}" width="26" height="26" rx="5" fill="${vary(rng, [354, 80, 58], 4)}"/></g>` +
        seeds
      );
    })
    .join('') +
  '<path d="M52 70a80 80 0 0 1 40-30" fill="none" stroke="#3f8f2a" stroke-width="8" stroke-linecap="round"/>';

/**
 * Centres keep within 38 units and pearls have radius 6.5, so they reach 44.5 and stay inside the
 * 48-unit bowl.
 */
const pearls: Recipe = (rng, hue) =>
  plate(120, 104, 76, hue) +
  '<circle cx="120" cy="104" r="48" fill="#fff" stroke="#eee" stroke-width="3"/>' +
  scatter(rng, 28, 120, 104, 38, 11)
    .map(([x, y]) => dot(x, y, 6.5, vary(rng, [20, 40, 14], 3)) + dot(x - 2, y - 2, 1.8, '#8a6a54'))
    .join('');

const fruitMix: Recipe = (rng, hue) =>
  plate(120, 104, 82, hue) +
  scatter(rng, 9, 120, 104, 44, 24)
    .map(([x, y], i) => {
      const colours: Hsl[] = [
        [354, 78, 56],
        [36, 95, 56],
        [90, 55, 50],
        [48, 95, 60],
      ];
      // Colours go round by index, so nine pieces give red three times and the others twice.
      return blob(rng, x, y, 14, vary(rng, colours[i % colours.length], 4));
    })
    .join('');

/** Drinks, sweets and fruit by the words of their names or categories. */
export const drinkRecipes: [RegExp, Recipe][] = [
  [/杨枝|芒果/, mango],
  [/百香果|果茶|柠檬|鲜果茶/, fruitTea],
  [/奶茶|珍珠奶|奶盖|人气/, milkTea],
  [/拿铁|卡布|摩卡|馥芮/, latte],
  [/咖啡|美式|浓缩/, coffee],
  [/啤酒|扎啤|精酿/, beer],
  [/橙汁|果汁|鲜榨/, juice],
  [/酸梅|乌梅|可乐|凉茶/, darkDrink],
  [/饮品|饮料|茶|汽水|水$/, colaLike],
  [/提拉米苏|蛋糕|甜点|慕斯|芝士|布丁|甜品/, cake],
  [/珍珠|小料|椰果|芋圆|加料/, pearls],
  [/葡萄|提子/, grapes],
  [/车厘子|樱桃|莓/, cherries],
  [/西瓜|果切|哈密瓜/, melon],
  [/鲜果|水果|果/, fruitMix],
];
