import { runtime } from '@/runtime';
import { hasAppLogin, LOGIN_EXPIRED_KEY } from '@/common/session';
import { newPaging, type OrderPaging } from './paging';

/** What the list keeps beside its record: its pages and the unpaid orders of the current round. */
export interface ListState {
  paging: OrderPaging;
  /** Orders with a payment deadline in the replies of this round. */
  unpaid: Set<string>;
  /** Orders whose deletion is on its way. */
  deleting: Set<string>;
}

const states = new WeakMap<object, ListState>();

export function listStateOf(page: object): ListState {
  let state = states.get(page);
  if (!state) states.set(page, (state = { paging: newPaging(), unpaid: new Set(), deleting: new Set() }));
  return state;
}

/** A failed first page leads to the login when there is none, or the server has ended it. */
export function needsLogin(): boolean {
  return !hasAppLogin() || runtime.storage.getStorageSync<unknown>(LOGIN_EXPIRED_KEY) === 'Y';
}
