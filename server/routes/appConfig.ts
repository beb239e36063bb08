/*
 * Answers small lookups for the app from two tables, the colour configuration and a set of links,
 * both loaded from data files. The handlers change neither table. An unknown share, table code or
 * shop gets a reply with its own `ret` code and a message, while an unknown user simply has no
 * unread messages. Coordinates are converted by the geo helper and need no table.
 */
import type { Api } from '../api';
import { loadData, own } from '../context';
import { bdToGcj } from '../geo';
import { demoStyleOf } from './demoStyle';

interface ColorConfigData {
  freshMinutes?: number;
  [key: string]: unknown;
}

interface LinksData {
  shares: { shareId: string; [key: string]: unknown }[];
  tables: { tableId: string; shopId: number; tableNumber: string }[];
  unreadCounts: Record<string, number>;
  shopFooters: Record<string, Record<string, unknown>>;
}

const refusal = (errorMsg: string) => ({ ret: '1001', errorMsg });

/** The app's look and wording, coordinate conversion, share records, table codes, unread counts, shop footers. */
export function appConfigArea(api: Api): void {
  const config = api.state.table('colorConfig', () => loadData<ColorConfigData>('colorConfig.json'));
  const links = api.state.table('appLinks', () => loadData<LinksData>('appLinks.json'));

  api.route('/app/definedcolor/config.jhtml', ({ raw }) => {
    // `freshMinutes` is taken out so that it is not sent; it only sets the expiry. The default of
    // 10 gives now plus 600,000 ms.
    const { freshMinutes = 10, ...record } = config();
    // A demo browser that chose a layout style gets it, fresh for a minute so that it can switch back.
    const style = demoStyleOf(raw);
    if (style) return { ...record, templateStyleSetting: style, expired: Date.now() + 60_000 };
    return { ...record, expired: Date.now() + freshMinutes * 60_000 };
  });

  api.route('/wechat/applet/tencent/address.jhtml', ({ fields }) => {
    // Number('') is 0, which would pass as a coordinate, so the check below also tests the raw
    // text. The text "0" is still accepted.
    const lat = Number(fields.latitude);
    const lng = Number(fields.longitude);
    if (!fields.latitude || !fields.longitude || !Number.isFinite(lat) || !Number.isFinite(lng))
      return refusal('坐标无效');
    const point = bdToGcj(lat, lng);
    return { ret: '0', latitude: point.lat, longitude: point.lng };
  });

  api.route('/customer/app/share/json.jhtml', ({ fields }) => {
    const share = links().shares.find((s) => s.shareId === fields.shareId);
    return share ? { ret: '0', ...share } : { ret: '2', msg: '分享内容不存在' };
  });

  api.route('/wechat/applet/qrcode/json.jhtml', ({ fields }) => {
    // "shopTable=T1" yields "T1"; a missing scene, another prefix or an empty id ends in the
    // refusal.
    const match = /^shopTable=(.+)$/.exec(fields.scene ?? '');
    const table = match && links().tables.find((t) => t.tableId === match[1]);
    if (!table) return refusal('二维码无效');
    // URLSearchParams encodes the values, so a table number containing "&" stays one parameter.
    const query = new URLSearchParams({
      shopId: String(table.shopId),
      tableId: table.tableId,
      tableNumber: table.tableNumber,
    });
    return { ret: '0', url: '/pages/shop/goodsList?' + query.toString() };
  });

  api.route('/wx/user/query/unread/count.jhtml', ({ fields }) => {
    const count = own(links().unreadCounts, fields.fromUserName) ?? 0;
    return { ret: '0', unreadCount: count };
  });

  api.route('/wechat/applet/shop/buttom/footer.jhtml', ({ fields }) => {
    const footerSetting = own(links().shopFooters, fields.shopId);
    return footerSetting ? { ret: '0', footerSetting } : { ret: '2', msg: '店铺不存在' };
  });
}
