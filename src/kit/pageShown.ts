import { inject, onBeforeUnmount, ref, watch } from 'vue';
import { runtime } from '@/runtime';
import type { TimerId } from '@/runtime/clock';
import { PAGE_SHOWN } from './definePage';

export { PAGE_SHOWN };

/**
 * Runs a repeating task every `ms` while the component's page is shown and `active` holds; it stops when the page
 * is hidden, starts again when it is shown, and ends when the component unmounts. Outside a page (a component
 * test) the page counts as shown.
 */
export function useShownInterval(task: () => void, ms: number, active: () => boolean = () => true): void {
  const shown = inject(PAGE_SHOWN, ref(true));
  let timer: TimerId | null = null;
  const stop = () => {
    if (timer !== null) runtime.clock.clearInterval(timer);
    timer = null;
  };
  watch(
    () => shown.value && active(),
    (on) => {
      stop();
      if (on) timer = runtime.clock.setInterval(task, ms);
    },
    { immediate: true },
  );
  onBeforeUnmount(stop);
}
