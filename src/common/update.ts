import { extData } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import type { HttpError, HttpResponse } from '@/runtime/http';
import { sameCode } from './codes';
import { showMessage } from './messages';
import { doGet } from './request';
import type { UpdateCheckReply } from './types';
import { jsonText } from './fieldValues';

/** "0" silent (no indicator, no message), "1" with indicators and messages. */
export type UpdateMode = '0' | '1';

/** The app object or the page that asks. */
export interface UpdateHost {
  showMessage?(text: unknown): void;
}

const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/i;

/**
 * Where an update may come from: the platform server or the resource host, over HTTPS (plain HTTP only on
 * this machine, for the stand-in). Anything else could hand the device someone else's code.
 */
export function packageUrl(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  const text = address.trim();
  let url: URL;
  try {
    url = new URL(text.startsWith('/') && !text.startsWith('//') ? extData.server + text : text);
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
  if (!secure) return null;
  const hosts = [extData.server, extData.imgResUrl, extData.resUrl].flatMap((base) => {
    try {
      return [new URL(base).origin];
    } catch {
      return [];
    }
  });
  return hosts.includes(url.origin) ? url.href : null;
}

const modeOf = (mode: unknown): UpdateMode => (String(mode) === '1' ? '1' : '0');

/** The update dialog; with `untilAgreed` it comes back after every cancel. */
function askUpdate(untilAgreed: boolean, onConfirm: () => void): void {
  runtime.ui.showModal({
    title: '版本更新',
    content: '检测到新版本，是否立即更新？',
    showCancel: true,
    success(answer) {
      if (answer.confirm) onConfirm();
      else if (untilAgreed) askUpdate(true, onConfirm);
    },
  });
}

/** Runs `then` at once, after one agreement ("2") or once the customer agrees ("3"). */
function asPressed(force: unknown, then: () => void): void {
  if (sameCode(force, 2)) askUpdate(false, then);
  else if (sameCode(force, 3)) askUpdate(true, then);
  else then();
}

/** Hides the indicator and tells the host, in mode "1" only. */
function tell(host: UpdateHost, mode: UpdateMode, text: string): void {
  if (mode !== '1') return;
  runtime.ui.hideLoading();
  if (typeof host?.showMessage === 'function') host.showMessage(text);
  else showMessage(text);
}

/** Hands the Android app package to the system. */
function openAppPackage(host: UpdateHost, reply: UpdateCheckReply, mode: UpdateMode): void {
  const url = packageUrl(reply.apk);
  if (!url) {
    console.warn('update: app package address refused', reply.apk);
    tell(host, mode, '下载新版本失败，请重试');
    return;
  }
  runtime.appPackage.openURL(url);
}

/** Downloads the in-place update package and installs it; mode "1" shows each step and offers a restart. */
export function installUpdatePackage(host: UpdateHost, reply: UpdateCheckReply, mode: UpdateMode): void {
  const loud = mode === '1';
  if (loud) runtime.ui.showLoading({ title: '正在下载新版本...' });
  const url = packageUrl(reply.url);
  if (!url) {
    console.warn('update: package address refused', reply.url);
    tell(host, mode, '下载新版本失败，请重试');
    return;
  }
  runtime.http.downloadFile({
    url,
    success(res) {
      if (res.statusCode !== 200) {
        tell(host, mode, '下载新版本失败，请重试，返回状态码：' + res.statusCode);
        return;
      }
      if (loud) runtime.ui.showLoading({ title: '正在安装...' });
      // A silent install keeps the runtime's comparison of versions, so that no older package slips in.
      runtime.appPackage.install(
        res.tempFilePath,
        { force: loud },
        () => {
          if (!loud) return;
          runtime.ui.hideLoading();
          runtime.ui.showModal({
            title: '安装成功',
            content: '新版本安装成功，需要重新启动才生效，是否重启？',
            showCancel: true,
            success(answer) {
              if (answer.confirm) runtime.appPackage.restart();
            },
          });
        },
        (error) => tell(host, mode, '安装失败，返回信息：' + jsonText(error)),
      );
    },
    fail() {
      tell(host, mode, '下载新版本失败，请重试');
    },
  });
}

function decide(host: UpdateHost, reply: UpdateCheckReply, mode: UpdateMode): void {
  if (sameCode(reply.ret, 1)) {
    const { updateType, updateForce } = reply;
    if (sameCode(updateType, 2)) {
      if (runtime.appPackage.getVersion().platform === 'android')
        asPressed(updateForce, () => openAppPackage(host, reply, mode));
      else asPressed(updateForce, () => installUpdatePackage(host, reply, '1'));
    } else if (sameCode(updateType, 1)) {
      const pressed = sameCode(updateForce, 2) || sameCode(updateForce, 3);
      asPressed(updateForce, () => installUpdatePackage(host, reply, pressed ? '1' : mode));
    } else {
      installUpdatePackage(host, reply, mode);
    }
    return;
  }
  if (sameCode(reply.ret, 0)) tell(host, mode, '当前已经是最新版本');
  else tell(host, mode, '检查更新失败，请稍后再试');
}

/** Asks the server whether a newer version exists and acts on its answer. */
export function checkUpdate(host: UpdateHost, mode: UpdateMode | string | number): void {
  const m = modeOf(mode);
  if (m === '1') runtime.ui.showLoading({ title: '正在检测更新...' });
  const version = runtime.appPackage.getVersion();
  runtime.appPackage.getProperty((properties) => {
    doGet(
      '/customer/app/version/check.jhtml',
      {
        version: properties.version,
        versionName: version.versionName,
        versionCode: version.versionCode,
        innerVersion: version.innerVersion,
        runtimeVersion: version.runtimeVersion,
      },
      (res: HttpResponse) => {
        const body = res.data;
        decide(host, body && typeof body === 'object' ? (body as UpdateCheckReply) : {}, m);
      },
      (err: HttpError) => tell(host, m, '下载新版本失败，返回信息：' + jsonText(err)),
    );
  });
}
