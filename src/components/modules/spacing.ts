import type { PageModule } from '@/common/types';
import { textOf } from '@/common/fieldValues';

const LINES = new Set(['solid', 'dashed', 'dotted', 'double']);

/** A module's length as the server set it, in px; anything that is no length above 0 draws as 0. */
export function modulePx(v: unknown): string {
  return Math.max(0, Number(v) || 0) + 'px';
}

/** The guide module: a line of its thickness, style (solid unless one of the four CSS lines) and colour. */
export function guideStyle(m: PageModule): { height: string; borderTop: string } {
  const line = LINES.has(String(m.line)) ? String(m.line) : 'solid';
  return { height: modulePx(m.px), borderTop: `${modulePx(m.px)} ${line} ${textOf(m.gdcolor) || '#eeeeee'}` };
}
