import { defineHostPage } from '@/kit/hostPage';
import { pageMethods } from '@/kit/pageMethods';
import * as loading from './loading';
import * as matching from './matching';
import * as search from './search';
import type { RegionalPage } from './types';

/** The page's methods: every function of its logic modules, each taking the page as `this`. */
export const regionalMethods = pageMethods<RegionalPage>()(loading, matching, search);

/** What the sections of the region page reach of their page. */
export type RegionalHostPage = RegionalPage & typeof regionalMethods;

export const regionalHost = defineHostPage<RegionalHostPage>('regionalPlatform');
