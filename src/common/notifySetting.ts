/*
 * Reads and writes one stored record of notification settings and treats whatever it reads as
 * untyped. Each field is checked on its own when read, so one broken value falls back to its
 * default while the others are kept.
 */
import { runtime } from '@/runtime';
import type { NotifyMessageSetting } from './types';

export const MESSAGE_SETTING_KEY = 'MESSAGE_SETTING_LOCAL_CACHE';

export const DEFAULT_NOTIFY_SETTING: Readonly<NotifyMessageSetting> = Object.freeze({
  serviceAudio: 1,
  serviceShake: 'Y',
  orderAudio: 1,
  orderShake: 'Y',
});

/**
 * Accepts a whole number from 0 to max, also as text: with max 10, "3" gives 3, while 11, 1.5 or
 * "abc" give the fallback. Blank text is kept out of Number(), which would turn it into 0 and let
 * it pass.
 */
function count(value: unknown, max: number, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= max ? n : fallback;
}

const flag = (value: unknown, fallback: 'Y' | 'N'): 'Y' | 'N' =>
  value === 'Y' || value === 'N' ? value : fallback;

/** The stored notification settings; a missing or broken field takes its default. */
export function getNotifyMessageSetting(): NotifyMessageSetting {
  const stored = runtime.storage.getStorageSync(MESSAGE_SETTING_KEY);
  const r = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
  const d = DEFAULT_NOTIFY_SETTING;
  return {
    serviceAudio: count(r.serviceAudio, 1, d.serviceAudio),
    serviceShake: flag(r.serviceShake, d.serviceShake),
    orderAudio: count(r.orderAudio, 10, d.orderAudio),
    orderShake: flag(r.orderShake, d.orderShake),
  };
}

/** Whether settings are stored at all (the settings page starts from the defaults otherwise). */
export function hasNotifyMessageSetting(): boolean {
  const stored = runtime.storage.getStorageSync(MESSAGE_SETTING_KEY);
  return !!stored && typeof stored === 'object';
}

/**
 * Writes just these four fields and checks none of them; the checks run on reading.
 */
export function saveNotifyMessageSetting(setting: NotifyMessageSetting): void {
  runtime.storage.setStorageSync(MESSAGE_SETTING_KEY, {
    serviceAudio: setting.serviceAudio,
    serviceShake: setting.serviceShake,
    orderAudio: setting.orderAudio,
    orderShake: setting.orderShake,
  });
}
