/*
 * Assembles an in-memory runtime for app tests, installs it as the current one and returns its
 * parts for inspection. App requests go through the memory HTTP client to a transport that injects
 * them into a server in the same process. Replies come on real promises while app timers run on a
 * fake clock, so tests call `settle` after an action to move both forward. The remaining helpers
 * reach a mounted page and write a login state straight into storage.
 */
import { installRuntime, createMemoryRuntime, type Runtime } from '@/runtime';
import { FakeClock } from '@/runtime/memory/clock';
import { createMemoryStorage, type MemoryStorage } from '@/runtime/memory/storage';
import { createMemoryHttp, type MemoryHttp } from '@/runtime/memory/http';
import { createMemoryAppPackage, type MemoryAppPackage } from '@/runtime/memory/appPackage';
import {
  createMemoryBluetooth,
  createMemoryPrinter,
  type MemoryBluetooth,
  type MemoryPrinter,
} from '@/runtime/memory/printer';
import { createMemoryKeepAlive, type MemoryKeepAlive } from '@/runtime/memory/keepAlive';
import { createMemoryAudio, type MemoryAudio } from '@/runtime/memory/audio';
import { createMemoryPush, type MemoryPushClient } from '@/runtime/memory/push';
import { OverlayUi } from '@/runtime/ui';
import { PageStack, type PageEntry } from '@/runtime/navigation';
import type { Transport, TransportRequest } from '@/runtime/http';
import { clearingSecrets } from '@/runtime/secureStore';
import { createMemorySecureStore, type MemorySecureStore } from '@/runtime/memory/secureStore';
import { createMemoryNetwork, type MemoryNetwork } from '@/runtime/memory/network';
import { createMemoryLocationChooser, type MemoryLocationChooser } from '@/runtime/memory/location';
import { createMemoryAddressChooser, type MemoryAddressChooser } from '@/runtime/memory/addressChooser';
import { createMemoryMapService, type MemoryMapService } from '@/runtime/memory/mapService';
import { loadErrorPage, routeDefs, windowDefaults } from '@/app/pages';
import type { StandInServer } from '../../server/app';
import type { PlantedAnswer } from '../../server/context';

export interface SentRequest {
  method: string;
  path: string;
  fields: Record<string, string>;
}

/**
 * `server` is null unless the platform was created with the `server` option, and `plant` throws in
 * that case.
 */
export interface TestPlatform {
  runtime: Runtime;
  clock: FakeClock;
  storage: MemoryStorage;
  http: MemoryHttp;
  ui: OverlayUi;
  stack: PageStack;
  appPackage: MemoryAppPackage;
  printer: MemoryPrinter;
  bluetooth: MemoryBluetooth;
  keepAlive: MemoryKeepAlive;
  audio: MemoryAudio;
  push: MemoryPushClient;
  secureStore: MemorySecureStore;
  network: MemoryNetwork;
  locationChooser: MemoryLocationChooser;
  addressChooser: MemoryAddressChooser;
  mapService: MemoryMapService;
  server: StandInServer | null;
  /** The API requests sent, decoded. */
  requests(): SentRequest[];
  /** Waits for pending replies and moves fake time by `ms` (default: enough for the 10 ms deferrals). */
  settle(ms?: number): Promise<void>;
  plant(path: string, answer: PlantedAnswer): void;
}

/**
 * Merges query and form body into one record. Body fields are read last, so they replace query
 * fields of the same name, and a repeated key keeps its last value. A `FormData` body is not
 * decoded.
 */
function decode(req: TransportRequest): SentRequest {
  const url = new URL(req.url, 'http://app.local');
  const fields: Record<string, string> = {};
  url.searchParams.forEach((v, k) => (fields[k] = v));
  if (typeof req.body === 'string') new URLSearchParams(req.body).forEach((v, k) => (fields[k] = v));
  return { method: req.method, path: url.pathname, fields };
}

/**
 * Sends transfers into the stand-in server in the same process, without a socket. Like a phone's HTTP
 * client it keeps the cookies the server sets and sends them back.
 */
export function inProcessTransport(server: StandInServer): Transport {
  // The jar belongs to one transport: a second call of `inProcessTransport` starts with no
  // cookies, even for the same server.
  const cookies = new Map<string, string>();
  return async (req) => {
    const url = new URL(req.url, 'http://app.local');
    let payload: string | undefined;
    const headers: Record<string, string> = { ...req.headers };
    if (cookies.size) headers.cookie = [...cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    if (typeof req.body === 'string') payload = req.body;
    else if (req.body instanceof FormData) {
      // `Response` encodes the form and picks the multipart boundary. The header must come from
      // that same object, or the server could not split the body.
      const encoded = new Response(req.body);
      headers['content-type'] = encoded.headers.get('content-type') ?? 'multipart/form-data';
      // Header keys in a plain object are case-sensitive, so a caller's `Content-Type` would
      // otherwise sit beside the new one without the boundary.
      delete headers['Content-Type'];
      // Latin-1 maps each byte to one character and back, so uploaded binary data survives the
      // trip through a string. UTF-8 would alter bytes that are not valid text.
      payload = Buffer.from(await encoded.arrayBuffer()).toString('latin1');
    }
    if (req.method === 'GET') delete headers['Content-Type'];
    const res = await server.app.inject({
      method: req.method,
      url: url.pathname + url.search,
      headers,
      payload:
        payload === undefined
          ? undefined
          : Buffer.from(payload, req.body instanceof FormData ? 'latin1' : 'utf8'),
    });
    const set = res.headers['set-cookie'];
    // The header may be absent, one string or an array. Only name and value are kept: `sid=abc;
    // Path=/` stores `sid` as `abc`, and a line without a name is skipped.
    for (const line of Array.isArray(set) ? set : set ? [set] : []) {
      const [pair] = String(line).split(';');
      const eq = pair.indexOf('=');
      if (eq > 0) cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
    }
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(res.headers)) out[k] = String(v);
    return {
      status: res.statusCode,
      headers: out,
      body: req.asFile ? 'memory://download' + url.pathname : res.body,
    };
  };
}

/**
 * A fresh in-memory platform installed as the app's runtime. With `server` the stand-in platform server
 * answers in-process; without it the network is off.
 */
export async function createTestPlatform(
  options: { server?: boolean; now?: Date } = {},
): Promise<TestPlatform> {
  const clock = new FakeClock(options.now);
  const storage = createMemoryStorage();
  const http = createMemoryHttp(clock);
  const ui = new OverlayUi(() => clock);
  const stack = new PageStack(routeDefs(), windowDefaults, loadErrorPage);
  const appPackage = createMemoryAppPackage();
  const devices = {
    printer: createMemoryPrinter(),
    bluetooth: createMemoryBluetooth(),
    keepAlive: createMemoryKeepAlive(),
    audio: createMemoryAudio(),
    push: createMemoryPush(),
  };
  const secureStore = createMemorySecureStore();
  const network = createMemoryNetwork();
  const locationChooser = createMemoryLocationChooser();
  const addressChooser = createMemoryAddressChooser();
  const mapService = createMemoryMapService();
  const base = createMemoryRuntime();
  // Later entries replace those of `base`, which fills in whatever is not listed here. The app
  // gets the storage wrapped by `clearingSecrets`, while the returned platform exposes the
  // unwrapped store.
  const runtime = installRuntime({
    ...base,
    clock,
    storage: clearingSecrets(storage, () => secureStore),
    http,
    ui,
    nav: stack,
    appPackage,
    secureStore,
    network,
    locationChooser,
    addressChooser,
    mapService,
    ...devices,
  });
  let server: StandInServer | null = null;
  // Transfers the server is still answering: it may take real time (a password hash runs off the thread).
  const inFlight = new Set<Promise<unknown>>();
  if (options.server) {
    // Loaded only by tests that talk to the stand-in server.
    const { buildServer } = await import('../../server/app');
    server = await buildServer({ testMode: true });
    const transport = inProcessTransport(server);
    http.setTransport((req, signal) => {
      const answer = transport(req, signal);
      // `done` swallows a failure so that `settle` does not reject; the caller still sees it
      // through `answer`. A test that sets its own transport replaces this wrapper, so `settle`
      // does not wait for those transfers.
      const done = answer.catch(() => undefined).finally(() => inFlight.delete(done));
      inFlight.add(done);
      return answer;
    });
  }
  const platform: TestPlatform = {
    runtime,
    clock,
    storage,
    http,
    ui,
    stack,
    appPackage,
    ...devices,
    secureStore,
    network,
    locationChooser,
    addressChooser,
    mapService,
    server,
    // Decodes the sent list anew on each call, so an array taken earlier does not grow.
    requests: () => http.sent.map(decode),
    async settle(ms = 20) {
      // Replies arrive on real promises, the deferrals on fake time: alternate until both are quiet.
      for (let i = 0; i < 10; i++) {
        // This waits only for transfers already under way; any started by their callbacks are
        // picked up in the next round.
        await Promise.all(inFlight);
        await flushPromises();
        await new Promise((r) => setTimeout(r, 0));
        clock.advance(ms / 10);
      }
      // Runs the promise callbacks set off by the last clock step.
      await flushPromises();
    },
    plant(path, answer) {
      if (!server) throw new Error('no server in this platform');
      server.state.plant(path, answer);
    },
  };
  return platform;
}

/** Lets pending promise callbacks and zero-delay tasks run. */
export async function flushPromises(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The page component of a stack entry, typed as the test knows it. */
export function pageOf<P>(entry: PageEntry | undefined): P & { resData: Record<string, unknown> } {
  // A stack entry has no instance until its page component has loaded, so wait for that before
  // calling this.
  const page = entry?.instance?.__page;
  if (!page) throw new Error('the page has not attached');
  return page as P & { resData: Record<string, unknown> };
}

/** Logs the stand-in's demo customer in, writing the login state as the login page does. */
export async function logInDemoCustomer(p: TestPlatform): Promise<string> {
  if (!p.server) throw new Error('no server in this platform');
  // Injected directly, so this login does not show up in `requests()` and its cookies do not enter
  // the transport's jar.
  const res = await p.server.app.inject({
    method: 'POST',
    url: '/app/buyer/account/login.jhtml',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'userName=13800138000&password=quorvel123',
  });
  const body = res.json() as { customerId: string; u: string; customerToken: string };
  p.storage.setStorageSync('loginCustomerId', body.customerId);
  p.storage.setStorageSync('loginFromUserName', body.u);
  p.storage.setStorageSync('loginCustomerToken', body.customerToken);
  p.storage.setStorageSync('appLoginStatus', true);
  return body.customerId;
}
