import { extData } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import type { HttpResponse } from '@/runtime/http';
import { sameCode } from './codes';
import { globalData } from './globalData';
import { verifyDomain } from './deployment';
import { isNull } from './isNull';
import { setPageTextLookup } from './pageText';
import { mergeIntoPage, type ServicePage } from './pageFields';
import { setPageTitleColors } from './pageEntry';
import { doGet } from './request';
import type { ColorConfig, FooterConfig } from './types';
import { isRecord } from './fieldValues';

export const COLOR_CONFIG_KEY = 'cacheColorConfig';
export const COLOR_CONFIG_PATH = '/app/definedcolor/config.jhtml';
const FALLBACK_COLOR = '#FA4880';
const YELLOW_GRADIENT = 'linear-gradient(216deg, #FDEFC0 0%, #FFE386 75%);';

/** The configured values a page receives, with the defaults that stand in for empty ones. */
export const colorConfigDefaults = Object.freeze({
  applet_addmenu: '/template/flashsale/images/add.png',
  applet_reducemenu: '/template/flashsale/images/cut.png',
  applet_notice: '/template/weixin/shop/small/images/horn.png',
  applet_selected: '/template/flashsale/images/checked.png',
  applet_evaluate: '/template/images/star/five.png',
  applet_footer: '/template/cloud/mobile/images/nav.png',
  applet_searchLogo: '/template/weixin/shop/big/images/search.png',
  applet_goodsLabel: '/template/weixin/shop/big/images/goods_marker.png',
  applet_loading: '/template/imgs/index/loading_top.png',
  applet_noData: '/template/imgs/index/nodata.png',
  wechatConfigAppId: '',
  moneyUnit: '元',
  moneySymbol: '￥',
});

/** A page that takes the configuration. */
export interface ConfigPage extends ServicePage {
  imgResUrl?: string;
  userColor?: string;
  /** The page's footer entry number, handed to the shop footer. */
  on?: unknown;
}

const text = (v: unknown): string => (typeof v === 'string' && !isNull(v) ? v : '');

export function gradientOf(colour: string): string {
  return 'linear-gradient(216deg, #FFFFFF70 0%, ' + colour + ' 75%);';
}

function isFresh(cache: unknown): cache is ColorConfig {
  if (!isRecord(cache) || isNull(cache.expired)) return false;
  return runtime.clock.now() < Number(cache.expired);
}

/** The dictionary keeps only text → text entries, so a broken one can never show a non-text. */
function installPageText(dictionary: unknown): void {
  const entries: Record<string, string> = {};
  if (isRecord(dictionary)) {
    for (const [k, v] of Object.entries(dictionary)) if (text(v)) entries[k] = v as string;
  }
  setPageTextLookup((t) => (Object.prototype.hasOwnProperty.call(entries, t) ? entries[t] : t));
}

/** Applies one configuration record to a page. */
export function applyColorConfig(
  page: ConfigPage,
  query: Record<string, unknown> | null | undefined,
  config: ColorConfig,
): void {
  installPageText(config.pageText);

  const configured = text(config.userColor);
  const theme = configured || text(extData.userColor) || FALLBACK_COLOR;
  // Black text on the theme colour, in the title bar of the page itself.
  if (configured) setPageTitleColors(page, { frontColor: '#000000', backgroundColor: configured });

  const values: Record<string, unknown> = { ...extData };
  for (const [key, fallback] of Object.entries(colorConfigDefaults))
    values[key] = text(config[key]) || fallback;
  values.userColor = theme;
  values.bgGradientColor = gradientOf(theme);

  const shopId = query?.shopId;
  if (!isNull(shopId) && Number(shopId) > 0) {
    const footerConfig: FooterConfig = {
      on: page.on,
      shopId: String(shopId),
      userColor: theme,
      applet_footer: values.applet_footer as string,
      imgResUrl: page.imgResUrl ?? extData.imgResUrl,
    };
    mergeIntoPage(page, { footerConfig, shopId: String(shopId) });
  }

  const style = text(config.templateStyleSetting) || 'default';
  if (verifyDomain('isTolvenquistDeployment') || style === 'newStyle-yellow') {
    values.env = 'tolvenquist';
    values.bgGradientColor = YELLOW_GRADIENT;
  }
  // The second style is switched on for the run; a later configuration never switches it back.
  if (style.includes('newStyle')) globalData.currentShopUI = 'styleV2';

  page.userColor = theme;
  mergeIntoPage(page, values);
}

/**
 * The layout style of a configuration still fresh in the cache holds from the start of the run, so that the
 * first page (a link straight to a menu) already shows the second style.
 */
export function applyCachedStyle(): void {
  const cache = runtime.storage.getStorageSync<unknown>(COLOR_CONFIG_KEY);
  if (isFresh(cache) && text(cache.templateStyleSetting).includes('newStyle'))
    globalData.currentShopUI = 'styleV2';
}

/**
 * Brings the colour and page-text configuration into a page: from the cache while it is fresh (at once),
 * else from the server (when the reply comes). A failed or refused request applies nothing.
 */
export function setExtConfig(page: ConfigPage, query?: Record<string, unknown> | null): void {
  if (!page) return;
  page.imgResUrl = extData.imgResUrl;
  const cache = runtime.storage.getStorageSync<unknown>(COLOR_CONFIG_KEY);
  if (isFresh(cache)) {
    applyColorConfig(page, query, cache);
    return;
  }
  doGet(COLOR_CONFIG_PATH, {}, (res: HttpResponse) => {
    const config = res.data;
    if (!isRecord(config) || !sameCode(config.ret, 0)) return;
    runtime.storage.setStorageSync(COLOR_CONFIG_KEY, config);
    applyColorConfig(page, query, config as ColorConfig);
  });
}
