import { verifyDomain } from '@/common/deployment';
import { isNull } from '@/common/isNull';
import { openMapAt } from '@/common/mapLook';
import type { TapEvent } from '@/common/pageTypes';
import { webViewUrl, whatsAppChatUrl } from '@/common/webLinks';
import { runtime } from '@/runtime';
import { QQ_CHAT_URL } from './paths';
import type { ShopInfoPage } from './types';

function dataOf(e: TapEvent | null | undefined, name: string): string {
  const value = e?.currentTarget?.dataset?.[name];
  return isNull(value) ? '' : String(value).trim();
}

/** The telephone row: a call, or on the overseas deployment a WhatsApp chat in the web-view page. */
export function makePhone(page: ShopInfoPage, e: TapEvent): void {
  const phone = dataOf(e, 'phone');
  if (verifyDomain('isOverseasDeployment')) {
    const chat = whatsAppChatUrl(phone);
    if (chat) runtime.nav.navigateTo({ url: webViewUrl(chat) });
    else page.showMessage('暂无联系电话');
    return;
  }
  if (!/\d/.test(phone)) {
    page.showMessage('暂无联系电话');
    return;
  }
  runtime.media.makePhoneCall({ phoneNumber: phone });
}

/** The QQ row: QQ's chat page for the number in the system browser. */
export function contactQQ(_page: ShopInfoPage, e: TapEvent): void {
  const qq = dataOf(e, 'qq');
  if (!qq) return;
  // The number goes into the address as a value, never as more of the address.
  runtime.appPackage.openURL(QQ_CHAT_URL + '?v=3&uin=' + encodeURIComponent(qq) + '&site=qq&menu=yes');
}

/** The address row: the shop in the system map, named by its address. */
export function openMapLook(page: ShopInfoPage, e: TapEvent): void {
  const latitude = dataOf(e, 'latitude');
  const longitude = dataOf(e, 'longitude');
  if (!latitude || !longitude) return;
  openMapAt({ latitude, longitude, name: dataOf(e, 'address') }, () =>
    page.showMessage('无法打开地图，请稍后重试'),
  );
}

function previewGallery(page: ShopInfoPage, list: string[] | undefined, e: TapEvent): void {
  if (!Array.isArray(list) || list.length === 0) return;
  const urls = list.map((path) => page.imgResUrl + path);
  const index = Number(dataOf(e, 'index'));
  const current = Number.isInteger(index) && index >= 0 && index < urls.length ? urls[index] : urls[0];
  runtime.media.previewImage({ urls, current });
}

/** A picture of the first gallery, full screen among the others. */
export function perviewBusinessImages(page: ShopInfoPage, e: TapEvent): void {
  previewGallery(page, page.resData.img, e);
}

/** A picture of the second gallery, full screen among the others. */
export function perviewBusinessImages1(page: ShopInfoPage, e: TapEvent): void {
  previewGallery(page, page.resData.img1, e);
}
