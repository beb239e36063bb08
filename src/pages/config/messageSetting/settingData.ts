import { DEFAULT_NOTIFY_SETTING } from '@/common/notifySetting';
import type { NotifyMessageSetting } from '@/common/types';
import type { HasResData, TapEvent } from '@/common/pageTypes';
import { defineHostPage } from '@/kit/hostPage';

export const SERVICE_AUDIO_CHOICES: readonly string[] = ['关闭', '响铃一声'];
export const ORDER_AUDIO_CHOICES: readonly string[] = [
  '关闭',
  '响铃一遍',
  '响铃两遍',
  '响铃三遍',
  '响铃四遍',
  '响铃五遍',
  '响铃六遍',
  '响铃七遍',
  '响铃八遍',
  '响铃九遍',
  '响铃十遍',
];

export interface MessageSettingPage extends HasResData {
  resData: NotifyMessageSetting;
  setResData(page: HasResData, fields: Partial<NotifyMessageSetting>): void;
}

/** The page starts with the defaults; stored settings replace them on load. */
export function initialSetting(): NotifyMessageSetting {
  return { ...DEFAULT_NOTIFY_SETTING };
}

/** What the two setting groups hand their taps to. */
export interface MessageSettingHost {
  settingChange1(e: TapEvent): void;
  settingChange2(e: TapEvent): void;
}

export const messageSettingHost = defineHostPage<MessageSettingHost>('messageSetting');
