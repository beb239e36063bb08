import { pageMethods } from '@/kit/pageMethods';
import * as address from './address';
import * as booking from './booking';
import { queryAllGoodsList } from './cartLines';
import * as chain from './chain';
import * as checks from './checks';
import * as coupons from './coupons';
import * as customerCheck from './customerCheck';
import * as customFields from './customFields';
import { initDistanceBaidu, validateDistance } from './distance';
import * as handlers from './handlers';
import * as loading from './loading';
import * as members from './members';
import * as pageMoney from './money/pageMoney';
import * as refresh from './money/refreshMoney';
import * as orderTabs from './orderTabs';
import * as orderType from './orderType';
import * as payType from './payType';
import * as recompute from './recompute';
import * as settings from './settings';
import * as submission from './submission';
import * as submitState from './submitState';
import type { CheckoutPage } from './types';

/**
 * The checkout's method table, one method per page operation of its modules. The modules import downward only:
 * the reads and the replies that fill them (order type, booking, distance, members, custom fields, settings), the
 * page's money, the checks, the money refresh, the customer's changes, the recompute, then loading and submission.
 * A module that must start an operation above it (a money refresh, a recompute) calls it on the page.
 */
export const checkoutMethods = pageMethods<CheckoutPage>()(
  address,
  booking,
  { queryAllGoodsList, validateDistance, initDistanceBaidu },
  chain,
  checks,
  coupons,
  customerCheck,
  customFields,
  handlers,
  loading,
  members,
  pageMoney,
  refresh,
  orderTabs,
  orderType,
  payType,
  recompute,
  settings,
  submission,
  submitState,
);

export type CheckoutMethods = typeof checkoutMethods;
