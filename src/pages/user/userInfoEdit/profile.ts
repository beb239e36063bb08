import { extData } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import type { HttpResponse } from '@/runtime/http';
import type { PageQuery } from '@/runtime/navigation';
import { sameCode } from '@/common/codes';
import { isNull } from '@/common/isNull';
import { LOGIN_ROUTE } from '@/common/navigation';
import { getPageText } from '@/common/pageText';
import { doGet, doPost } from '@/common/request';
import { hasLiveLogin } from '@/common/session';
import { uploadOneImage } from '@/common/upload';
import { isRecord } from '@/common/fieldValues';
import type { ProfileFormEvent, ProfilePage } from './types';
import { mergeReplyRecord } from '@/common/pageFields';

const PROFILE_PATH = '/customer/app/user/info.jhtml';
const PROFILE_ROUTE = '/pages/user/userInfoEdit';

export function loadUserData(page: ProfilePage): void {
  let answered = false;
  page.loadFailure = '';
  doGet(
    PROFILE_PATH,
    {},
    (res: HttpResponse) => {
      answered = isRecord(res.data);
      if (isRecord(res.data) && Object.keys(res.data).length > 0) mergeReplyRecord(page, res.data);
    },
    undefined,
    () => {
      if (!answered) page.loadFailure = hasLiveLogin() ? 'retry' : 'login';
    },
  );
}

/** The button under a failed load: the login, and back here, or loading again. */
export function loadFailureAction(page: ProfilePage): void {
  if (page.loadFailure !== 'login') return loadUserData(page);
  runtime.nav.redirectTo({ url: '/' + LOGIN_ROUTE + '?forwardUrl=' + encodeURIComponent(PROFILE_ROUTE) });
}

export function onLoadProfile(page: ProfilePage, query: PageQuery): void {
  // Opened as the first page, nothing else would close the launch screen.
  runtime.appPackage.closeSplashscreen();
  if (!page.validateLogin()) return;
  page.imgResUrl = extData.imgResUrl;
  runtime.nav.setNavigationBarTitle({ title: getPageText('个人资料') });
  loadUserData(page);
  page.setExtConfig(page, query);
}

/** A new head picture: uploaded, then kept as its full address so that the form saves it whole. */
export function uploadHeadImg(page: ProfilePage): void {
  uploadOneImage(page, 'headImgUrl', (url) => page.setResData(page, { headImgUrl: page.imgResUrl + url }));
}

const valueOf = (v: unknown) => (typeof v === 'string' ? v.trim() : v);

export function userInfoSubmit(page: ProfilePage, e: ProfileFormEvent): void {
  const form = e?.detail?.value ?? {};
  const nickName = valueOf(form.nickName);
  const headImgUrl = valueOf(form.headImgUrl);
  const sex = valueOf(form.sex);
  if (isNull(nickName)) return page.showMessage('请输入昵称', 2);
  if (isNull(headImgUrl)) return page.showMessage('请选择头像', 2);
  if (isNull(sex)) return page.showMessage('请选择性别', 2);
  if (page.saving) return;
  page.saving = true;
  doPost(
    PROFILE_PATH,
    { nickName, headImgUrl, sex },
    (res: HttpResponse) => {
      const reply = isRecord(res.data) ? res.data : null;
      if (sameCode(reply?.ret, 0)) {
        page.showMessage('保存成功');
        return;
      }
      // A save that did not go through says so, with the server's reason when it gave one.
      const said = reply?.errorMsg ?? reply?.msg;
      page.showMessage(isNull(said) ? '保存失败，请稍后重试' : String(said), 2);
    },
    undefined,
    () => {
      page.saving = false;
    },
  );
}
