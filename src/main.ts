import { createApp as createVueApp } from 'vue';
import { installRuntime } from '@/runtime';
import { createBrowserClock } from '@/runtime/browser/clock';
import { createBrowserStorage } from '@/runtime/browser/storage';
import { createBrowserHttp } from '@/runtime/browser/http';
import { createBrowserAppPackage } from '@/runtime/browser/appPackage';
import { createBrowserSystemMap } from '@/runtime/browser/systemMap';
import { createBrowserMedia } from '@/runtime/browser/media';
import { createBrowserWechat } from '@/runtime/browser/wechat';
import { createBrowserSystemSettings } from '@/runtime/browser/systemSettings';
import { createBrowserPush } from '@/runtime/browser/push';
import { createBrowserMapService } from '@/runtime/browser/mapService';
import { createBrowserSystemInfo } from '@/runtime/browser/systemInfo';
import { createBrowserDatePicker } from '@/runtime/browser/datePicker';
import { createBrowserPlatformLogin } from '@/runtime/browser/platformLogin';
import { createBrowserClipboard } from '@/runtime/browser/clipboard';
import { createBrowserCookies } from '@/runtime/browser/cookies';
import { createBrowserPayment } from '@/runtime/browser/payment';
import { bindHistory, hashUrl } from '@/runtime/browser/navigation';
import { PageStack, parseUrl } from '@/runtime/navigation';
import { OverlayUi } from '@/runtime/ui';
import { appPackage, extData } from '@/config/buildSettings';
import { ENTRY_ROUTE, loadErrorPage, routeDefs, windowDefaults } from '@/app/pages';
import { createApp } from '@/app/app';
import App from '@/app/App.vue';
import '@/static/app.css';

const clock = createBrowserClock();
const stack = new PageStack(routeDefs(), windowDefaults, loadErrorPage);
const runtime = installRuntime({
  clock,
  storage: createBrowserStorage(),
  http: createBrowserHttp(clock),
  ui: new OverlayUi(() => clock),
  nav: stack,
  appPackage: createBrowserAppPackage(),
  systemMap: createBrowserSystemMap(),
  media: createBrowserMedia(),
  wechat: createBrowserWechat(),
  systemSettings: createBrowserSystemSettings(),
  push: createBrowserPush(),
  mapService: createBrowserMapService({
    mapServiceUrl: extData.mapServiceUrl,
    server: extData.server,
    key: extData.baiduApiToken,
  }),
  systemInfo: createBrowserSystemInfo(),
  datePicker: createBrowserDatePicker(),
  platformLogin: createBrowserPlatformLogin(),
  clipboard: createBrowserClipboard(),
  cookies: createBrowserCookies(),
  payment: createBrowserPayment({ server: extData.server }),
});
runtime.appPackage.setStatusBarColor({
  frontColor: '#ffffff',
  backgroundColor: appPackage.statusBarBackground,
});

const app = createApp();
app.onLaunch();

bindHistory(stack);
createVueApp(App, { stack }).mount('#app');

// A deep link or a reload opens the page the address names; anything else starts at the entry page.
const linked = hashUrl();
const start = linked && stack.hasRoute(parseUrl(linked).route) ? linked : '/' + ENTRY_ROUTE;
stack.reLaunch({ url: start });
