import { utils } from '@/common/utils';
import { showMessage } from '@/common/messages';
import { applyCachedStyle } from '@/common/colorConfig';

/** The app object: the launch hook runs once per cold start. */
export interface AppObject {
  utils: typeof utils;
  showMessage: typeof showMessage;
  globalData: typeof utils.globalData;
  onLaunch(): void;
  onShow(): void;
  onHide(): void;
}

/** Further tasks the launch runs, added by the modules that own them. */
const launchTasks: ((app: AppObject) => void)[] = [];

export function addLaunchTask(task: (app: AppObject) => void): void {
  launchTasks.push(task);
}

export function createApp(): AppObject {
  const app: AppObject = {
    utils,
    showMessage,
    globalData: utils.globalData,
    onLaunch() {
      applyCachedStyle();
      utils.checkUpdate(app, '0');
      for (const task of launchTasks) {
        try {
          task(app);
        } catch (e) {
          console.error('launch task failed', e);
        }
      }
    },
    onShow() {},
    onHide() {},
  };
  return app;
}
