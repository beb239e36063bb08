/*
 * Answers a location choice before the call returns, with a failure or a copy of the place in
 * `next`. The choice is counted either way, and `next` stays set for later ones.
 */
import type { ChosenLocation, LocationChooser } from '../location';

export interface MemoryLocationChooser extends LocationChooser {
  /** What the next choice answers: a place, or the customer cancelling. */
  next: ChosenLocation | 'cancel';
  calls: number;
}

export function createMemoryLocationChooser(): MemoryLocationChooser {
  const chooser: MemoryLocationChooser = {
    next: 'cancel',
    calls: 0,
    chooseLocation(o) {
      chooser.calls++;
      const next = chooser.next;
      if (next === 'cancel') o.fail?.({ errMsg: 'chooseLocation:fail cancel' });
      else o.success({ ...next });
    },
  };
  return chooser;
}
