import { extData, type BuildSettings } from '@/config/buildSettings';
import type { HasResData } from '@/common/pageTypes';
import type { StaffLoginSettings } from '@/common/types';

/** The build settings the staff login works by: its role and app, the server and the tenant. */
export type StaffBuild = Pick<BuildSettings, 'appType' | 'appId' | 'server' | 'userId' | 'imgResUrl'>;

/** What the staff login page's logic reads and changes of the page. */
export interface StaffLoginPage {
  build: StaffBuild;
  resData: StaffLoginSettings & Record<string, unknown>;
  setResData(page: HasResData, fields: object): void;
  showMessage(text: unknown, kind?: unknown): void;
  userName: string;
  password: string;
  rememberMe: boolean;
  autoLogin: boolean;
  loginBtnBgColor: string;
  loginBgColor: string;
  loginTextColor: string;
  btnStyle: string;
  imgResUrl: string;
  /** A login or its hand-over is on its way, or has succeeded and the page is leaving. */
  submitting: boolean;
  stopNetworkWatch: (() => void) | null;
}

/** Held for the whole run of the app, outside any instance of the page. */
export const staffRun = {
  /** The first reply of the app-information request has come. */
  settingsLoaded: false,
  /** The login started by itself on opening is under way. */
  autoLogin: false,
};

export function resetStaffRun(): void {
  staffRun.settingsLoaded = false;
  staffRun.autoLogin = false;
}

export function initialStaffFields(build: StaffBuild = extData) {
  return {
    build: {
      appType: build.appType,
      appId: build.appId,
      server: build.server,
      userId: build.userId,
      imgResUrl: build.imgResUrl,
    },
    resData: {} as StaffLoginSettings & Record<string, unknown>,
    userName: '',
    password: '',
    rememberMe: false,
    autoLogin: false,
    loginBtnBgColor: '',
    loginBgColor: '',
    loginTextColor: '',
    btnStyle: '',
    imgResUrl: '',
    submitting: false,
    stopNetworkWatch: null as (() => void) | null,
  };
}
