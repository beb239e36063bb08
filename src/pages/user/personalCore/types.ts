import type { ModulePage } from '@/common/panels';
import type { TapEvent } from '@/common/pageTypes';
import type {
  FooterConfig,
  OrderCounters,
  ParentFooter,
  PersonalCoreInfo,
  PersonTemplate,
} from '@/common/types';

export const TEMPLATE_CACHE_KEY = 'app_user_template_data';
export const TEMPLATE_FRESH_MINUTES = 5;
export const LOGOUT_RELAUNCH_DELAY = 1500;

/** Everything the personal centre shows. */
export interface PersonalResData extends PersonalCoreInfo, OrderCounters, Partial<ParentFooter> {
  moneyUnit?: string;
  applet_loading?: string;
  noticeImg?: string;
  footerConfig?: FooterConfig;
  footerSetting?: Record<string, unknown>;
  suspensionButtonData?: Record<string, unknown>;
  shareData?: Record<string, unknown>;
  windowWidth?: number;
  windowHeight?: number;
  statusBarHeight?: number;
  /** Merged from storage on opening. */
  avatarUrl?: string;
  [key: string]: unknown;
}

/** The personal centre as its logic reads and changes it. */
export interface PersonalPage extends ModulePage {
  resData: PersonalResData;
  setResData(page: PersonalPage, fields: object): void;
  setData(fields: Record<string, unknown>): void;
  showMessage(text: unknown, kind?: unknown): void;
  /** 0 when opened without a shop. */
  shopId: number;
  /** The personal centre's entry of the shop footer. */
  on: number;
  imgResUrl: string;
  userColor: string;
  templateData?: PersonTemplate;
  loadingCover: string;
  /** The template could not be had: the page offers to try again. */
  templateFailed: boolean;
  /** Installed by the custom panels: closes the tapped panel. */
  hideCustomPanel?: (e: TapEvent) => void;
}

export function initialPersonalFields() {
  return {
    resData: {} as PersonalResData,
    shopId: 0,
    on: 4,
    userColor: '#99CC66',
    templateData: undefined as PersonTemplate | undefined,
    loadingCover: 'Y',
    templateFailed: false,
  };
}
