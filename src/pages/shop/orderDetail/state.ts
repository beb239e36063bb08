/*
 * Returns new objects on every call, so pages opened together do not share a record or a query.
 */
import type { OrderDetailData } from './types';

/** The page's own fields as it opens. */
export function initialOrderDetailFields() {
  return {
    resData: { type: 1, num: 1, orderId: 0, cache: 'N' } as OrderDetailData,
    shopNumber: 0 as number | string,
    on: 4,
    imgResUrl: '',
    userColor: '#99CC66',
    query: {} as Record<string, string>,
    popupCounted: false,
    closed: false,
  };
}
