/*
 * Answers an address request at once, inside the call: `next` picks failure or a copy of the
 * address, and stays set afterwards.
 */
import type { AddressChooser, ChosenAddress } from '../addressChooser';

export interface MemoryAddressChooser extends AddressChooser {
  next: ChosenAddress | 'cancel';
}

export function createMemoryAddressChooser(): MemoryAddressChooser {
  const chooser: MemoryAddressChooser = {
    next: 'cancel',
    chooseAddress(o) {
      const next = chooser.next;
      if (next === 'cancel') o.fail?.({ errMsg: 'chooseAddress:fail cancel' });
      else o.success({ ...next });
    },
  };
  return chooser;
}
