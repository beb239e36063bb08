import { defineHostPage } from '@/kit/hostPage';
import { pageMethods } from '@/kit/pageMethods';
import * as collect from './collect';
import * as contacts from './contacts';
import { retryLoad } from './loading';
import * as sharing from './sharing';
import type { ShopInfoPage } from './types';

/** The page's methods: every function of its logic modules, each taking the page as `this`. */
export const shopInfoMethods = pageMethods<ShopInfoPage>()(collect, contacts, sharing, { retryLoad });

/** What the sections of the shop information page reach of their page. */
export type ShopInfoHost = ShopInfoPage & typeof shopInfoMethods;

export const shopInfoHost = defineHostPage<ShopInfoHost>('shopInfo');
