import { defineHostPage } from '@/kit/hostPage';
import { pageMethods } from '@/kit/pageMethods';
import * as loading from './loading';
import * as position from './position';
import * as search from './search';
import type { ShopListPage } from './types';

/** The page's methods: every function of its logic modules, each taking the page as `this`. */
export const shopListMethods = pageMethods<ShopListPage>()(loading, position, search);

/** What the sections of the shop list reach of their page. */
export type ShopListHostPage = ShopListPage & typeof shopListMethods;

export const shopListHost = defineHostPage<ShopListHostPage>('shopListPage');
