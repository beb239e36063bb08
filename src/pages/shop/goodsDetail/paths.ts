/**
 * Server paths of the goods requests, and the route that reloads and shares use.
 */
export const GOODS_DETAIL_PATH = '/applet/wechat/goods/detail/api/json.jhtml';
export const GOODS_COMMENT_PATH = '/applet/wechat/goods/comment/api/json.jhtml';
export const GOODS_COLLECT_PATH = '/applet/wechat/goods/collect/add.jhtml';
export const GOODS_DETAIL_ROUTE = '/pages/shop/goodsDetail';
