import { createApp as createVueApp } from 'vue';
import { installRuntime, type Runtime } from '@/runtime';
import { createBrowserClock } from '@/runtime/browser/clock';
import { createBrowserStorage } from '@/runtime/browser/storage';
import { createBrowserHttp } from '@/runtime/browser/http';
import { createBrowserAppPackage } from '@/runtime/browser/appPackage';
import { createBrowserSystemMap } from '@/runtime/browser/systemMap';
import { createBrowserSystemSettings } from '@/runtime/browser/systemSettings';
import { createBrowserPush } from '@/runtime/browser/push';
import { createBrowserMapService } from '@/runtime/browser/mapService';
import { createBrowserSystemInfo } from '@/runtime/browser/systemInfo';
import { createBrowserPlatformLogin } from '@/runtime/browser/platformLogin';
import { createAppEvents } from '@/runtime/events';
import { createBrowserGeolocation } from '@/runtime/browser/geolocation';
import { createBrowserAddressChooser } from '@/runtime/browser/addressChooser';
import { clearingSecrets } from '@/runtime/secureStore';
import { createBrowserClipboard } from '@/runtime/browser/clipboard';
import { createBrowserCookies } from '@/runtime/browser/cookies';
import {
  datePickerOnFirstUse,
  locationChooserOnFirstUse,
  mediaOnFirstUse,
  mediaViewsOnFirstUse,
  networkOnFirstUse,
  paymentOnFirstUse,
  secureStoreOnFirstUse,
  wechatOnFirstUse,
} from '@/runtime/browser/onFirstUse';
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
import { guardLinks } from '@/common/htmlLinks';
import { closeTopBackLayer } from '@/runtime/browser/backLayers';
import '@/static/app.css';

const clock = createBrowserClock();
const appPackageService = createBrowserAppPackage();
const platform = appPackageService.getVersion().platform;
const events = createAppEvents();
const geolocation = createBrowserGeolocation();
const stack = new PageStack(routeDefs(), windowDefaults, loadErrorPage);
const secureStore = secureStoreOnFirstUse(() =>
  import('@/runtime/browser/secureStore').then((m) => m.createBrowserSecureStore()),
);
const mapSettings = {
  mapServiceUrl: extData.mapServiceUrl,
  server: extData.server,
  key: extData.baiduApiToken,
};
// Every service, so that the app never runs on a stand-in of the runtime's own (the build leaves those out).
const services: Runtime = {
  clock,
  storage: clearingSecrets(createBrowserStorage(), () => secureStore),
  http: createBrowserHttp(clock),
  ui: new OverlayUi(() => clock),
  nav: stack,
  appPackage: appPackageService,
  systemMap: createBrowserSystemMap(),
  media: mediaOnFirstUse(() => import('@/runtime/browser/media').then((m) => m.createBrowserMedia())),
  wechat: wechatOnFirstUse(() => import('@/runtime/browser/wechat').then((m) => m.createBrowserWechat())),
  systemSettings: createBrowserSystemSettings(),
  push: createBrowserPush({ server: extData.server, platform }),
  mapService: createBrowserMapService(mapSettings, geolocation),
  systemInfo: createBrowserSystemInfo(),
  datePicker: datePickerOnFirstUse(() =>
    import('@/runtime/browser/datePicker').then((m) => m.createBrowserDatePicker()),
  ),
  platformLogin: createBrowserPlatformLogin(),
  events,
  // Until the device stand-ins have loaded the runtime has no native plugins and plays no sound.
  audio: silentAudio,
  printer: null,
  bluetooth: null,
  keepAlive: null,
  secureStore,
  network: networkOnFirstUse(() => import('@/runtime/browser/network').then((m) => m.createBrowserNetwork())),
  locationChooser: locationChooserOnFirstUse(() =>
    import('@/runtime/browser/location').then((m) => m.createBrowserLocationChooser(mapSettings)),
  ),
  geolocation,
  addressChooser: createBrowserAddressChooser(),
  clipboard: createBrowserClipboard(),
  cookies: createBrowserCookies(),
  payment: paymentOnFirstUse(() =>
    import('@/runtime/browser/payment').then((m) => m.createBrowserPayment({ server: extData.server })),
  ),
  webView: createBrowserWebViews(),
  mediaViews: mediaViewsOnFirstUse(() =>
    import('@/runtime/browser/mediaViews').then((m) => m.createBrowserMediaViews(() => clock)),
  ),
  device: createBrowserDevice(),
};
const runtime = installRuntime(services);
// A full-screen picture lies above every sheet and dialog, so it closes first.
stack.takeBackFirst(() => closeTopBackLayer() || services.ui.cancelForBack());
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
// A link in server HTML never takes the app's document away.
guardLinks(document);
createVueApp(App, { stack }).mount('#app');

// A deep link or a reload opens the page the address names; anything else starts at the entry page.
const linked = hashUrl();
const start = linked && stack.hasRoute(parseUrl(linked).route) ? linked : '/' + ENTRY_ROUTE;
// The first page's chunk is fetched now, beside the device stand-ins, instead of after them (the browser keeps
// one copy of a module, so the stack's own load later finds it); the page opens once both are in place.
const startRoute = parseUrl(start).route;
void routeDefs()
  .find((def) => def.route === startRoute)
  ?.load?.()
  .catch(() => undefined);
void devicesReady.then(() => stack.reLaunch({ url: start }));
