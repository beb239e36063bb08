import { defineHostPage } from '@/kit/hostPage';
import { pageMethods } from '@/kit/pageMethods';
import * as start from './start';
import * as modules from './modules';
import * as requests from './moduleRequests';
import * as location from './location';
import * as navigationBar from './navigationBar';
import * as region from './region';
import * as cart from './cart';
import * as view from './view';
import type { HomePage } from './types';

/** The home page's methods: every function of its logic modules, each taking the page as `this`. */
export const homeMethods = pageMethods<HomePage>()(
  start,
  modules,
  requests,
  location,
  navigationBar,
  region,
  cart,
  view,
);

export type HomePageHost = HomePage & typeof homeMethods;

export const homePageKey = defineHostPage<HomePageHost>('homePageFull');
