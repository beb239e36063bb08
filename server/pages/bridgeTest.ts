/*
 * Lists sample calls in two arrays, turns each into a button and puts them into one page. A call
 * travels in the button's data attribute, as an address or as JSON text, and the loaded scripts
 * find it there; the page keeps no state.
 */
import { escapeHtml, htmlPage } from './html';

const M = '_post_message_to_app_';

/**
 * An entry needs a url or a message; if both are given, button uses the url.
 */
interface Call {
  label: string;
  url?: string;
  message?: Record<string, unknown>;
}

function button(call: Call): string {
  // JSON is full of double quotes, so without the escaping the attribute would end at the first
  // one.
  const attr = call.url
    ? `data-url="${escapeHtml(call.url)}"`
    : `data-message="${escapeHtml(JSON.stringify(call.message))}"`;
  return `<button type="button" ${attr}>${escapeHtml(call.label)}</button>`;
}

/** Every bridge action and message type, each a button, with the page's answers listed below them. */
export function bridgeTestPage(pageUrl: string, fromUserName: string): string {
  const q = encodeURIComponent;
  // The login entry that reopens this page encodes its address twice: "a?b=1" becomes "a%3Fb%3D1",
  // then "a%253Fb%253D1". After one decoding it is still a single encoded value, so its own "?"
  // and "&" don't mix with the outer query.
  const actions: Call[] = [
    { label: '打开店铺菜单', url: 'tavrinapp://forwardurl/pages/shop/goodsList?shopId=1' },
    { label: '换成个人中心', url: 'tavrinapp://forwardurl/pages/user/personalCore?openType=redirect' },
    { label: '登录（回调函数）', url: 'tavrinapp://login?callback=' + q('bridgeTest.onLogin') },
    { label: '登录（重开本页）', url: 'tavrinapp://login?callback=' + q(q(pageUrl)) },
    { label: '扫一扫', url: 'tavrinapp://scanCode?callback=bridgeTest.onScan' },
    { label: '上传图片', url: 'tavrinapp://uploadImage?callback=bridgeTest.onUpload' },
    { label: '清空购物车', url: 'tavrinapp://commonAction?type=clearAllShopCart' },
    {
      label: '蓝牙打印',
      url: 'tavrinapp://sendBluetoothContent?id=80005&isAdd=N&callback=bridgeTest.onPrint',
    },
    { label: '显示时回调', url: 'tavrinapp://registerOnShow?callback=bridgeTest.onShowAgain' },
    { label: '应用编号', url: 'tavrinapp://getCurrentAppDbId?callback=bridgeTest.onAppId' },
    {
      label: '查看位置',
      url: 'tavrinapp://openlocation?latitude=30.27612&longitude=120.16244&name=' + q('青禾小厨'),
    },
    { label: '状态栏颜色', url: 'tavrinapp://setStatusBarBackgroundColor?color=2d6a4f' },
    { label: '后台服务', url: 'tavrinapp://startAppBackgroundSetting' },
    { label: '退出登录', url: 'tavrinapp://logout' },
  ];
  // Most entries name their reply function in callback, but the keyboard one passes it in data.
  // Entries without such a name ask for no reply.
  const messages: Call[] = [
    {
      label: '桥版本',
      message: { _tavrinpostaction_: M, type: 'getAppBrigdeVersion', callback: 'bridgeTest.onVersion' },
    },
    {
      label: '应用信息',
      message: { _tavrinpostaction_: M, type: 'getCurrentAppInfo', callback: 'bridgeTest.onAppInfo' },
    },
    {
      label: '当前位置',
      message: { _tavrinpostaction_: M, type: 'getCurrentLocation', callback: 'bridgeTest.onLocation' },
    },
    {
      label: '键盘高度',
      message: { _tavrinpostaction_: M, type: 'onKeyboardHeightChange', data: 'bridgeTest.onKeyboard' },
    },
    { label: '停止提示音', message: { _tavrinpostaction_: M, type: 'stopNotifyPlayer' } },
    {
      label: '导入商品',
      message: { _tavrinpostaction_: M, type: 'addOtherData', data: { url: pageUrl, html: '<p>演示</p>' } },
    },
    {
      label: '选好位置',
      message: {
        _tavrinpostaction_: M,
        type: 'selectLocationCallback',
        data: { address: '梧桐街 88 号', lat: 30.27712, lng: 120.16344 },
      },
    },
  ];
  // An empty name leaves the notice out, so its presence shows that the page was opened with a
  // user name.
  const reloaded = fromUserName
    ? `<p class="notice" data-kind="reloaded">登录后重新打开：${escapeHtml(fromUserName)}</p>`
    : '';
  return htmlPage({
    title: '桥接测试页',
    body: `<h1>桥接测试页</h1>
${reloaded}
<p class="muted">每个按钮调用一个桥接动作或消息；应用的回复列在下面。</p>
<a class="button plain" href="tavrinapp://forwardurl/pages/shop/goodsList?shopId=2">链接：打开奶茶店</a>
<h2>动作</h2>
<div class="buttons">${actions.map(button).join('\n')}</div>
<h2>消息</h2>
<div class="buttons">${messages.map(button).join('\n')}</div>
<h2>回复</h2>
<ol id="log" class="log"></ol>`,
    scripts: ['/js/tavrin-bridge.js', '/js/bridge-page.js'],
  });
}
