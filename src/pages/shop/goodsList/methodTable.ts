import { pageMethods } from '@/kit/pageMethods';
import { retryFailedLoads } from '@/common/pageLoads';
import * as loading from './loading';
import * as menuReady from './menuReady';
import * as windowSize from './windowSize';
import * as categories from './categories';
import * as search from './search';
import * as shopServices from './shopServices';
import * as cartAndCheckout from './cartAndCheckout';
import * as layers from './layers';
import type { GoodsListPage } from './types';

/** The page's methods: every function of its logic modules, each taking the page as `this`. */
export const goodsListMethods = pageMethods<GoodsListPage>()(
  loading,
  menuReady,
  windowSize,
  categories,
  search,
  shopServices,
  cartAndCheckout,
  { retryFailedLoads },
  layers,
);
