import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, ElementContext, NodeResult, Result, RunOptions } from 'axe-core';
import { FIXED_COLOURS, normalColour, type FixedColour } from './fixedColours';

/** Every rule of WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

declare global {
  interface Window {
    axe?: { run(context: ElementContext, options: RunOptions): Promise<AxeResults> };
  }
}

/** One failing node, as the failure message lists it. */
export interface Finding {
  rule: string;
  help: string;
  target: string;
  html: string;
  text: string;
  detail: string;
}

/** The text the node shows, shortened; what a reader of the failure recognises on the screen. */
const shown = (text: string) => {
  const t = text.replace(/\s+/g, ' ').trim();
  return t.length > 60 ? t.slice(0, 57) + '...' : t;
};

/** Each node's text, and which entries of the list its element matches. */
async function inspect(page: Page, targets: string[]): Promise<{ text: string; matches: number[] }[]> {
  return page.evaluate(
    ({ list, selectors }) =>
      list.map((sel) => {
        const el = document.querySelector(sel);
        return {
          text: el?.textContent ?? '',
          matches: el ? selectors.flatMap((s, i) => (el.matches(s) ? [i] : [])) : [],
        };
      }),
    { list: targets, selectors: FIXED_COLOURS.map((f) => f.selector) },
  );
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
}

function contrastOf(node: NodeResult): ContrastData | undefined {
  return [...node.any, ...node.all, ...node.none].find((c) => c.id === 'color-contrast')?.data as
    ContrastData | undefined;
}

/** A contrast failure is let through only in the colours an entry of the list names for that node. */
function excused(rule: string, node: NodeResult, entries: FixedColour[]): boolean {
  if (rule !== 'color-contrast') return false;
  const data = contrastOf(node);
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = normalColour(data.fgColor);
  const bg = normalColour(data.bgColor);
  return entries.some((e) => (!e.text || e.text.includes(fg)) && (!e.ground || e.ground.includes(bg)));
}

function detailOf(node: NodeResult): string {
  const contrast = contrastOf(node);
  if (contrast?.fgColor)
    return `${contrast.fgColor} on ${contrast.bgColor}: ${contrast.contrastRatio}, needs ${contrast.expectedContrastRatio}`;
  return node.failureSummary?.replace(/\s+/g, ' ').trim() ?? '';
}

/**
 * Runs axe-core's WCAG 2 A/AA rules on the page as it stands. The engine is put into the page once per
 * document: later states of the same page reuse it.
 */
export async function findViolations(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.evaluate(axeSource);
  const results = await page.evaluate(
    (tags) =>
      // The splash screen fading out (0.3 s) is no content any longer.
      window.axe!.run(
        { exclude: ['#splash.splash-hide'] },
        {
          runOnly: { type: 'tag', values: tags },
          resultTypes: ['violations'],
          // The web view's frame holds another page of its own; its frame gets checked for a title here.
          iframes: false,
        },
      ),
    WCAG_TAGS,
  );
  const findings: Finding[] = [];
  for (const rule of results.violations as Result[]) {
    const targets = rule.nodes.map((n) => n.target.map(String).join(' '));
    const seen = await inspect(page, targets);
    rule.nodes.forEach((n, i) => {
      if (
        excused(
          rule.id,
          n,
          seen[i].matches.map((m) => FIXED_COLOURS[m]),
        )
      )
        return;
      findings.push({
        rule: rule.id,
        help: rule.help,
        target: targets[i],
        html: n.html.length > 160 ? n.html.slice(0, 157) + '...' : n.html,
        text: shown(seen[i].text),
        detail: detailOf(n),
      });
    });
  }
  return findings;
}

export function describeFindings(state: string, findings: Finding[]): string {
  const lines = findings.map(
    (f) => `  ${f.rule} (${f.help}): ${f.target} "${f.text}"\n      ${f.detail}\n      ${f.html}`,
  );
  return `${findings.length} accessibility violation(s) in ${state}:\n${lines.join('\n')}`;
}

/** Fails with every WCAG 2 A/AA violation of the page's current state: its rule, its node and its text. */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const findings = await findViolations(page);
  if (findings.length) throw new Error(describeFindings(state, findings));
}
