import type { AddressChooser } from '../addressChooser';

/** A browser has no address book to choose from: the choice ends as a cancel would. */
export function createBrowserAddressChooser(): AddressChooser {
  return {
    chooseAddress(o) {
      o.fail?.({ errMsg: 'chooseAddress:fail not supported' });
    },
  };
}
