import { isNull } from '@/common/isNull';
import type { TapEvent } from '@/common/pageTypes';
import { doPost } from '@/common/request';
import type { GoodsComment } from '@/common/types';
import { isRecord } from '@/common/fieldValues';
import { GOODS_COMMENT_PATH } from './paths';
import type { GoodsDetailData, GoodsDetailPage } from './types';

const code = (e: TapEvent | null | undefined) => Number(e?.currentTarget?.dataset?.type ?? 0);

/** A comment of the reply as the list draws it: its picture paths and its replies, whatever shape they came in. */
function commentOf(entry: unknown): GoodsComment | null {
  if (!isRecord(entry)) return null;
  const { id, imageList, reoliseList } = entry;
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return null;
  return {
    ...entry,
    id,
    imageList: Array.isArray(imageList)
      ? imageList.filter((p): p is string => typeof p === 'string' && p !== '')
      : [],
    reoliseList: Array.isArray(reoliseList)
      ? reoliseList.filter(isRecord).map((r) => ({ content: isNull(r.content) ? '' : String(r.content) }))
      : [],
  };
}

/**
 * Asks for the next comment page of the chosen filter; a reply for a filter or page chosen since is dropped. A first
 * page that never comes leaves the comments shown with their own filter and page (`shown`), not under the new one.
 */
function requestComments(
  page: GoodsDetailPage,
  shown?: Pick<GoodsDetailData, 'tabIndex' | 'currentPage'>,
): void {
  const asked = (page.resData.currentPage ?? 0) + 1;
  const ticket = ++page.commentTicket;
  page.setResData(page, { currentPage: asked, commentsLoading: true });
  let answered = false;
  doPost(
    GOODS_COMMENT_PATH,
    { commentsType: page.resData.tabIndex ?? -1, menuId: page.goodsId, currentPage: asked },
    (res) => {
      if (ticket !== page.commentTicket) return;
      answered = true;
      const reply = isRecord(res.data) ? res.data : {};
      const list = asked === 1 ? [] : [...(page.resData.comments ?? [])];
      if (!('comments' in reply) && asked !== 1) page.showMessage('没有评论了！');
      if (Array.isArray(reply.comments))
        for (const entry of reply.comments) {
          const comment = commentOf(entry);
          if (comment) list.push(comment);
        }
      page.setResData(page, { comments: list });
    },
    undefined,
    () => {
      if (ticket !== page.commentTicket) return;
      // A page that never came is asked for again by the next tap.
      if (answered) page.setResData(page, { commentsLoading: false });
      else if (shown && page.resData.comments?.length)
        page.setResData(page, { commentsLoading: false, ...shown });
      else page.setResData(page, { commentsLoading: false, currentPage: asked - 1 });
    },
  );
}

/** The tabs "商品详情" (1) and "商品评论" (2); opening the comments starts again at all comments, page 1. */
export function goodsTap(page: GoodsDetailPage, e: TapEvent): void {
  const tab = code(e) === 2 ? 2 : 1;
  const shown = { tabIndex: page.resData.tabIndex, currentPage: page.resData.currentPage };
  page.setResData(page, { sure: tab, tabIndex: -1 });
  if (tab === 2) {
    page.setResData(page, { currentPage: 0 });
    requestComments(page, shown);
  }
}

/** A comment filter: its first page. */
export function commontTap(page: GoodsDetailPage, e: TapEvent): void {
  const shown = { tabIndex: page.resData.tabIndex, currentPage: page.resData.currentPage };
  page.setResData(page, { tabIndex: code(e), currentPage: 0 });
  requestComments(page, shown);
}

/** "加载更多>": the next page, once the page asked before has come. */
export function loadCommentList(page: GoodsDetailPage): void {
  if (page.resData.commentsLoading) return;
  requestComments(page);
}
