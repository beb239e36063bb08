export const SHOP_COMMENT_PATH = '/applet/wechat/shop/comment/api/json.jhtml';

/** The filters of the comment page: all, liked, disliked, with pictures. */
export const COMMENT_FILTERS = [
  { code: -1, label: '全部', count: 'allCount' },
  { code: 0, label: '好评', count: 'goodCount' },
  { code: 1, label: '差评', count: 'badCount' },
  { code: 2, label: '有图', count: 'imageCount' },
] as const;
