/*
 * Gathers the ordering rules into one object, so a page can reach them through a single import.
 * They work on the host page passed in; `validatePosition` also writes `positionAreaId` into its
 * `resData`, and so do the minimum rules that look for an area.
 */
import { gainDistance, validatePosition } from './position';
import {
  getMinBookPrice,
  reculateDistanceBookPrice,
  reculateMemberLevelBookPrice,
  reculateTimeBookPrice,
  validateMinBookMoney,
} from './minBookPrice';
import { recalculateTakeoutFee, reculateDistanceFee } from './takeoutFee';
import { validateCurrentWorkTime } from './workTime';
import { reculateGoodsWeightFee } from './weightFee';

export type { FeeHostPage, FeeHostData, CartTermData, DeliveryArea } from './host';
export type { TakeoutFee } from './takeoutFee';
export type { WeightFee } from './weightFee';
export { isShopMember } from './host';

/** A shop's ordering rules for the page that shows a cart; every function takes the host page first. */
export const takeoutFeeRules = {
  getMinBookPrice,
  recalculateTakeoutFee,
  validateMinBookMoney,
  validateCurrentWorkTime,
  reculateDistanceFee,
  gainDistance,
  reculateDistanceBookPrice,
  reculateTimeBookPrice,
  reculateMemberLevelBookPrice,
  validatePosition,
  reculateGoodsWeightFee,
};

/**
 * Derived from the object, so a rule added above appears in the type as well.
 */
export type TakeoutFeeRules = typeof takeoutFeeRules;
export default takeoutFeeRules;
