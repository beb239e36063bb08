import { defineComponent, type InjectionKey } from 'vue';
import { extData } from '@/config/buildSettings';
import { utils } from '@/common/utils';
import { pausePageTimers, resumePageTimers, stopPageTimers } from '@/common/pageTimers';
import { runtime } from '@/runtime';
import type { PageInstance } from '@/runtime/navigation';
import type { HasResData, TapEvent } from './pageContext';

export const PAGE_ENTRY: InjectionKey<number> = Symbol('pageEntry');

const HOOKS = ['onLoad', 'onShow', 'onHide', 'onUnload', 'onNavigationBarButtonTap', 'onBackPress'] as const;

/** Merges fields into a record at once, each given field replacing the field of that name. */
export function mergeResData(page: HasResData, fields: object | null | undefined): void {
  if (!page || !fields || typeof fields !== 'object') return;
  Object.assign(page.resData, fields);
}

/**
 * The page mixin: the page context every page and the shared code in it rely on. A page's own lifecycle
 * hooks are registered with the page stack, which calls them.
 */
export const pageMixin = defineComponent({
  inject: { __pageEntryId: { from: PAGE_ENTRY, default: 0 } },
  data() {
    return {
      loadingCover: 'Y',
      imgResUrl: extData.imgResUrl,
      userColor: extData.userColor,
    };
  },
  computed: {
    utils: () => utils,
    extData: () => extData,
  },
  created() {
    const id = this.__pageEntryId as number;
    if (!id) return;
    const options = this.$options as Record<string, unknown>;
    // The component itself rides along for tests and for the page-level services that need the page.
    const instance: PageInstance & { __page: unknown } = { __page: this };
    for (const hook of HOOKS) {
      const fn = options[hook];
      if (typeof fn === 'function')
        (instance as unknown as Record<string, unknown>)[hook] = (arg?: unknown) => fn.call(this, arg);
    }
    // Every timer a page starts through its timers waits while the page is hidden and ends with the page.
    const own = { onShow: instance.onShow, onHide: instance.onHide, onUnload: instance.onUnload };
    instance.onShow = () => {
      resumePageTimers(this);
      own.onShow?.();
    };
    instance.onHide = () => {
      try {
        own.onHide?.();
      } finally {
        pausePageTimers(this);
      }
    };
    instance.onUnload = () => {
      try {
        own.onUnload?.();
      } finally {
        stopPageTimers(this);
      }
    };
    runtime.nav.attach?.(id, instance);
  },
  methods: {
    setResData(page: HasResData, fields: object): void {
      mergeResData(page, fields);
    },
    setData(fields: Record<string, unknown>): void {
      if (!fields || typeof fields !== 'object') return;
      Object.assign(this.$data as Record<string, unknown>, fields);
    },
    showMessage(text: unknown, kind?: unknown): void {
      utils.showMessage(text, kind);
    },
    setExtConfig(page: object, query?: Record<string, unknown>): void {
      utils.setExtConfig(page, query);
    },
    validateLogin(): boolean {
      return utils.validateLogin();
    },
    baseClick(e: TapEvent): void {
      const name = e?.currentTarget?.dataset?.click;
      if (!name) return;
      const method = (this as unknown as Record<string, unknown>)[name];
      if (typeof method === 'function') method.call(this, e);
      else console.warn('baseClick: the page has no method', name);
    },
  },
});

/** Makes a page component: the options of a component plus the page context and the lifecycle hooks. */
export const definePage = ((options: Record<string, unknown>) =>
  defineComponent({
    ...options,
    mixins: [pageMixin, ...((options.mixins as unknown[]) ?? [])],
  } as never)) as unknown as typeof defineComponent;
