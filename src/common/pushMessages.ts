import { isCustomBuild } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import type { HttpResponse } from '@/runtime/http';
import type { PushClient, PushMessage } from '@/runtime/push';
import { verifyDomain } from './deployment';
import { isNull } from './isNull';
import { getNotifyMessageSetting } from './notifySetting';
import { pairedPrinter, printContentOf, reportUnprinted, sendBluetoothPrint } from './printing';
import { orderSound, playOrderSound, playPartnerSound } from './pushSound';
import { doGet } from './request';
import type { PrintContentReply, PushPayload } from './types';

export { getNotifyMessageSetting } from './notifySetting';
export { stopNotifyPlayer } from './pushSound';

const BIND_TRIES = 30;
const BIND_RETRY_MS = 1000;
const SCRIPT_DELAY_MS = 500;
const DUPLICATE_MS = 1000;
/** First-seen times older than this, or beyond this many, are forgotten. */
const SEEN_KEEP_MS = 10 * 60000;
const SEEN_MAX = 500;

/** A web page shown in a web-view page, which the push scripts are evaluated in. */
export interface PushTarget {
  evalJS(script: string): void;
}

interface PushState {
  binding: 'idle' | 'waiting' | 'bound';
  seen: Map<string, number>;
}

/** The push state of the app, one per push client (tests make a client per platform). */
const states = new WeakMap<PushClient, PushState>();

function pushState(): PushState {
  let s = states.get(runtime.push);
  if (!s) states.set(runtime.push, (s = { binding: 'idle', seen: new Map() }));
  return s;
}

/** Web-view pages open now, the one shown last at the end: it receives the scripts. */
const targets: PushTarget[] = [];

/** A web-view page that shows (again) takes the push scripts. */
export function showPushTarget(target: PushTarget): void {
  releasePushTarget(target);
  targets.push(target);
}

/** A web-view page that closes hands the scripts back to the one below it. */
export function releasePushTarget(target: PushTarget): void {
  const i = targets.indexOf(target);
  if (i >= 0) targets.splice(i, 1);
}

function evalInShownPage(script: string): void {
  const target = targets[targets.length - 1];
  if (!target) return;
  try {
    target.evalJS(script);
  } catch (e) {
    console.info('push script failed in the page', e);
  }
}

function later(script: () => string): void {
  runtime.clock.setTimeout(() => evalInShownPage(script()), SCRIPT_DELAY_MS);
}

const idText = (id: unknown): string => (isNull(id) ? '' : String(id));

/** The page's push handler, with the id as a string literal whatever characters it holds. */
export function appPushScript(id: unknown): string {
  return 'appPushProcess(' + JSON.stringify(idText(id)) + ');';
}

const isAndroid = () => runtime.appPackage.getVersion().platform === 'android';

function step(name: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.info('push: ' + name + ' skipped', e);
  }
}

/** A payload object, or its JSON text parsed; anything else is no payload. */
export function readPayload(payload: unknown): PushPayload | null {
  let value = payload;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as PushPayload) : null;
}

/** True when the id may be handled now: the first time, and again from 1000 ms after that first time on. */
export function validatePushData(id: unknown): boolean {
  const seen = pushState().seen;
  const now = runtime.clock.now();
  for (const [key, at] of seen) {
    if (seen.size <= SEEN_MAX && now - at < SEEN_KEEP_MS) break;
    seen.delete(key);
  }
  const key = idText(id);
  const first = seen.get(key);
  if (first === undefined) {
    seen.set(key, now);
    return true;
  }
  return now - first >= DUPLICATE_MS;
}

function postNotice(message: PushMessage, payload: PushPayload): void {
  if (!isAndroid()) return;
  runtime.push.createLocalNotice({ content: message.title ?? '', payload: JSON.stringify(payload) });
}

/** A service message rings and vibrates as set, refreshes the page shown and posts a notice. */
export function serviceMessageHandle(message: PushMessage): void {
  const payload = readPayload(message.payload);
  if (!payload) return;
  const setting = getNotifyMessageSetting();
  step('sound', () => {
    if (setting.serviceAudio !== 1) return;
    if (verifyDomain('isPushAliasDeployment')) playPartnerSound();
    else if (isAndroid()) runtime.audio.playSystemNotificationSound();
  });
  step('vibration', () => {
    if (setting.serviceShake === 'Y') runtime.audio.vibrate(1000);
  });
  step('refresh', () => later(() => 'serviceMessageRefresh(' + JSON.stringify(payload) + ');'));
  step('notice', () => postNotice(message, payload));
}

/** Prints the order of a push on the paired printer; without one the order is named in a notice instead. */
export function processBloothPrinter(_target: PushTarget | null, id: unknown): void {
  const orderId = idText(id);
  if (!pairedPrinter()) {
    reportUnprinted({ orderId });
    return;
  }
  doGet('/app/order/bluetooth/print/content.jhtml', { id: orderId }, (res: HttpResponse) => {
    const body = res.data as PrintContentReply | null;
    const content = printContentOf(body && typeof body === 'object' ? body.data : undefined);
    if (content !== null) sendBluetoothPrint(content, 0, { orderId });
  });
}

/** An order message: once per id, its sound as often as set, vibration, the receipt, the page's handler. */
function orderMessageHandle(message: PushMessage, payload: PushPayload): void {
  if (!validatePushData(payload.id)) return;
  const setting = getNotifyMessageSetting();
  step('sound', () => {
    if (setting.orderAudio !== 0)
      playOrderSound(orderSound(payload.audioUrl, payload.type), setting.orderAudio);
  });
  step('vibration', () => {
    if (setting.orderShake === 'Y') runtime.audio.vibrate(1000);
  });
  step('print', () => {
    if (String(payload.bluePrint) === 'true')
      processBloothPrinter(targets[targets.length - 1] ?? null, payload.id);
  });
  later(() => appPushScript(payload.id));
  step('notice', () => postNotice(message, payload));
}

function onReceive(message: PushMessage): void {
  const payload = readPayload(message?.payload);
  if (!payload) return;
  if (payload.type === 'serviceMessage') serviceMessageHandle(message);
  else orderMessageHandle(message, payload);
}

function onClick(message: PushMessage): void {
  const payload = readPayload(message?.payload);
  if (!payload || !validatePushData(payload.id)) return;
  later(() => appPushScript(payload.id));
}

/**
 * Binds the push listeners, once for the app: a web-view page calls this on every load. Without a client id yet
 * it tries again every second, 30 times; after that a later load starts over.
 */
export function bindPushListener(n = 0): void {
  if (isCustomBuild()) return;
  const s = pushState();
  if (n === 0 && s.binding !== 'idle') return;
  if (n > BIND_TRIES) {
    s.binding = 'idle';
    return;
  }
  s.binding = 'waiting';
  const push = runtime.push;
  if (isNull(push.getClientId())) {
    runtime.clock.setTimeout(() => bindPushListener(n + 1), BIND_RETRY_MS);
    return;
  }
  push.addEventListener('click', onClick);
  push.addEventListener('receive', onReceive);
  s.binding = 'bound';
}
