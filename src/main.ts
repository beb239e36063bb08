import { createApp as createVueApp } from 'vue';
import { installRuntime, type Runtime } from '@/runtime';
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
import { createAppEvents } from '@/runtime/events';
import { createBrowserClipboard } from '@/runtime/browser/clipboard';
import { createBrowserCookies } from '@/runtime/browser/cookies';
import type { PaymentService } from '@/runtime/payment';
import { silentAudio } from '@/runtime/audio';
import { createBrowserWebViews } from '@/runtime/browser/webViews';
import { createBrowserDevice } from '@/runtime/browser/device';
import { bindHistory, hashUrl } from '@/runtime/browser/navigation';
import { PageStack, parseUrl } from '@/runtime/navigation';
import { OverlayUi } from '@/runtime/ui';
import { appPackage, extData } from '@/config/buildSettings';
import { ENTRY_ROUTE, loadErrorPage, routeDefs, windowDefaults } from '@/app/pages';
import { createApp } from '@/app/app';
import App from '@/app/App.vue';
import '@/static/app.css';

/** The payment stand-in loads with the first payment: only the checkout and the order pages pay. */
function paymentOnUse(): PaymentService {
  let service: Promise<PaymentService> | null = null;
  return {
    requestPayment(o) {
      service ??= import('@/runtime/browser/payment').then((m) =>
        m.createBrowserPayment({ server: extData.server }),
      );
      service.then(
        (payment) => payment.requestPayment(o),
        () => {
          service = null;
          o.fail?.({ errMsg: 'requestPayment:fail the payment could not start' });
        },
      );
    },
  };
}

const clock = createBrowserClock();
const appPackageService = createBrowserAppPackage();
const platform = appPackageService.getVersion().platform;
const events = createAppEvents();
const stack = new PageStack(routeDefs(), windowDefaults, loadErrorPage);
// Every service, so that the app never runs on a stand-in of the runtime's own (the build leaves those out).
const services: Runtime = {
  clock,
  storage: createBrowserStorage(),
  http: createBrowserHttp(clock),
  ui: new OverlayUi(() => clock),
  nav: stack,
  appPackage: appPackageService,
  systemMap: createBrowserSystemMap(),
  media: createBrowserMedia(),
  wechat: createBrowserWechat(),
  systemSettings: createBrowserSystemSettings(),
  push: createBrowserPush({ server: extData.server, platform }),
  mapService: createBrowserMapService({
    mapServiceUrl: extData.mapServiceUrl,
    server: extData.server,
    key: extData.baiduApiToken,
  }),
  systemInfo: createBrowserSystemInfo(),
  events,
  // Until the device stand-ins have loaded the runtime has no native plugins and plays no sound.
  audio: silentAudio,
  printer: null,
  bluetooth: null,
  keepAlive: null,
  clipboard: createBrowserClipboard(),
  cookies: createBrowserCookies(),
  payment: paymentOnUse(),
  webView: createBrowserWebViews(),
  device: createBrowserDevice(),
};
const runtime = installRuntime(services);
const devicesReady = import('@/runtime/browser/devices').then(
  (m) => void installRuntime(m.createBrowserDevices(events, platform)),
  (e: unknown) => console.error('device stand-ins failed to load', e),
);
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
// The first page loads its own chunk meanwhile; it opens once the device stand-ins are in place.
void devicesReady.then(() => stack.reLaunch({ url: start }));
