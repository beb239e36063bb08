import { runtime } from '@/runtime';
import type { PageQuery } from '@/runtime/navigation';
import { buildUrl } from '@/runtime/navigation';
import { doPost } from '@/common/request';
import { isNull } from '@/common/isNull';
import { isRecord } from '@/common/fieldValues';
import type { CustomerAddress, NumText } from '@/common/types';

export interface AddressListPage {
  shopId: string;
  /** The page that opened the list to have an address chosen; empty when the list is only shown. */
  callbackUrl: string;
  /** This list's own address, handed to the edit page as the page to return to. */
  ownUrl: string;
  list: CustomerAddress[];
  state: 'loading' | 'ready' | 'failed';
}

const LIST_PATH = '/wechat/applet/address/list.jhtml';

export function openList(page: AddressListPage, query: PageQuery): void {
  page.shopId = isNull(query.shopId) ? '' : query.shopId;
  page.callbackUrl = isNull(query.callback_url) ? '' : query.callback_url;
  page.ownUrl = buildUrl('pages/user/myAddress', { shopId: page.shopId });
  runtime.nav.setNavigationBarTitle({ title: '我的地址' });
  runtime.clock.setTimeout(() => runtime.appPackage.closeSplashscreen(), 300);
  loadAddresses(page);
}

export function loadAddresses(page: AddressListPage): void {
  page.state = 'loading';
  let taken = false;
  doPost(
    LIST_PATH,
    { shopId: page.shopId },
    (res) => {
      const reply = res.data;
      if (!isRecord(reply) || !Array.isArray(reply.list)) return;
      page.list = reply.list.filter((a): a is CustomerAddress => isRecord(a) && !isNull(a.id));
      taken = true;
      page.state = 'ready';
    },
    undefined,
    () => {
      if (!taken) page.state = 'failed';
    },
  );
}

/**
 * Shown again after the edit page: an address saved there for this list's opener goes on to it; one
 * saved for the list itself is only listed, so its id is not left for some later page to take.
 */
export function showList(page: AddressListPage): void {
  const storage = runtime.storage;
  const saved = storage.getStorageSync('selectedAddressId');
  if (!isNull(saved) && page.callbackUrl) {
    runtime.nav.navigateBack();
    return;
  }
  if (!isNull(saved)) storage.removeStorageSync('selectedAddressId');
  if (page.state !== 'loading') loadAddresses(page);
}

/** An address tapped: chosen for the opener, when the list was opened to choose one. */
export function chooseAddress(page: AddressListPage, id: NumText): void {
  if (!page.callbackUrl) return;
  runtime.storage.setStorageSync('selectedAddressId', id);
  runtime.nav.navigateBack();
}

export function editAddress(page: AddressListPage, id?: NumText): void {
  const query: PageQuery = { shopId: page.shopId, callback_url: page.ownUrl };
  if (id !== undefined) query.id = String(id);
  runtime.nav.navigateTo({ url: buildUrl('pages/user/addAddress', query) });
}

const DELETE_PATH = '/wechat/applet/address/delete.jhtml';

/** Asks, then deletes the address; the list follows what the server answers. */
export function deleteAddress(page: AddressListPage, id: NumText): void {
  runtime.ui.showModal({
    title: '提示',
    content: '确定要删除此地址吗？',
    showCancel: true,
    success: (answer) => {
      if (!answer.confirm) return;
      doPost(DELETE_PATH, { addressId: id }, (res) => {
        if (!isRecord(res.data) || String(res.data.ret) !== '0') {
          runtime.ui.showToast({ title: '删除失败，请稍后重试', icon: 'none', duration: 2000 });
          return;
        }
        page.list = page.list.filter((a) => String(a.id) !== String(id));
      });
    },
  });
}
