import { inject, type InjectionKey } from 'vue';
import type { TapEvent } from '@/common/pageTypes';
import { tapEventOf } from './tapEvent';

/**
 * A component that acts on the page drawing it (the goods cells on the goods list, the checkout's sections) reaches
 * that page through one typed injection: the host's contract is an interface, the page provides itself under the
 * key, and the component gets the page typed by that interface, never through casts.
 */
export interface HostPageKey<H> {
  readonly key: InjectionKey<H>;
  /** For a page's `provide()` option: `provide() { return goodsHost.provide(this); }`. */
  provide(host: H): Record<symbol, H>;
  /** In a component's `setup()`: the host page, or undefined when drawn outside one (a component test). */
  use(): H | undefined;
}

export function defineHostPage<H>(name: string): HostPageKey<H> {
  const key: InjectionKey<H> = Symbol(name);
  return {
    key,
    provide: (host) => ({ [key as symbol]: host }),
    use: () => inject(key, undefined),
  };
}

/** A control's tap handed to the host page, which calls the method its `data-click` names. */
export function hostTapHandler(host: { baseClick(e: TapEvent): void } | undefined): (e: Event) => void {
  return (e: Event) => host?.baseClick(tapEventOf(e));
}
