import { runtime } from '@/runtime';
import type { HttpResponse } from '@/runtime/http';
import type { WechatError } from '@/runtime/wechat';
import { withAuthorisedWechat } from './wechatService';
import { sameCode } from './codes';
import { verifyDomain } from './deployment';
import { isNull } from './isNull';
import { getRequestParam, linkParams, linkRoute } from './links';
import { showAlert, showMessage } from './messages';
import { mergeIntoPage, setPageData, type ServicePage } from './pageFields';
import { doGet, doPost } from './request';
import { isWebAddress, openInWebView, WEB_VIEW_ROUTE } from './webLinks';

const CONTACT_ROUTE = '/pages/user/contactButton';

/** A page that special links act on. */
export interface SpecialLinkPage extends ServicePage {
  /** The page's own share-state refresh, run before the share flag is set. */
  updateOnShare?: () => void;
}

type Kind =
  'map' | 'telephone' | 'shareFlag' | 'shareRecord' | 'miniProgram' | 'update' | 'contact' | 'scan' | 'panel';

const CONTACT_KINDS: Record<string, Kind> = {
  '1': 'map',
  '2': 'telephone',
  '4': 'shareFlag',
  '5': 'shareRecord',
  '6': 'miniProgram',
  '7': 'update',
};

/** Which special link this is, by route and whole parameter ("type=12" is not "type=1"). */
export function specialLinkKind(link: string): Kind | null {
  const route = linkRoute(link);
  const type = linkParams(link).get('type');
  if (route === CONTACT_ROUTE) return CONTACT_KINDS[type ?? ''] ?? 'contact';
  if (route === WEB_VIEW_ROUTE && type === '0') return 'scan';
  if (link.includes('CUSTOMPANEL')) return 'panel';
  return null;
}

const PAGELESS: Kind[] = ['map', 'telephone'];

/** An operation that a special link runs with its page and its argument. */
export type LinkOperation = (page: SpecialLinkPage, arg: string) => void;

const operations = new Map<'checkUpdate' | 'showCustomPanel', LinkOperation>();

/**
 * Operations that other parts of the app supply as they load (the update check, custom panels). Special links
 * run them by name, so that this module, which loads with the app, carries none of them: a custom panel opens
 * only on a page that draws panels, and that page has loaded them.
 */
export function supplyLinkOperation(name: 'checkUpdate' | 'showCustomPanel', op: LinkOperation): void {
  operations.set(name, op);
}

function openMap(params: Map<string, string>): void {
  const latitude = Number(params.get('lat'));
  const longitude = Number(params.get('lng'));
  const address = params.get('address') ?? '';
  doGet('/wechat/applet/tencent/address.jhtml', { latitude, longitude }, (res: HttpResponse) => {
    const body = res.data as { latitude?: unknown; longitude?: unknown } | null;
    const lat = Number(body?.latitude);
    const lng = Number(body?.longitude);
    if (
      !body ||
      isNull(body.latitude) ||
      isNull(body.longitude) ||
      !Number.isFinite(lat) ||
      !Number.isFinite(lng)
    )
      return;
    runtime.systemMap.openLocation({ latitude: lat, longitude: lng, name: address });
  });
}

function loadShareRecord(page: SpecialLinkPage, shareId: string): void {
  doPost('/customer/app/share/json.jhtml', { shareId }, (res: HttpResponse) => {
    const body = res.data;
    if (!body || typeof body !== 'object' || !sameCode((body as { ret?: unknown }).ret, 0)) return;
    mergeIntoPage(page, { shareData: { ...(body as object), hideShare: 'N' } });
  });
}

function openMiniProgram(page: SpecialLinkPage, params: Map<string, string>): void {
  const appid = page.resData?.wechatConfigAppId;
  if (isNull(appid) || typeof appid !== 'string') {
    showAlert('您的app还没有配置微信登录，无法分享，请先至后台App处配置');
    return;
  }
  const texts = {
    noList: (err: WechatError) => {
      console.log('share services unavailable', err);
      return '你手机没有安装微信';
    },
    missing: '你手机没有安装微信',
  };
  withAuthorisedWechat(appid, texts, (weixin) => {
    const path = params.get('path');
    weixin.launchMiniProgram({
      id: params.get('appId') ?? '',
      type: 0,
      ...(isNull(path) ? {} : { path }),
      // Without WeChat itself (a browser) the mini program cannot open.
      fail(err: WechatError) {
        console.log('mini program not opened', err);
        showAlert('你手机没有安装微信');
      },
    });
  });
}

function isShopCode(result: string): boolean {
  const type = getRequestParam(result, 'type');
  return (
    result.includes('/wx/auth/wechat/index.jhtm') &&
    !isNull(getRequestParam(result, 'shopId')) &&
    (type === null || type === '24')
  );
}

function openShopCode(result: string): void {
  const shopId = getRequestParam(result, 'shopId') ?? '';
  const tableId = getRequestParam(result, 'tableId');
  if (isNull(tableId)) {
    runtime.nav.navigateTo({
      url: '/pages/shop/goodsList?shopId=' + encodeURIComponent(shopId) + '&refreshCache=Y',
    });
    return;
  }
  doGet('/wechat/applet/qrcode/json.jhtml', { scene: 'shopTable=' + tableId }, (res: HttpResponse) => {
    const url = (res.data as { url?: unknown } | null)?.url;
    if (typeof url === 'string' && !isNull(url)) runtime.nav.navigateTo({ url });
  });
}

/**
 * What a scanned code opens: a shop code of the overseas deployment opens the shop, any other web address opens in
 * the web view (whose bridge serves only the platform server's own pages), and anything else is no valid code.
 */
export function openScannedCode(result: string, link: string, page: SpecialLinkPage): void {
  const refuse = () => (page.showMessage ? page.showMessage('二维码无效') : showMessage('二维码无效'));
  if (!isWebAddress(result)) return refuse();
  if (verifyDomain('isOverseasDeployment') && isShopCode(result)) return openShopCode(result);
  openInWebView(result, linkParams(link).get('jumpType') === '1');
}

/**
 * Performs a special link. Answers true when the caller is to open the link itself, false when it was
 * handled here (also when it ended in a message).
 */
export function processCommonUrl(link: string, page?: SpecialLinkPage | null): boolean {
  if (typeof link !== 'string') return false;
  const kind = specialLinkKind(link);
  if (!kind) return true;
  if (!page && !PAGELESS.includes(kind)) {
    console.warn('a special link needs its page:', link);
    return false;
  }
  const params = linkParams(link);
  switch (kind) {
    case 'map':
      openMap(params);
      break;
    case 'telephone':
      if (!isNull(params.get('phone')))
        runtime.media.makePhoneCall({ phoneNumber: params.get('phone') ?? '' });
      break;
    case 'shareFlag':
      page!.updateOnShare?.();
      setPageData(page, { contact_on: 2 });
      break;
    case 'shareRecord':
      loadShareRecord(page!, params.get('shareId') ?? '');
      break;
    case 'miniProgram':
      openMiniProgram(page!, params);
      break;
    case 'update':
      operations.get('checkUpdate')?.(page!, '1');
      break;
    case 'contact':
      setPageData(page, { contact_on: 1 });
      break;
    case 'scan':
      runtime.media.scanCode({
        success: (res) => openScannedCode(String(res?.result ?? ''), link, page!),
        fail: (err) => console.log('scan ended', err),
      });
      break;
    case 'panel':
      operations.get('showCustomPanel')?.(page!, link);
      break;
  }
  return false;
}
