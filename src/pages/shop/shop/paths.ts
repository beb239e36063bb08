export const SHOP_DETAIL_PATH = '/wechat/applet/shop/detail.jhtml';
export const SHOP_COLLECT_PATH = '/wechat/applet/shop/collect/status.jhtml';
/** QQ's public chat page for a number. */
export const QQ_CHAT_URL = 'https://wpa.qq.com/msgrd';
