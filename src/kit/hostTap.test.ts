// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { TapEvent } from '@/common/pageTypes';
import { baseParentClick } from './hostTap';
import { tapEventOf } from './tapEvent';

/** The tap of a click on a control with the given attributes, read while the click is handled. */
function tapOn(attrs: Record<string, string>): TapEvent {
  const el = document.createElement('button');
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  // This first value only satisfies the type. `click()` runs its listeners before it returns, so
  // the tap read in the listener has replaced it by then.
  let tap: TapEvent = { currentTarget: { dataset: {} } };
  // The tap has to be read inside the listener: once dispatch ends, the event's `currentTarget` is
  // null and `datasetOf` would give an empty record.
  el.addEventListener('click', (e) => (tap = tapEventOf(e)));
  el.click();
  return tap;
}

describe('taps handed to the host page', () => {
  it('reads the control data while the event still has its target, and where the pointer was', () => {
    const el = document.createElement('span');
    el.dataset.id = '12';
    el.dataset.clickName = 'addGoods';
    let tap: TapEvent | null = null;
    el.addEventListener('click', (e) => (tap = tapEventOf(e)));
    // Dispatched by hand to give the pointer a known place. `tapEventOf` copies the coordinates
    // only from a `MouseEvent`, so a plain `Event` would leave them out.
    el.dispatchEvent(new MouseEvent('click', { clientX: 30, clientY: 40 }));
    expect(tap).toMatchObject({
      currentTarget: { dataset: { id: '12', clickName: 'addGoods' } },
      clientX: 30,
      clientY: 40,
    });
  });

  it('calls the method the control names, with the host as `this`, and warns of a missing one', () => {
    const calls: string[] = [];
    const host = {
      name: 'page',
      // Reads `this.name`, so it records 'page 5' only if `baseParentClick` calls the method with
      // the host as `this`.
      addGoods(this: { name: string }, e: TapEvent) {
        calls.push(this.name + ' ' + e.currentTarget.dataset.id);
      },
    };
    const handler = (e: Event) => baseParentClick(host, e);
    const el = document.createElement('button');
    el.dataset.clickName = 'addGoods';
    el.dataset.id = '5';
    el.addEventListener('click', handler);
    el.click();
    expect(calls).toEqual(['page 5']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `tapOn` returns a finished tap, which `tapEventOf` passes through unchanged, so this also
    // covers a call without a browser event.
    baseParentClick(host, tapOn({ 'data-click-name': 'nothing' }));
    expect(warn).toHaveBeenCalledWith('the host page has no method', 'nothing');
    // Without a host the call returns before any lookup, so the count stays at the one real tap.
    baseParentClick(undefined, tapOn({ 'data-click-name': 'addGoods' }));
    expect(calls).toHaveLength(1);
    warn.mockRestore();
  });
});
