/**
 * The web-page side of the bridge, version 0.0.3: the script that gives a web page shown in the app the function to
 * post messages to it (`tavrinAppBridge.postMessage({ data })`) and to ask for bridge addresses
 * (`tavrinAppBridge.open("tavrinapp://...")`). Server pages include it; the goods import injects this copy into an
 * outside page. In a frame it posts to the app's window; the app's replies come back as calls of page functions by
 * name, never as code. Plain ES5, no outside dependencies.
 */
export const WEB_BRIDGE_VERSION = '0.0.3';

export const WEB_BRIDGE_SCRIPT = `(function () {
  if (window.tavrinAppBridge) return;
  var host = window.parent !== window ? window.parent : null;
  var ancestors = window.location.ancestorOrigins;
  var hostOrigin = ancestors && ancestors.length ? ancestors[0] : '*';
  var SCHEME = 'tavrinapp://';
  var NAME = /^[A-Za-z_$][\\w$]*(?:\\.[A-Za-z_$][\\w$]*)*$/;
  function send(message) {
    if (host) host.postMessage(message, hostOrigin);
  }
  function open(url) {
    url = String(url);
    if (url.indexOf(SCHEME) !== 0) return;
    if (host) send({ bridgeUrl: url });
    else window.location.href = url;
  }
  function call(name, args) {
    if (typeof name !== 'string' || !NAME.test(name)) return;
    var path = name.split('.');
    var owner = window;
    for (var i = 0; i < path.length - 1; i++) {
      owner = owner == null ? null : owner[path[i]];
    }
    var fn = owner == null ? null : owner[path[path.length - 1]];
    if (typeof fn === 'function') {
      try {
        fn.apply(owner, args || []);
      } catch (e) {
        if (window.console) console.warn('bridge reply failed', e);
      }
    }
  }
  window.addEventListener('message', function (e) {
    if (!host || e.source !== host) return;
    if (hostOrigin !== '*' && e.origin !== hostOrigin) return;
    var calls = e.data && e.data.tavrinCalls;
    if (!calls || !calls.length) return;
    for (var i = 0; i < calls.length; i++) call(calls[i].fn, calls[i].args);
  });
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (a && a.getAttribute('href').indexOf(SCHEME) === 0) {
      e.preventDefault();
      open(a.getAttribute('href'));
    }
  }, true);
  function tellPage() {
    send({ tavrinPage: { title: document.title } });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', tellPage);
  else tellPage();
  window.tavrinAppBridge = {
    version: '${WEB_BRIDGE_VERSION}',
    inApp: !!host || / tavrinBrigde/.test(navigator.userAgent),
    postMessage: function (options) {
      send({ data: [options && options.data !== undefined ? options.data : options] });
    },
    open: open
  };
})();
`;
