import { sameCode } from '@/common/codes';
import { doPost } from '@/common/request';
import { isRecord } from '@/common/fieldValues';
import { runtime } from '@/runtime';
import type { TitleBarButton } from '@/runtime/webView';
import { WEB_BRIDGE_SCRIPT } from '@/runtime/webBridgeScript';
import { bridgeState } from './bridgeState';
import { evaluate } from './replies';
import type { WebViewPage } from './types';

export const ADD_OTHER_DATA_PATH = '/customer/app/add/other/data.jhtml';
/** The outside platform's menu page of a shop: the only page whose goods can be imported. */
export const OUTSIDE_MENU_MARK = '/waimai/mindex/menu';
const SCRIPT_ID = '__tavrinGoodsImportBridge__';

/**
 * The script that makes the outside page post its body to the app: it adds the app's copy of the web-page bridge
 * once (by a fixed element id), then posts the page's address and body HTML.
 */
export function pageHtmlScript(): string {
  return `(function () {
  var post = function () {
    window.tavrinAppBridge.postMessage({ data: { type: 'addOtherData', _tavrinpostaction_: '_post_message_to_app_',
      data: { url: window.location.href, html: document.body.innerHTML } } });
  };
  if (document.getElementById(${JSON.stringify(SCRIPT_ID)})) return post();
  var script = document.createElement('script');
  script.id = ${JSON.stringify(SCRIPT_ID)};
  script.textContent = ${JSON.stringify(WEB_BRIDGE_SCRIPT)};
  document.body.appendChild(script);
  post();
})();`;
}

/** "获取数据": the page shown posts its HTML for the import. */
export function getPageHtml(page: WebViewPage): void {
  evaluate(page.view.content(), pageHtmlScript());
}

/** The one title-bar button of goods-import mode: a menu with "获取数据" and "返回首页". */
export function goodsImportMenu(page: WebViewPage): TitleBarButton {
  return {
    type: 'menu',
    float: 'right',
    onclick: () =>
      runtime.ui.showActionSheet({
        itemList: ['获取数据', '返回首页'],
        success: ({ tapIndex }) => {
          if (tapIndex === 0) getPageHtml(page);
          else if (tapIndex === 1) runtime.nav.redirectTo({ url: '/pages/index/index' });
        },
      }),
  };
}

/** The import of a shop's goods from the outside menu page, after the customer confirms. */
export function addOtherData(_page: WebViewPage, data: unknown): void {
  const record = isRecord(data) ? data : {};
  runtime.ui.showModal({
    title: '提示',
    content: '请将商品滑动最底部再获取，否则会导致图片加载不到',
    showCancel: true,
    success: ({ confirm }) => {
      if (!confirm) return;
      if (typeof record.url !== 'string' || !record.url.includes(OUTSIDE_MENU_MARK)) {
        runtime.ui.showModal({
          content: '请先进入需要导入商品的店铺，再点击按钮获取数据',
          showCancel: false,
        });
        return;
      }
      doPost(
        ADD_OTHER_DATA_PATH,
        {
          data: typeof record.html === 'string' ? record.html : '',
          currentUserId: bridgeState.goodsImportUserId,
        },
        (res) => {
          if (isRecord(res.data) && sameCode(res.data.ret, 0))
            runtime.ui.showModal({ content: '获取成功，请至电脑后台点击解析按钮', showCancel: false });
        },
      );
    },
  });
}
