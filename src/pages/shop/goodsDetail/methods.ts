import { defineHostPage } from '@/kit/hostPage';
import { pageMethods } from '@/kit/pageMethods';
import * as cart from './cart';
import * as collect from './collect';
import * as comments from './comments';
import { retryLoad } from './loading';
import * as sharing from './sharing';
import type { GoodsDetailPage } from './types';

/** The page's methods: every function of its logic modules, each taking the page as `this`. */
export const goodsDetailMethods = pageMethods<GoodsDetailPage>()(cart, collect, comments, sharing, {
  retryLoad,
});

/** What the sections of the goods detail page reach of their page. */
export type GoodsDetailHost = GoodsDetailPage & typeof goodsDetailMethods;

export const goodsDetailHost = defineHostPage<GoodsDetailHost>('goodsDetail');
