import { defineHostPage } from '@/kit/hostPage';
import type { ModulePage } from '@/common/panels';
import type { TapEvent } from '@/common/pageTypes';
import type { ModuleGoods } from '@/common/types';

/** A server-built page as its module components reach it: for links, panels and the resource host. */
export interface ModuleHost extends ModulePage {
  imgResUrl: string;
  userColor: string;
  hideCustomPanel?: (e: TapEvent) => void;
}

export const moduleHost = defineHostPage<ModuleHost>('modulePage');

/** A picture of the server: a server-relative path on the resource host, a full address as it is. */
export function pictureOf(imgResUrl: string, path: unknown): string {
  if (typeof path !== 'string' || path === '') return '';
  return /^https?:\/\//.test(path) ? path : imgResUrl + path;
}

/** A module's list of records, whatever the server sent. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value)
    ? value.filter((v): v is Record<string, unknown> => !!v && typeof v === 'object')
    : [];
}

/** A goods module's list: its records, as the goods cards read them (every field of a goods is optional). */
export function moduleGoodsOf(value: unknown): ModuleGoods[] {
  return recordsOf(value) as ModuleGoods[];
}

export { textOf } from '@/common/fieldValues';

/** The wide pictures of a page banner: inset, as high as a 750 × 200 picture is at that width. */
export function bannerModule(
  slides: { img?: unknown; href?: unknown }[],
  windowWidth: number,
): {
  type: string;
  mainStyle: string;
  imgHeight: number;
  slideList: { img?: unknown; href?: unknown }[];
} | null {
  if (!slides.length) return null;
  const width = windowWidth > 0 ? windowWidth : 375;
  return {
    type: 'carousel',
    mainStyle: '2',
    imgHeight: Math.round((width * 0.9 * 200) / 750),
    slideList: slides,
  };
}
