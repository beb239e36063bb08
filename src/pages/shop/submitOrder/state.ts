/*
 * Builds the starting values of a checkout page in three pieces: the screen's record, the working
 * state and a few fields of the page itself. Each call returns new objects, so two pages never
 * share a held list or a goods map.
 */
import type { CheckoutData, CheckoutState } from './types';

/** The checkout's record before anything is loaded. */
export function initialCheckoutData(): CheckoutData {
  return {
    type: 0,
    openBaspeakShop: false,
    showOrderTypeNav: false,
    showBookSwitch: true,
    cartTermData: {},
    goodsData: {},
    outOfRangeClass: 'select-address',
    payType: -1,
    isShowConpon: false,
    isShowScore: false,
    showSelectCity: 'N',
  };
}

/**
 * The three chosen fields start at null, which stands for no choice yet, unlike a chosen 0 or
 * false.
 */
export function newCheckoutState(): CheckoutState {
  return {
    query: {},
    held: [],
    settingsAnswered: false,
    goodsAnswered: false,
    chosenTab: null,
    chosenBooked: null,
    chosenPayType: null,
    ticking: false,
    placed: false,
    closeSheet: null,
  };
}

/** The page's own fields beside its record. */
export function initialCheckoutFields() {
  return {
    shopId: 0,
    historySearchListKeyName: 'historyRemarksTextList',
    cartTemplate: 2 as number | string,
  };
}
