/*
 * Builds a page object whose messages and redirects land in arrays that a test reads afterwards.
 */
import type { TestPlatform } from '../../../../tests/harness/platform';
import type { OrderDetailData, OrderDetailPage } from './types';

/** The order detail page's logic on a plain object, for tests without a DOM; it records what it shows. */
export function orderTestPage(p: TestPlatform, data: Partial<OrderDetailData> = {}) {
  const messages: string[] = [];
  const redirects: string[] = [];
  // Replaces the platform's redirectTo, so nothing navigates; with two pages on one platform,
  // redirects go to the array of the page made last.
  p.runtime.nav.redirectTo = (o) => {
    redirects.push(o.url);
  };
  const page: OrderDetailPage = {
    resData: { type: 1, num: 1, orderId: 0, cache: 'N', ...data },
    setResData(target, fields) {
      Object.assign(target.resData, fields);
    },
    showMessage: (text) => messages.push(String(text)),
    setExtConfig: () => undefined,
    baseClick: () => undefined,
    changeOrderTab: () => undefined,
    closed: false,
    shopNumber: 0,
    on: 4,
    imgResUrl: '',
    userColor: '#99CC66',
    loadingCover: 'Y',
    query: {},
    popupCounted: false,
  };
  // Reads the platform's log, so it also counts requests made by another page on it.
  const requests = (path: string) => p.requests().filter((r) => r.path === path);
  return { page, messages, redirects, requests };
}
