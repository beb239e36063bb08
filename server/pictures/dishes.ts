import { anyDish, cookedRecipes, type Recipe } from './cooked';
import { drinkRecipes } from './drinks';
import { groceryRecipes } from './groceries';
import type { Hsl } from './dishParts';
import { fittedText, hash, hsl, seeded, svgDoc, textEms } from './svg';

/** What a goods picture shows: the goods' name and its category. */
export interface DishSubject {
  name: string;
  category: string;
  /** The category's place in its shop, which chooses its colour. */
  categoryIndex: number;
}

/** Calm hues for the categories of a shop, neighbours far apart. */
const CATEGORY_HUES = [14, 200, 42, 150, 330, 28, 265, 95, 180, 355];

export function categoryHue(index: number): Hsl {
  return [
    CATEGORY_HUES[((index % CATEGORY_HUES.length) + CATEGORY_HUES.length) % CATEGORY_HUES.length],
    55,
    55,
  ];
}

// Packed goods first, so that a shelf's words win over a dish's ("面包" is bread, not noodles).
const RECIPES: [RegExp, Recipe][] = [...groceryRecipes, ...drinkRecipes, ...cookedRecipes];

/** The recipe for a goods: by its name, else by its category's name, else a dish of the category's colour. */
export function recipeOf(subject: DishSubject): Recipe {
  for (const text of [subject.name, subject.category]) {
    for (const [test, recipe] of RECIPES) if (test.test(text)) return recipe;
  }
  return anyDish;
}

/**
 * A goods picture: the dish on a ground of its category's colour, its name on a label below it. The
 * label stays inside the middle three quarters of the height, which a 4:3 crop of the square keeps.
 */
export function dishSvg(subject: DishSubject, seedText: string): string {
  const hue = categoryHue(subject.categoryIndex);
  const rng = seeded(hash(seedText));
  const [h] = hue;
  const ground =
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(h, 70, 95)}"/><stop offset="1" stop-color="${hsl(h, 55, 84)}"/></linearGradient>` +
    '<rect width="240" height="240" fill="url(#g)"/>' +
    `<circle cx="120" cy="104" r="100" fill="#fff" fill-opacity=".45"/>`;
  const size = Math.min(24, 196 / Math.max(1, textEms(subject.name)));
  const width = Math.min(228, textEms(subject.name) * size + 30);
  const label = subject.name
    ? `<rect x="${(120 - width / 2).toFixed(1)}" y="176" width="${width.toFixed(1)}" height="34" rx="17" fill="${hsl(h, 45, 36)}" fill-opacity=".94"/>` +
      fittedText(subject.name, 120, 201, 196, 24, 'text-anchor="middle" font-weight="700" fill="#fff"')
    : '';
  const dish = `<g transform="translate(120 100) scale(0.9) translate(-120 -104)">${recipeOf(subject)(rng, hue)}</g>`;
  return svgDoc(240, 240, ground + dish + label);
}
