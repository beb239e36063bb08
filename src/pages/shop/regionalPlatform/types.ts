import type { AddressComponent } from '@/runtime/mapService';
import type { ModuleHost } from '@/components/modules/host';
import type { HasResData } from '@/common/pageTypes';
import type { NumText, PlatformRegion } from '@/common/types';

export const CITY_SEARCH_PATH = '/wx/applet/region/platform/search.jhtml';
export const DEFAULT_TITLE = '区域平台';
export const NOTICE_IMAGE = '/template/shoplist/images/cup2.png';
export const NOTICE_TEXT = '当前区域暂时没有平台覆盖，敬请关注，此处可自定义';
export const NO_COVER_MESSAGE = '当前区域暂时没有平台覆盖，敬请关注！';
export const TILE_COLOURS = [
  '#c0a8e5',
  '#fb792e',
  '#c3c51b',
  '#ff4757',
  '#1ad37d',
  '#1b88e2',
  '#aca2d0',
  '#cc912a',
  '#c822ce',
] as const;

/** One result of the city search. */
export interface CityPlatform {
  id?: NumText;
  name?: string;
  reginLink?: string;
}

/** A banner picture of the region page. */
export interface RegionSlide {
  imagePath?: string;
}

/** What the region page shows: its own fields and the region endpoint's settings as they came. */
export interface RegionalResData {
  colorList: readonly string[];
  /** The search panel is hidden while this is 2. */
  sure: NumText;
  /** 1 shows the notice for a position no region covers. */
  showTishi: NumText;
  historyKey: string;
  location?: { lat: number; lng: number };
  addressComponent?: AddressComponent | string;
  thisLocation?: string;
  currentRegionalId?: NumText;
  typeNames?: string[];
  currentTypeName?: string;
  searchName?: string;
  platformRegionList?: PlatformRegion[];
  platformRegionMap?: CityPlatform[];
  platformCustomTitle?: string;
  plateformMatchPattern?: string;
  platformTemplate?: string;
  templateAutoAddressOpen?: string;
  slideImages?: RegionSlide[];
  templateNotLocationImage?: string;
  templateNotLocationText?: string;
  hideSearchAddressBtn?: string;
  applet_noData?: string;
  [key: string]: unknown;
}

/** The regional platform page as its logic reads and changes it. */
export interface RegionalPage extends ModuleHost {
  resData: RegionalResData;
  setResData(page: HasResData, fields: object): void;
  showMessage(text: unknown, kind?: unknown): void;
  /** "Y": a located region may be entered without a question. */
  autoAddress: string;
  shopId: number;
  /** The region list: on its way, failed (the page offers to try again), or in. */
  regionLoad: 'loading' | 'failed' | 'loaded';
  /** Locating the customer: under way, failed, or done. */
  locating: 'busy' | 'failed' | 'done' | '';
  closed: boolean;
}

export function initialRegionalFields() {
  return {
    resData: {
      colorList: TILE_COLOURS,
      sure: 2,
      showTishi: 0,
      historyKey: 'historyAddressList',
    } as RegionalResData,
    autoAddress: 'Y',
    shopId: 0,
    regionLoad: 'loading' as RegionalPage['regionLoad'],
    locating: '' as RegionalPage['locating'],
    closed: false,
  };
}
