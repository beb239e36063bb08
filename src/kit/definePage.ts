import { computed, defineComponent, type InjectionKey, type Ref } from 'vue';
import { extData } from '@/config/buildSettings';
import { utils } from '@/common/utils';
import { mergeIntoPage } from '@/common/pageFields';
import { inkOn } from '@/common/colors';
import type { LinkPage } from '@/common/navigation';
import { pausePageTimers, resumePageTimers, stopPageTimers } from '@/common/pageTimers';
import { runtime } from '@/runtime';
import type { PageInstance } from '@/runtime/navigation';
import type { HasResData, TapEvent } from './pageContext';
import { defineHostPage } from './hostPage';

export const PAGE_ENTRY: InjectionKey<number> = Symbol('pageEntry');

/**
 * Whether the page a component is drawn in is the page shown. The page stack keeps every open page mounted, so
 * a component's repeating work asks this instead of running behind the page on top.
 */
export const PAGE_SHOWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('pageShown');

/** The page a component is drawn in, as shared services take a page: links opened from it carry its ids. */
export const drawingPage = defineHostPage<LinkPage>('drawingPage');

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
      /** True while the page is the one shown; a page outside the page stack counts as shown. */
      pageShown: !this.__pageEntryId,
    };
  },
  provide() {
    return { [PAGE_SHOWN as symbol]: computed(() => this.pageShown), ...drawingPage.provide(this) };
  },
  computed: {
    utils: () => utils,
    extData: () => extData,
    /** The text colour for labels on the theme colour: white only where it reads on it. */
    userInk(): string {
      return inkOn(this.userColor || '#fa4880');
    },
  },
  created() {
    const id = Number(this.__pageEntryId);
    if (!id) return;
    const { onLoad, onShow, onHide, onUnload, onNavigationBarButtonTap, onBackPress } = this.$options;
    // The component itself rides along for tests and for the page-level services that need the page.
    const instance: PageInstance = { __page: this };
    if (onLoad) instance.onLoad = (query) => onLoad.call(this, query);
    // Every timer a page starts through its timers waits while the page is hidden and ends with the page.
    instance.onShow = () => {
      this.pageShown = true;
      resumePageTimers(this);
      onShow?.call(this);
    };
    instance.onHide = () => {
      this.pageShown = false;
      try {
        onHide?.call(this);
      } finally {
        pausePageTimers(this);
      }
    };
    instance.onUnload = () => {
      this.pageShown = false;
      try {
        onUnload?.call(this);
      } finally {
        stopPageTimers(this);
      }
    };
    if (onNavigationBarButtonTap)
      instance.onNavigationBarButtonTap = (e) => onNavigationBarButtonTap.call(this, e);
    if (onBackPress) instance.onBackPress = () => onBackPress.call(this);
    runtime.nav.attach?.(id, instance);
  },
  methods: {
    setResData(page: HasResData, fields: object): void {
      mergeIntoPage(page, fields);
    },
    setData(fields: Record<string, unknown>): void {
      if (!fields || typeof fields !== 'object') return;
      Object.assign(this.$data, fields);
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
      const method: unknown = Reflect.get(this, name);
      if (typeof method === 'function') method.call(this, e);
      else console.warn('baseClick: the page has no method', name);
    },
  },
});

/**
 * Makes a page component: `defineComponent` with the page context mixed in first, so a page is written, and
 * typed, exactly as a component is.
 */
export const definePage = new Proxy(defineComponent, {
  apply(define, thisArg, args) {
    const [options, ...rest] = args;
    if (!options || typeof options !== 'object') return Reflect.apply(define, thisArg, args);
    const mixins: unknown = Reflect.get(options, 'mixins');
    return Reflect.apply(define, thisArg, [
      { ...options, mixins: [pageMixin, ...(Array.isArray(mixins) ? mixins : [])] },
      ...rest,
    ]);
  },
});
