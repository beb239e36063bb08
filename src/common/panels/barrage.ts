import { cancelPageTimer, pageTimer } from '../pageTimers';
import { setPageData } from '../pageFields';
import type { PageModule } from '../types';
import type { ModulePage } from './host';

/** A recent order of the barrage; `popClass` drives its showing. */
export interface BarrageItem {
  popClass?: string;
  [key: string]: unknown;
}

export const BARRAGE_WAIT = 1000;
export const BARRAGE_SHOWN = 3000;
export const BARRAGE_FADE = 500;
export const BARRAGE_PASS_PAUSE = 2000;

function shuffle<T>(list: T[]): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
}

/** The modules of each page whose barrage was started, so that they can all be ended together. */
const started = new WeakMap<object, Set<number>>();
const timerName = (moduleIndex: number) => 'barrage-' + moduleIndex;

/** Puts the list into the module at the index and hands the page a copy of its record, so that it redraws. */
function writeBack(page: ModulePage, list: BarrageItem[], moduleIndex: number): void {
  if (page.pageContent) {
    const content = [...(page.pageContent.content ?? [])];
    if (!content[moduleIndex]) return;
    content[moduleIndex] = { ...content[moduleIndex], barrages: list };
    setPageData(page, { pageContent: { ...page.pageContent, content } });
    return;
  }
  const own = page.content;
  if (!Array.isArray(own) || !own[moduleIndex]) return;
  const content: PageModule[] = [...own];
  content[moduleIndex] = { ...own[moduleIndex], barrages: list };
  setPageData(page, { content });
}

/**
 * Cycles recent orders across the screen: each waits 1000 ms, shows 3000 ms and fades 500 ms; after a pass
 * the list is reordered and the next pass starts 2000 ms later. It runs on the page's timers, so it waits
 * while the page is hidden and ends with the page.
 */
export function startOrderBarrage(page: ModulePage, list: BarrageItem[], moduleIndex: number, i = 0): void {
  if (!Array.isArray(list) || list.length === 0) return;
  let modules = started.get(page);
  if (!modules) started.set(page, (modules = new Set()));
  modules.add(moduleIndex);
  // One timer by the module's name: a new start of the same module replaces the run still going.
  const later = (ms: number, fn: () => void) => pageTimer(page, timerName(moduleIndex), ms, fn);
  const mark = (item: BarrageItem, popClass: string) => {
    if (item && typeof item === 'object') item.popClass = popClass;
    writeBack(page, list, moduleIndex);
  };
  const step = (n: number) => {
    if (n >= list.length) {
      shuffle(list);
      later(BARRAGE_PASS_PAUSE, () => step(0));
      return;
    }
    const item = list[n];
    later(BARRAGE_WAIT, () => {
      mark(item, 'barrage-show');
      later(BARRAGE_SHOWN, () => {
        mark(item, 'barrage-hide');
        later(BARRAGE_FADE, () => {
          mark(item, '');
          step(n + 1);
        });
      });
    });
  };
  step(Math.max(0, Math.floor(Number(i)) || 0));
}

/** Ends every barrage of the page, as new content replaces the modules they ran on. */
export function stopOrderBarrages(page: ModulePage): void {
  for (const moduleIndex of started.get(page) ?? []) cancelPageTimer(page, timerName(moduleIndex));
  started.delete(page);
}
