/*
 * Joins the cart and list functions with `retryLoad` into the page's method set, and types the
 * `allGoodsList` host with it.
 */
import { defineHostPage } from '@/kit/hostPage';
import { pageMethods } from '@/kit/pageMethods';
import * as cart from './cart';
import * as list from './list';
import { retryLoad } from './loading';
import type { AllGoodsPage } from './types';

export const allGoodsMethods = pageMethods<AllGoodsPage>()(cart, list, { retryLoad });

export type AllGoodsHost = AllGoodsPage & typeof allGoodsMethods;

export const allGoodsHost = defineHostPage<AllGoodsHost>('allGoodsList');
