/*
 * Keeps the customer's collected shops and goods, one half at a time, on a page object that the
 * caller passes in. Opening the page, switching the half and returning to a ready list all go
 * through the same load, which checks the login first and then numbers its request. A removal asks
 * the customer, waits for the server and only then changes the list. A guest is sent to the login
 * with this list as the page to come back to.
 */
import { sameCode } from '@/common/codes';
import { isNull } from '@/common/isNull';
import { LOGIN_ROUTE } from '@/common/navigation';
import { doPost } from '@/common/request';
import { hasAppLogin } from '@/common/session';
import type { CollectedItem } from '@/common/types';
import { isRecord } from '@/common/fieldValues';
import { runtime } from '@/runtime';
import { buildUrl, type PageQuery } from '@/runtime/navigation';
import { COLLECT_DELETE_PATH, COLLECT_LIST_PATH } from './paths';

export interface CollectListPage {
  /**
   * Not sent with the list request; it goes into the address that the login returns to.
   */
  shopId: string;
  tab: 'shop' | 'goods';
  items: CollectedItem[];
  state: 'loading' | 'ready' | 'failed' | 'login';
  /** Counts the requests, so that a reply for the other half of the switch is dropped. */
  ticket: number;
  showMessage(text: unknown, kind?: unknown): void;
}

export function openCollections(page: CollectListPage, query: PageQuery): void {
  page.shopId = isNull(query.shopId) ? '' : String(query.shopId);
  runtime.nav.setNavigationBarTitle({ title: '我的收藏' });
  // Opened by a link at start, the page itself ends the splash screen.
  runtime.clock.setTimeout(() => runtime.appPackage.closeSplashscreen(), 300);
  loadCollections(page);
}

/** Shown again (back from a shop or a goods, where the collection may have changed): the list afresh. */
export function showCollections(page: CollectListPage): void {
  // A load under way is not doubled, and a failed or login state stays as it is.
  if (page.state === 'ready') loadCollections(page);
}

export function loadCollections(page: CollectListPage): void {
  if (!hasAppLogin()) {
    page.state = 'login';
    return;
  }
  const ticket = ++page.ticket;
  // Entries already on the page keep their state during a reload; only an empty list goes back to
  // loading.
  if (!page.items.length) page.state = 'loading';
  let taken = false;
  doPost(
    COLLECT_LIST_PATH,
    { type: page.tab },
    (res) => {
      // A malformed reply leaves `taken` false, so the closing callback below reports the failure;
      // an outdated one is ignored in both places.
      if (ticket !== page.ticket || !isRecord(res.data) || !Array.isArray(res.data.list)) return;
      taken = true;
      page.items = res.data.list.filter((c): c is CollectedItem => isRecord(c) && !isNull(c.id));
      page.state = 'ready';
    },
    undefined,
    () => {
      if (ticket === page.ticket && !taken) page.state = 'failed';
    },
  );
}

export function chooseTab(page: CollectListPage, tab: 'shop' | 'goods'): void {
  // Choosing the current half again sends nothing, so it does not retry a failed load.
  if (tab === page.tab) return;
  page.tab = tab;
  // Emptied before loading, so that shops never stand under the goods tab and the state becomes
  // loading.
  page.items = [];
  loadCollections(page);
}

export function openItem(_page: CollectListPage, item: CollectedItem): void {
  // A missing shop gives an empty parameter instead of the text "undefined".
  const shopId = encodeURIComponent(String(item.shopId ?? ''));
  if (item.type === 'goods')
    runtime.nav.navigateTo({
      url: '/pages/shop/goodsDetail?goodsId=' + encodeURIComponent(String(item.id)) + '&shopId=' + shopId,
    });
  else runtime.nav.navigateTo({ url: '/pages/shop/goodsList?shopId=' + shopId });
}

/** Asks, then takes the entry out of the collections; the list follows what the server answers. */
export function removeItem(page: CollectListPage, item: CollectedItem): void {
  runtime.ui.showModal({
    title: '提示',
    content: '确定要取消收藏吗？',
    showCancel: true,
    success: (answer) => {
      if (!answer.confirm) return;
      doPost(COLLECT_DELETE_PATH, { type: item.type ?? page.tab, id: item.id }, (res) => {
        if (!isRecord(res.data) || !sameCode(res.data.ret, 0)) {
          page.showMessage('取消收藏失败，请稍后重试');
          return;
        }
        page.items = page.items.filter((i) => i !== item);
        page.showMessage('取消收藏成功！');
      });
    },
  });
}

export function goLogin(page: CollectListPage): void {
  // For shop 2 this is `/pages/user/collectList?shopId=2`; it is encoded below so that its own `?`
  // and `=` stay inside `forwardUrl`.
  const back = buildUrl('pages/user/collectList', page.shopId ? { shopId: page.shopId } : {});
  runtime.nav.redirectTo({ url: '/' + LOGIN_ROUTE + '?forwardUrl=' + encodeURIComponent(back) });
}
