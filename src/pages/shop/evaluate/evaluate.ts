/*
 * Loads an order's shop and goods, collects the customer's rating in the page's resData and sends
 * it to the server. onLoad stores the order id before loadEvaluation, which reads it from resData.
 * A failed load records a loadFailure that loadFailureAction later turns into a retry, a login or
 * the order page. The input handlers write limited values through setResData, and submitEvaluation
 * sends them once, using the page's submitting flag as its lock.
 */
import { isNull } from '@/common/isNull';
import { LOGIN_ROUTE } from '@/common/navigation';
import { setPageTitle } from '@/common/pageEntry';
import { evaluateUrl, orderDetailUrl } from '@/common/orderRoutes';
import { pageTimer } from '@/common/pageTimers';
import type { TapEvent } from '@/common/pageTypes';
import { doGet, doPost } from '@/common/request';
import { hasLiveLogin } from '@/common/session';
import { sameCode } from '@/common/codes';
import type { OrderMenuLine } from '@/common/types';
import { uploadImage } from '@/common/upload';
import { isRecord, toNumber } from '@/common/fieldValues';
import { runtime } from '@/runtime';
import type { PageQuery } from '@/runtime/navigation';

export const EVALUATION_DATA_PATH = '/wechat/applet/order/comment/data.jhtml';
export const EVALUATION_SAVE_PATH = '/wechat/applet/order/comment/save.jhtml';
export const MAX_PICTURES = 6;
export const MAX_TEXT = 500;

/** One goods line as the customer rates it: thumbs up "Y", down "N", or not yet "". */
export interface GoodsRating {
  menuName: string;
  goodsImage: string;
  like: '' | 'Y' | 'N';
  text: string;
}

export interface EvaluateData {
  orderId: string;
  /**
   * Put back into this page's URL when the customer is sent through the login.
   */
  parentPageId: string;
  shopName?: string;
  shopLogo?: string;
  /** 1 to 5 stars. */
  score: number;
  title: string;
  content: string;
  /** Uploaded pictures, server-relative. */
  images: string[];
  goods: GoodsRating[];
  hideLoading?: string;
  loadError?: string;
  /** The way on from a failed load: load again, log in first, or back to the order already evaluated. */
  loadFailure?: LoadFailure;
  [key: string]: unknown;
}

/**
 * Chosen by loadEvaluation and acted on by loadFailureAction, where any value other than
 * 'evaluated' and 'login' loads again.
 */
export type LoadFailure = 'retry' | 'login' | 'evaluated';

/** What the evaluation page's logic reads and changes of the page. */
export interface EvaluatePage {
  resData: EvaluateData;
  setResData(page: EvaluatePage, fields: Partial<EvaluateData>): void;
  showMessage(text: unknown, kind?: unknown): void;
  setExtConfig(page: object, query?: Record<string, unknown>): void;
  /** A submission is on its way or has been accepted. */
  submitting: boolean;
}

/**
 * The position is the score, so 2 gives 不满意; the empty first entry fills position 0, as scores
 * start at 1.
 */
export const SCORE_TIPS = ['', '非常不满意', '不满意', '一般', '满意', '非常满意'];

/**
 * Builds new arrays on each call, so two pages never share their pictures or goods. The score
 * starts at 5, so an untouched form can be sent.
 */
export function initialEvaluateFields() {
  return {
    resData: {
      orderId: '',
      parentPageId: '0',
      score: 5,
      title: '',
      content: '',
      images: [],
      goods: [],
    } as EvaluateData,
    submitting: false,
  };
}

export function onLoad(page: EvaluatePage, query: PageQuery): void {
  page.setResData(page, { orderId: query.orderId ?? '', parentPageId: query.parentPageId ?? '0' });
  page.setExtConfig(page, query);
  setPageTitle(page, '评价订单');
  loadEvaluation(page);
  pageTimer(page, 'splash', 300, () => runtime.appPackage.closeSplashscreen());
}

/** The order's shop and goods; a failure ends in a message with a way on. */
export function loadEvaluation(page: EvaluatePage): void {
  // Stays false when the request ends without a reply or a network failure, which the last
  // callback then has to explain.
  let answered = false;
  const fail = (text: string, loadFailure: LoadFailure = 'retry') =>
    page.setResData(page, { hideLoading: 'hide', loadError: text, loadFailure });
  // Clears the message of an earlier failure, so that a retry does not keep showing it.
  page.setResData(page, { hideLoading: '', loadError: '' });
  doGet(
    EVALUATION_DATA_PATH,
    { orderId: page.resData.orderId },
    (res) => {
      answered = true;
      const reply = isRecord(res.data) ? res.data : null;
      if (!reply || !sameCode(reply.ret, 0)) return fail('订单信息有误，请稍后重试');
      if (reply.orderComments === 'Y') return fail('该订单已评价，感谢您的反馈', 'evaluated');
      const lines = Array.isArray(reply.orderMenu) ? (reply.orderMenu as OrderMenuLine[]) : [];
      // Loading again replaces the goods with unrated lines, but leaves score, title, content and
      // pictures as they are. A reply without an orderMenu list gives no goods rather than an
      // error.
      page.setResData(page, {
        hideLoading: 'hide',
        shopName: isNull(reply.shopName) ? '' : String(reply.shopName),
        shopLogo: isNull(reply.shopLogo) ? '' : String(reply.shopLogo),
        goods: lines.filter(isRecord).map((l) => ({
          menuName: String(l.menuName ?? ''),
          goodsImage: String(l.goodsImage ?? ''),
          like: '',
          text: '',
        })),
      });
    },
    () => {
      answered = true;
      fail('网络请求失败，请检查网络后重试');
    },
    () => {
      // With neither callback run, the login decides the way on: a live one offers a retry,
      // otherwise the customer has to log in first.
      if (answered) return;
      if (hasLiveLogin()) fail('订单加载失败，请重试');
      else fail('请先登录后评价订单', 'login');
    },
  );
}

/** The button under a failed load. */
export function loadFailureAction(page: EvaluatePage): void {
  const orderId = page.resData.orderId;
  if (page.resData.loadFailure === 'evaluated') runtime.nav.redirectTo({ url: orderDetailUrl(orderId) });
  else if (page.resData.loadFailure === 'login') {
    const back = evaluateUrl(orderId, page.resData.parentPageId);
    // The return URL has its own question mark and ampersand, so it is encoded as a whole;
    // otherwise its parentPageId would be read as a parameter of the login page.
    runtime.nav.redirectTo({ url: '/' + LOGIN_ROUTE + '?forwardUrl=' + encodeURIComponent(back) });
  } else loadEvaluation(page);
}

export function tapStar(page: EvaluatePage, e: TapEvent): void {
  // A missing score falls back to 0, which the range check below rejects.
  const score = Math.round(toNumber(e?.currentTarget?.dataset?.score, 0));
  if (score >= 1 && score <= 5) page.setResData(page, { score });
}

/** Thumbs up or down on a goods line; the same thumb again takes it back. */
export function tapLike(page: EvaluatePage, e: TapEvent): void {
  const data = e?.currentTarget?.dataset ?? {};
  const index = Math.floor(toNumber(data.index, -1));
  // Any value other than 'Y' counts as thumbs down.
  const like = data.like === 'Y' ? 'Y' : 'N';
  // Builds a new list instead of changing the line in place. A missing index falls back to -1,
  // which matches no line, so nothing changes.
  const goods = page.resData.goods.map((g, i) =>
    i === index ? { ...g, like: g.like === like ? '' : like } : g,
  );
  page.setResData(page, { goods } as Partial<EvaluateData>);
}

export function inputText(page: EvaluatePage, field: 'title' | 'content', value: string): void {
  // The limit, 50 for the title and 500 for the content, counts UTF-16 units, so an emoji takes at
  // least two and may be cut at the edge.
  page.setResData(page, { [field]: String(value ?? '').slice(0, field === 'title' ? 50 : MAX_TEXT) });
}

export function inputGoodsText(page: EvaluatePage, index: number, value: string): void {
  const goods = page.resData.goods.map((g, i) =>
    i === index ? { ...g, text: String(value ?? '').slice(0, 200) } : g,
  );
  page.setResData(page, { goods } as Partial<EvaluateData>);
}

export function addPicture(page: EvaluatePage): void {
  uploadImage(page, 'images', MAX_PICTURES);
}

export function removePicture(page: EvaluatePage, e: TapEvent): void {
  const index = Math.floor(toNumber(e?.currentTarget?.dataset?.index, -1));
  // Removes by position, not by path, so a picture uploaded twice loses one entry. An index of -1
  // removes none.
  page.setResData(page, { images: page.resData.images.filter((_, i) => i !== index) });
}

export function submitEvaluation(page: EvaluatePage): void {
  const data = page.resData;
  // Blocks a second tap while a request runs and also after success, during the second before the
  // order page opens.
  if (page.submitting) return;
  // Written as a negated range so that NaN is refused too.
  if (!(data.score >= 1 && data.score <= 5)) {
    page.showMessage('请给订单打分');
    return;
  }
  page.submitting = true;
  let accepted = false;
  // Leaves out goodsImage, which is there for display; the lines keep the order in which they were
  // loaded.
  const goodsComments = data.goods.map((g) => ({ menuName: g.menuName, like: g.like, text: g.text }));
  doPost(
    EVALUATION_SAVE_PATH,
    {
      orderId: data.orderId,
      score: data.score,
      title: data.title,
      content: data.content,
      images: data.images.join(','),
      goodsComments: JSON.stringify(goodsComments),
    },
    (res) => {
      const reply = isRecord(res.data) ? res.data : {};
      if (sameCode(reply.ret, 0)) {
        accepted = true;
        page.showMessage('评价成功！');
        // The delay gives the customer a second to read the message before this page is replaced.
        pageTimer(page, 'done', 1000, () => runtime.nav.redirectTo({ url: orderDetailUrl(data.orderId) }));
        return;
      }
      page.showMessage(isNull(reply.msg) ? '评价失败，请稍后重试' : String(reply.msg));
    },
    () => page.showMessage('提交失败，请稍后重试'),
    () => {
      // Reached after a refusal or a failed request as well, and frees the form for another try.
      // After an accepted rating the flag stays set, so the same order is not sent twice.
      if (!accepted) page.submitting = false;
    },
  );
}
