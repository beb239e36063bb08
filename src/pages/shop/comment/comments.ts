import { isNull } from '@/common/isNull';
import { doPost } from '@/common/request';
import type { ShopComment, ShopCommentReply } from '@/common/types';
import { isRecord, toNumber } from '@/common/fieldValues';
import { runtime } from '@/runtime';
import type { PageQuery } from '@/runtime/navigation';
import { COMMENT_FILTERS, SHOP_COMMENT_PATH } from './filters';

export interface ShopCommentPage {
  shopId: string;
  resData: Record<string, unknown>;
  imgResUrl: string;
  /** The grades and counts of the last reply. */
  grades: ShopCommentReply;
  filter: number;
  /** The last page asked for, from 1. */
  currentPage: number;
  comments: ShopComment[];
  /** No further page. */
  finished: boolean;
  state: 'loading' | 'ready' | 'failed';
  /** Counts the requests, so that a reply for an earlier filter or page is dropped. */
  ticket: number;
}

export function openComments(page: ShopCommentPage, query: PageQuery): void {
  page.shopId = isNull(query.shopId) ? '' : String(query.shopId);
  runtime.nav.setNavigationBarTitle({ title: '店铺评论' });
  // Opened by a link at start, the page itself ends the splash screen.
  runtime.clock.setTimeout(() => runtime.appPackage.closeSplashscreen(), 300);
  loadComments(page, true);
}

/** Asks for the first page of the filter chosen, or (`first` false) the next page of the one shown. */
export function loadComments(page: ShopCommentPage, first: boolean): void {
  if (!first && (page.finished || page.state === 'loading')) return;
  const wanted = first ? 1 : page.currentPage + 1;
  const ticket = ++page.ticket;
  page.state = 'loading';
  let taken = false;
  doPost(
    SHOP_COMMENT_PATH,
    { shopId: page.shopId, commentsType: page.filter, currentPage: wanted },
    (res) => {
      if (ticket !== page.ticket || !isRecord(res.data)) return;
      taken = true;
      const reply = res.data as ShopCommentReply;
      const list = Array.isArray(reply.comments) ? reply.comments.filter(isRecord) : [];
      page.grades = reply;
      page.currentPage = wanted;
      page.comments = first ? (list as ShopComment[]) : [...page.comments, ...(list as ShopComment[])];
      const total = toNumber(countOf(reply, page.filter), NaN);
      page.finished = list.length === 0 || page.comments.length >= total;
      page.state = 'ready';
    },
    undefined,
    () => {
      if (ticket === page.ticket && !taken) page.state = 'failed';
    },
  );
}

function countOf(reply: ShopCommentReply, filter: number): unknown {
  const entry = COMMENT_FILTERS.find((f) => f.code === filter) ?? COMMENT_FILTERS[0];
  return reply[entry.count];
}

export function chooseFilter(page: ShopCommentPage, code: number): void {
  if (code === page.filter && page.state !== 'failed') return;
  page.filter = code;
  page.comments = [];
  page.finished = false;
  loadComments(page, true);
}

export function nextComments(page: ShopCommentPage): void {
  loadComments(page, false);
}

export function retryComments(page: ShopCommentPage): void {
  loadComments(page, page.comments.length === 0);
}

export function previewCommentPicture(page: ShopCommentPage, comment: ShopComment, index: number): void {
  const urls = (comment.imageList ?? []).map((p) => page.imgResUrl + p);
  if (urls.length) runtime.media.previewImage({ urls, current: urls[index] ?? urls[0] });
}
