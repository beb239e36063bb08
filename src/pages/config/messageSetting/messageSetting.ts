import { runtime } from '@/runtime';
import { showMessage } from '@/common/messages';
import {
  getNotifyMessageSetting,
  hasNotifyMessageSetting,
  saveNotifyMessageSetting,
} from '@/common/notifySetting';
import type { TapEvent } from '@/common/pageTypes';
import { ORDER_AUDIO_CHOICES, SERVICE_AUDIO_CHOICES, type MessageSettingPage } from './settingData';

export function onLoadSetting(page: MessageSettingPage): void {
  // Opened straight from a link this is the first page: it ends the splash screen.
  runtime.clock.setTimeout(() => runtime.appPackage.closeSplashscreen(), 300);
  runtime.nav.setNavigationBarTitle({ title: '消息通知设置' });
  querySetting(page);
}

/** Fills the four values from storage when a record is stored. */
export function querySetting(page: MessageSettingPage): void {
  if (hasNotifyMessageSetting()) page.setResData(page, getNotifyMessageSetting());
}

/** The chosen position of a sound picker, or null for a value no choice has. */
function position(e: TapEvent, choices: readonly string[]): number | null {
  const value = (e?.detail as { value?: unknown } | undefined)?.value;
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < choices.length ? n : null;
}

const switchState = (e: TapEvent): 'Y' | 'N' =>
  (e?.detail as { value?: unknown } | undefined)?.value === true ? 'Y' : 'N';

/** One group's change: the control's `type` says "audio" (a position) or "shake" (a switch). */
function change(
  page: MessageSettingPage,
  e: TapEvent,
  choices: readonly string[],
  audio: 'serviceAudio' | 'orderAudio',
  shake: 'serviceShake' | 'orderShake',
): void {
  const type = e?.currentTarget?.dataset?.type;
  if (type === 'audio') {
    const n = position(e, choices);
    if (n !== null) page.setResData(page, { [audio]: n });
  } else if (type === 'shake') page.setResData(page, { [shake]: switchState(e) });
}

/** The service messages' group. */
export function settingChange1(page: MessageSettingPage, e: TapEvent): void {
  change(page, e, SERVICE_AUDIO_CHOICES, 'serviceAudio', 'serviceShake');
}

/** The order messages' group. */
export function settingChange2(page: MessageSettingPage, e: TapEvent): void {
  change(page, e, ORDER_AUDIO_CHOICES, 'orderAudio', 'orderShake');
}

export function saveSetting(page: MessageSettingPage): void {
  saveNotifyMessageSetting(page.resData);
  showMessage('保存成功');
}
