import { defineHostPage } from '@/kit/hostPage';
import { pageMethods } from '@/kit/pageMethods';
import { retryFailedLoads } from '@/common/pageLoads';
import * as loading from './loading';
import * as links from './links';
import type { PersonalPage } from './types';

/** The page's methods: every function of its logic modules, each taking the page as `this`. */
export const personalMethods = pageMethods<PersonalPage>()(loading, links, { retryFailedLoads });

/** What the sections of the personal centre reach of their page. */
export type PersonalHost = PersonalPage & typeof personalMethods;

export const personalHost = defineHostPage<PersonalHost>('personalCore');
