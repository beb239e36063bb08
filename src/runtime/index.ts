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
import type { Clipboard } from './clipboard';
import type { WebCookies } from './cookies';
import type { PaymentService } from './payment';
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
import { createMemoryClipboard } from './memory/clipboard';
import { createMemoryPayment } from './memory/payment';

/**
 * The platform services the app runs on. Shared code reads them from here at call time, so the app (or a
 * test) installs its implementations once and every module follows.
 */
export interface Runtime {
  clock: Clock;
  storage: KeyValueStorage;
  http: Http;
  ui: OverlayUi;
  nav: Navigation & Partial<Pick<PageStack, 'state' | 'attach' | 'top'>>;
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
  clipboard: Clipboard;
  payment: PaymentService;
  cookies: WebCookies;
}

export function createMemoryRuntime(): Runtime {
  const clock = new FakeClock();
  return {
    clock,
    storage: createMemoryStorage(),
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
    clipboard: createMemoryClipboard(),
    payment: createMemoryPayment(),
    cookies: createMemoryCookies(),
  };
}

export const runtime: Runtime = createMemoryRuntime();

export function installRuntime(parts: Partial<Runtime>): Runtime {
  Object.assign(runtime, parts);
  return runtime;
}
