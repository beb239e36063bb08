/*
 * Starts and ends the work of the staff login page. Opening sends the settings request and reads
 * the stored login without waiting for either, then watches the network. A reconnect repeats the
 * request while staffRun.settingsLoaded is false, whereas the dialog's retry ignores that flag.
 * Unloading removes the watcher.
 */
import { runtime } from '@/runtime';
import { getAppInfo, getCacheLoginData, getSubmitBtnColor } from './staffLogin';
import { staffRun, type StaffLoginPage } from './state';

/** Opens the page: the app information and the remembered login start together. */
export function onLoad(page: StaffLoginPage): void {
  page.imgResUrl = page.build.imgResUrl;
  getAppInfo(page);
  void getCacheLoginData(page);
  // Gives the buttons the default gradient until a reply brings the app's own colour.
  getSubmitBtnColor(page);
  page.stopNetworkWatch = runtime.network.onNetworkStatusChange((status) => {
    if (status.isConnected && !staffRun.settingsLoaded) getAppInfo(page);
  });
  runtime.network.getNetworkType({
    success({ networkType }) {
      if (networkType !== 'none' && networkType !== 'unknown') return;
      runtime.ui.showModal({
        content: '网络连接失败，请检查网络后重试',
        confirmText: '重试',
        cancelText: '暂不',
        success: (answer) => {
          if (answer.confirm) getAppInfo(page);
        },
      });
    },
  });
}

export function onUnload(page: StaffLoginPage): void {
  page.stopNetworkWatch?.();
  page.stopNetworkWatch = null;
}
