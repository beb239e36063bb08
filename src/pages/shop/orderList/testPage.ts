import { mergeIntoPage } from '@/common/pageFields';
import type { TestPlatform } from '../../../../tests/harness/platform';
import { orderListMethods, type OrderListHost } from './methods';
import { initialOrderListFields, type OrderListData } from './types';

/** The order list's logic on a plain object, for tests without a DOM; it records what it shows and opens. */
export function listTestPage(p: TestPlatform, data: Partial<OrderListData> = {}) {
  const messages: string[] = [];
  const redirects: string[] = [];
  const opened: string[] = [];
  p.runtime.nav.redirectTo = (o) => void redirects.push(o.url);
  p.runtime.nav.navigateTo = (o) => void opened.push(o.url);
  const fields = initialOrderListFields();
  const page: OrderListHost = {
    ...fields,
    resData: { ...fields.resData, ...data },
    imgResUrl: '',
    loadingCover: 'Y',
    setResData: (target, values) => mergeIntoPage(target, values),
    showMessage: (text) => void messages.push(String(text)),
    setExtConfig: () => undefined,
    validateLogin: () => true,
    baseClick: () => undefined,
    $nextTick: (fn) => fn(),
    ...orderListMethods,
  };
  const requests = (path: string) => p.requests().filter((r) => r.path === path);
  const ids = () => page.resData.orderList.map((e) => Number(e.orderId));
  return { page, messages, redirects, opened, requests, ids };
}

/** The list opened and shown as the page stack does it, its first reply in. */
export async function openedListPage(p: TestPlatform, query: Record<string, string> = {}) {
  const t = listTestPage(p);
  t.page.onLoadOrderList(query);
  t.page.onShowOrderList();
  await p.settle();
  return t;
}
