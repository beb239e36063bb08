/**
 * The scripts of the stand-in's web pages, served as files of their own (no inline script), in plain ES5 as a
 * server page would ship them.
 */

/** Buttons of the demo pages: `data-url` asks for a bridge address, `data-message` posts a bridge message. */
export const BRIDGE_PAGE_JS = `(function () {
  var log = document.getElementById('log');
  function text(value) {
    return typeof value === 'string' ? value : JSON.stringify(value);
  }
  function show(kind, value) {
    if (!log) return;
    var li = document.createElement('li');
    li.setAttribute('data-kind', kind);
    li.setAttribute('data-type', typeof value);
    li.textContent = kind + ' (' + typeof value + '): ' + text(value);
    log.appendChild(li);
  }
  function callback(kind) {
    return function (value) { show(kind, value); };
  }
  window.bridgeTest = {
    onLogin: callback('login'),
    onScan: callback('scan'),
    onPrint: callback('print'),
    onShowAgain: function () { show('shown again', ''); },
    onUpload: callback('upload'),
    onAppId: callback('app id'),
    onVersion: callback('version'),
    onAppInfo: callback('app info'),
    onLocation: callback('location'),
    onKeyboard: callback('keyboard')
  };
  window.appBrigde = { bindOnShowSuccess: callback('registered') };
  // What the back offices do with a push: show the order it names, refresh the service messages.
  window.appPushProcess = callback('push');
  window.serviceMessageRefresh = callback('service message');
  document.addEventListener('click', function (e) {
    var button = e.target.closest ? e.target.closest('button[data-url], button[data-message]') : null;
    if (!button) return;
    var bridge = window.tavrinAppBridge;
    if (!bridge || !bridge.inApp) return show('not in the app', '');
    show('asked', button.textContent);
    if (button.getAttribute('data-url')) bridge.open(button.getAttribute('data-url'));
    else bridge.postMessage({ data: JSON.parse(button.getAttribute('data-message')) });
  });
  show('ready', window.location.origin);
})();
`;

/** The web payment page: pays on the stand-in, then hands the customer back to the order through the bridge. */
export const PAY_PAGE_JS = `(function () {
  var root = document.documentElement;
  var orderId = root.getAttribute('data-order-id');
  var ticket = root.getAttribute('data-ticket');
  var status = document.getElementById('status');
  var pay = document.getElementById('pay');
  function toOrder() {
    var url = 'tavrinapp://forwardurl/pages/shop/orderDetail?orderId=' + encodeURIComponent(orderId) + '&openType=redirect';
    if (window.tavrinAppBridge) window.tavrinAppBridge.open(url);
  }
  if (pay) pay.addEventListener('click', function () {
    pay.disabled = true;
    status.textContent = '正在支付...';
    var body = 'orderId=' + encodeURIComponent(orderId) + '&ticket=' + encodeURIComponent(ticket);
    fetch('/order/pay/web/confirm.jhtml', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: body
    }).then(function (r) { return r.json(); }).then(function (res) {
      if (String(res.ret) === '0') {
        status.textContent = '支付成功';
        toOrder();
      } else {
        status.textContent = res.msg || '支付失败，请稍后重试';
        pay.disabled = false;
      }
    }, function () {
      status.textContent = '网络异常，请稍后重试';
      pay.disabled = false;
    });
  });
  var back = document.getElementById('back');
  if (back) back.addEventListener('click', toOrder);
})();
`;

/**
 * What a native web view does by itself for any page: run the app's scripts in it. A browser frame of another
 * origin cannot be scripted from outside, so the outside stand-in pages take the app's scripts as posted messages,
 * from their parent window of the app's origin only.
 */
export const NATIVE_EVAL_JS = `(function () {
  var host = window.parent !== window ? window.parent : null;
  if (!host) return;
  var appOrigin = document.documentElement.getAttribute('data-app-origin');
  window.addEventListener('message', function (e) {
    if (e.source !== host || e.origin !== appOrigin) return;
    var script = e.data && e.data.tavrinScript;
    if (typeof script !== 'string') return;
    var el = document.createElement('script');
    el.textContent = script;
    document.body.appendChild(el);
    el.parentNode.removeChild(el);
  });
  host.postMessage({ tavrinPage: { title: document.title } }, appOrigin);
})();
`;
