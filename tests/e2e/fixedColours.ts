import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TILE_COLOURS } from '@/pages/shop/regionalPlatform/types';

/**
 * The one list of nodes that the accessibility check lets through on colour contrast: colours the app does
 * not choose (the system's fixed colours, the theme colour, what the operator configures). A node is let
 * through only on the contrast rule, only when it matches an entry's selector and only while it shows the
 * colours that entry names; any other rule, or the same node in colours the app picked, still fails.
 */
export interface FixedColour {
  /** Matched against the failing node itself. */
  selector: string;
  /** The text colours the system fixes for these nodes (lower-case "#rrggbb"); any when absent. */
  text?: readonly string[];
  /** The background colours the system fixes; any when absent. */
  ground?: readonly string[];
  reason: string;
}

const dataDir = fileURLToPath(new URL('../../server/data', import.meta.url));

function jsonFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsonFiles(path);
    return name.endsWith('.json') ? [path] : [];
  });
}

/** "#abc" and "#AABBCC" as "#aabbcc". */
export function normalColour(colour: string): string {
  const c = colour.trim().toLowerCase();
  return /^#[0-9a-f]{3}$/.test(c) ? '#' + [...c.slice(1)].map((d) => d + d).join('') : c.slice(0, 7);
}

/** Every colour the demo operator configures: whatever its colour settings, shop settings and modules name. */
const CONFIGURED: readonly string[] = [
  ...new Set(
    jsonFiles(dataDir).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/"#([0-9a-fA-F]{6}|[0-9a-fA-F]{3})"/g)].map((m) =>
        normalColour('#' + m[1]),
      ),
    ),
  ),
];

const buildSettings = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../src/config/build-settings.json', import.meta.url)), 'utf8'),
) as { userColor: string };

/** The theme colours the demo operator configures (the colour configuration's and the shops' `userColor`). */
const CONFIGURED_THEMES: readonly string[] = [
  ...new Set(
    jsonFiles(dataDir).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/"userColor":\s*"(#[0-9a-fA-F]{3,6})"/g)].map((m) =>
        normalColour(m[1]),
      ),
    ),
  ),
];

/**
 * The theme colour as it can stand on a page: the configured ones, the build setting's, "#fa4880" (before
 * a theme colour applies) and "#99cc66" (a page's own until its colour configuration arrives).
 */
const THEME: readonly string[] = [
  ...new Set([...CONFIGURED_THEMES, normalColour(buildSettings.userColor), '#fa4880', '#99cc66']),
];

/** The title bar's window default: white text on "#97cc76". */
const TITLE_BAR = { text: ['#ffffff'], ground: ['#97cc76'] };

export const FIXED_COLOURS: readonly FixedColour[] = [
  {
    selector: '.title-bar-title, .title-bar-title *',
    ...TITLE_BAR,
    reason:
      'the title bar keeps its window default, white text on "#97cc76", until a configured theme colour recolours it',
  },
  {
    selector: '*',
    text: THEME,
    reason:
      'texts in the theme colour (prices, order states and their buttons, the chosen tab or sort, theme links): the operator picks that colour, and the pages draw these texts in it',
  },
  {
    selector:
      '.shop-card .summary, .shop-card .line, .slide-modular .line, .shop-tag, .app-footer-entry, .app-footer-entry *',
    text: CONFIGURED,
    reason:
      "shop cards' summaries and lines, the menu header's shop tag and the footer's entries take the colours the operator configures for them",
  },
  {
    selector: '.tiles .tile, .tiles .tile *',
    text: TILE_COLOURS,
    ground: ['#ffffff'],
    reason: "the region grid's tiles take the grid's fixed tile colours in turn",
  },
  {
    selector: '.shop-footer .footer-entry.on',
    text: THEME,
    ground: ['#ffffff'],
    reason: "the shop footer's current entry is written in the theme colour",
  },
  {
    selector: '.field > button.choose',
    text: THEME,
    ground: ['#ffffff'],
    reason: 'the profile\'s "选择图片" button is drawn in the theme colour',
  },
  {
    selector: '.kit-nav-item.on',
    text: ['#ff5521'],
    ground: ['#ffffff'],
    reason: 'the kit pages\' bottom bar writes its current item in orange-red "#ff5521"',
  },
  {
    selector: '.switch-half.on, .filter-row .filter.on',
    text: ['#ffffff'],
    ground: ['#fa4880'],
    reason:
      'the kit pages\' two-way switch and the comments\' filter fill their current choice pink "#fa4880" with white text',
  },
  {
    selector: '.address-cell .address-tag',
    text: ['#ffffff'],
    ground: ['#fa4880'],
    reason: 'the address tag is a pink "#fa4880" badge with white text',
  },
  {
    selector: '.custom-panel .panel-item, .custom-panel .panel-item *',
    text: CONFIGURED,
    ground: [...CONFIGURED, '#ffffff'],
    reason: "a custom panel's texts and buttons take the colours the operator configures for them",
  },
];

export { THEME as THEME_COLOURS, CONFIGURED as CONFIGURED_COLOURS };
