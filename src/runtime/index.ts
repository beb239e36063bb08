import type { AppPackage } from './appPackage';
import type { Clock } from './clock';
import type { Http } from './http';
import type { KeyValueStorage } from './storage';
import type { Navigation } from './navigation';
import type { SystemMap } from './systemMap';
import type { Media } from './media';
import type { Wechat } from './wechat';
import type { SystemSettings } from './systemSettings';
import type { PushClient } from './push';
import type { MapService } from './mapService';
import type { SystemInfoService } from './systemInfo';
import type { DatePicker } from './datePicker';
import type { PlatformLogin } from './platformLogin';
import { silentAudio, type AudioService } from './audio';
import type { KeepAlivePlugin } from './keepAlive';
import type { BluetoothAdapter, PrinterPlugin } from './printer';
import { createAppEvents, type AppEvents } from './events';
import type { SecureStore } from './secureStore';
import type { NetworkState } from './network';
import type { LocationChooser } from './location';
import type { GeolocationService } from './geolocation';
import type { AddressChooser } from './addressChooser';
import type { Clipboard } from './clipboard';
import type { WebCookies } from './cookies';
import type { PaymentService } from './payment';
import type { WebViewService } from './webView';
import type { MediaViews } from './mediaViews';
import type { DeviceControl } from './device';
import { OverlayUi } from './ui';
import { FakeClock } from './memory/clock';
import { createMemoryStorage } from './memory/storage';
import { createMemoryHttp } from './memory/http';
import { createMemoryAppPackage } from './memory/appPackage';
import { createMemorySystemSettings } from './memory/systemSettings';
import { createMemoryPush } from './memory/push';
import { createMemoryMapService } from './memory/mapService';
import { createMemorySystemInfo } from './memory/systemInfo';
import { createMemoryCookies } from './memory/cookies';
import { PageStack } from './navigation';
import { createMemorySystemMap } from './memory/systemMap';
import { createMemoryMedia } from './memory/media';
import { createMemoryWechat } from './memory/wechat';
import { createMemoryDatePicker } from './memory/datePicker';
import { createMemoryPlatformLogin } from './memory/platformLogin';
import { createMemorySecureStore } from './memory/secureStore';
import { createMemoryNetwork } from './memory/network';
import { createMemoryLocationChooser } from './memory/location';
import { createMemoryGeolocation } from './memory/geolocation';
import { createMemoryAddressChooser } from './memory/addressChooser';
import { clearingSecrets } from './secureStore';
import { createMemoryClipboard } from './memory/clipboard';
import { createMemoryPayment } from './memory/payment';
import { createMemoryWebViews } from './memory/webView';
import { createMemoryMediaViews } from './memory/mediaViews';
import { createMemoryDevice } from './memory/device';

/**
 * The platform services the app runs on. Shared code reads them from here at call time, so the app (or a
 * test) installs its implementations once and every module follows.
 */
export interface Runtime {
  clock: Clock;
  storage: KeyValueStorage;
  http: Http;
  ui: OverlayUi;
  nav: Navigation & Partial<Pick<PageStack, 'state' | 'attach' | 'top' | 'hasRoute'>>;
  appPackage: AppPackage;
  systemMap: SystemMap;
  media: Media;
  wechat: Wechat;
  systemSettings: SystemSettings;
  push: PushClient;
  mapService: MapService;
  systemInfo: SystemInfoService;
  datePicker: DatePicker;
  platformLogin: PlatformLogin;
  /** The runtime's global events ("doJobEvent" of the keep-alive job). */
  events: AppEvents;
  audio: AudioService;
  /** The Bluetooth receipt printer plugin; null where the runtime offers no native plugins. */
  printer: PrinterPlugin | null;
  /** The Bluetooth adapter; null where the system does not let apps see it. */
  bluetooth: BluetoothAdapter | null;
  /** The keep-alive plugin of the background service; null where there is none. */
  keepAlive: KeepAlivePlugin | null;
  secureStore: SecureStore;
  network: NetworkState;
  locationChooser: LocationChooser;
  geolocation: GeolocationService;
  addressChooser: AddressChooser;
  clipboard: Clipboard;
  payment: PaymentService;
  webView: WebViewService;
  /** The video view and the picture carousel drawn into pages. */
  mediaViews: MediaViews;
  device: DeviceControl;
  cookies: WebCookies;
}

export function createMemoryRuntime(): Runtime {
  const clock = new FakeClock();
  return {
    clock,
    storage: clearingSecrets(createMemoryStorage(), () => runtime.secureStore),
    http: createMemoryHttp(clock),
    ui: new OverlayUi(() => runtime.clock),
    nav: new PageStack([], { frontColor: '#ffffff', backgroundColor: '#97cc76' }),
    appPackage: createMemoryAppPackage(),
    systemMap: createMemorySystemMap(),
    media: createMemoryMedia(),
    wechat: createMemoryWechat(),
    systemSettings: createMemorySystemSettings(),
    push: createMemoryPush(),
    mapService: createMemoryMapService(),
    systemInfo: createMemorySystemInfo(),
    datePicker: createMemoryDatePicker(),
    platformLogin: createMemoryPlatformLogin(),
    events: createAppEvents(),
    audio: silentAudio,
    // No native plugins until an implementation is installed (tests install the in-memory ones).
    printer: null,
    bluetooth: null,
    keepAlive: null,
    secureStore: createMemorySecureStore(),
    network: createMemoryNetwork(),
    locationChooser: createMemoryLocationChooser(),
    geolocation: createMemoryGeolocation(),
    addressChooser: createMemoryAddressChooser(),
    clipboard: createMemoryClipboard(),
    payment: createMemoryPayment(),
    webView: createMemoryWebViews(),
    mediaViews: createMemoryMediaViews(() => runtime.clock),
    device: createMemoryDevice(),
    cookies: createMemoryCookies(),
  };
}

// Set by the app's build: the built app names every service of its own before anything runs (main.ts), so the
// in-memory services that tests and tools start with are left out of its chunks.
declare const __BROWSER_APP__: boolean | undefined;
const browserApp = typeof __BROWSER_APP__ !== 'undefined' && __BROWSER_APP__;

export const runtime: Runtime = browserApp ? ({} as Runtime) : createMemoryRuntime();

export function installRuntime(parts: Partial<Runtime>): Runtime {
  Object.assign(runtime, parts);
  return runtime;
}
