/*
 * Offers the share sheet for a page's content and carries out the chosen entry: a WeChat send to a
 * chat or the timeline, or a poster drawn by the server. Sends pass through the app id check and
 * `withAuthorisedWechat` before the card goes out, and their outcome reaches the caller's
 * callbacks. Separately, it reports to the server which customer's link brought the logged-in
 * customer here.
 */
import { extData } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import type { HttpResponse } from '@/runtime/http';
import type { WechatError, WechatScene } from '@/runtime/wechat';
import { sameCode } from './codes';
import { isNull } from './isNull';
import { showAlert } from './messages';
import { doPost } from './request';
import type { ShareContent } from './types';
import { isRecord, jsonText, sameId } from './fieldValues';
import { withAuthorisedWechat } from './wechatService';
import { storedCustomerId } from './session';

const TO_FRIEND = '发送给好友';
const TO_TIMELINE = '分享到朋友圈';
const POSTER = '生成海报';

/**
 * Turns absent values into an empty text, so callers can test the result for truth; a goods id of
 * 1001 becomes '1001'.
 */
const text = (v: unknown): string => (isNull(v) ? '' : String(v));

function showPoster(goodsId: string): void {
  doPost('/wx/goods/create/share.jhtml?menuId=' + encodeURIComponent(goodsId), {}, (res: HttpResponse) => {
    // A reply that is no record is read as an empty one, so it ends in the general failure alert
    // instead of breaking on a field access.
    const reply = isRecord(res.data) ? res.data : {};
    if (sameCode(reply.ret, 0) && typeof reply.posterImage === 'string' && !isNull(reply.posterImage)) {
      runtime.media.previewImage({ urls: [reply.posterImage] });
      return;
    }
    showAlert(isNull(reply.errorMsg) ? '生成海报失败' : String(reply.errorMsg));
  });
}

/** Builds that are the customer app themselves say why sharing is not set up; staff builds stay quiet. */
export function explainsMissingAppId(appType: string): boolean {
  return appType === '0' || appType === '6';
}

function sendToWechat(
  content: ShareContent,
  scene: WechatScene,
  onShared?: () => void,
  onFailed?: (err: WechatError) => void,
): void {
  const appid = text(content.wechatAppId);
  if (!appid) {
    if (explainsMissingAppId(extData.appType))
      showAlert('您的app还没有配置微信登录，无法分享，请先至后台App处配置');
    // Stops here with or without the alert, and neither callback runs.
    return;
  }
  const texts = {
    noList: (err: WechatError) => '获取登录授权服务列表失败：' + jsonText(err),
    missing: '没有微信登录授权服务',
  };
  withAuthorisedWechat(appid, texts, (weixin) => {
    // Without an image both lists stay empty rather than holding an empty address.
    const image = text(content.imageUrl);
    weixin.send({
      title: text(content.title),
      content: text(content.summary),
      href: content.href,
      thumbs: image ? [image] : [],
      pictures: image ? [image] : [],
      scene,
      success: () => onShared?.(),
      fail: (err) => onFailed?.(err),
    });
  });
}

/** The share sheet: to a chat, to the timeline, and for a goods item its poster. */
export function showShareSelectorDelegate(
  content: ShareContent | null | undefined,
  onShared?: () => void,
  onFailed?: (err: WechatError) => void,
): void {
  if (!content || isNull(content.href)) {
    showAlert('没有设置分享内容，无法分享');
    return;
  }
  const goodsId = text(content.shareGoodsId);
  const entries = goodsId ? [TO_FRIEND, TO_TIMELINE, POSTER] : [TO_FRIEND, TO_TIMELINE];
  runtime.ui.showActionSheet({
    title: '分享',
    cancelText: '取消',
    itemList: entries,
    success({ tapIndex }) {
      // The tap is looked up in the same list that was shown and compared by label, so the
      // branches do not depend on whether the poster is offered. An index outside the list gives
      // undefined and does nothing.
      const entry = entries[tapIndex];
      if (entry === POSTER) showPoster(goodsId);
      else if (entry === TO_FRIEND) sendToWechat(content, 'WXSceneSession', onShared, onFailed);
      else if (entry === TO_TIMELINE) sendToWechat(content, 'WXSceneTimeline', onShared, onFailed);
    },
  });
}

/** Records that the customer came through a link another customer shared. */
export function shareDistribution(query: Record<string, unknown> | null | undefined): void {
  const fromCustomerId = query?.fromCustomerId;
  const toCustomerId = storedCustomerId();
  // Both ids are needed: a logged-out customer, or a link without a sharer, leaves nothing to
  // record.
  if (isNull(fromCustomerId) || isNull(toCustomerId)) return;
  // The link's id is usually text while the stored one may be a number, hence `sameId` rather than
  // `===`.
  if (sameId(fromCustomerId, toCustomerId)) return;
  doPost('/wechat/applet/share/distribution.jhtml', { fromCustomerId, toCustomerId });
}
