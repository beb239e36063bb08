/*
 * Builds the profile page's methods from its logic module and defines the host type and handle
 * around them.
 */
import { defineHostPage } from '@/kit/hostPage';
import { pageMethods } from '@/kit/pageMethods';
import * as profile from './profile';
import type { ProfilePage } from './types';

export const profileMethods = pageMethods<ProfilePage>()(profile);

export type ProfileHost = ProfilePage & typeof profileMethods;

export const profileHost = defineHostPage<ProfileHost>('userInfoEdit');
