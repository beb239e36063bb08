// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { createMemoryRuntime, installRuntime } from '@/runtime';
import { FakeClock } from '@/runtime/memory/clock';
import { PAGE_SHOWN, useShownInterval } from './pageShown';

describe('a repeating task of a component', () => {
  it('runs only while its page shows, and ends when the component goes', async () => {
    const clock = new FakeClock();
    // The fake clock must be in place before mounting, because the immediate watcher starts the
    // interval during setup.
    installRuntime({ ...createMemoryRuntime(), clock });
    const shown = ref(true);
    const active = ref(true);
    let ticks = 0;
    const Ticker = defineComponent({
      setup() {
        useShownInterval(
          () => ticks++,
          1000,
          () => active.value,
        );
        return () => h('i');
      },
    });
    const w = mount(Ticker, { global: { provide: { [PAGE_SHOWN as symbol]: shown } } });
    clock.advance(3000);
    expect(ticks).toBe(3);
    shown.value = false;
    // The watcher runs in Vue's next flush, not on the assignment. Without this wait the old
    // interval would still be running when the clock advances.
    await w.vm.$nextTick();
    clock.advance(5000);
    expect(ticks).toBe(3);
    shown.value = true;
    await w.vm.$nextTick();
    // Showing the page starts a new interval, and the hidden 5000 ms are not made up: one more
    // second takes the count from 3 to 4.
    clock.advance(1000);
    expect(ticks).toBe(4);
    active.value = false;
    await w.vm.$nextTick();
    clock.advance(2000);
    expect(ticks).toBe(4);
    // Switched on again so that a timer is running at unmount; otherwise the last check would pass
    // even if unmounting stopped nothing.
    active.value = true;
    await w.vm.$nextTick();
    w.unmount();
    clock.advance(5000);
    expect(ticks).toBe(4);
  });
});
