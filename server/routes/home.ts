/*
 * Answers the home screen's requests: page layouts, weather, an order ticker, the customer's
 * recent orders, shop windows, goods search and reverse geocoding. Home pages sit in a state table
 * and the cities are loaded once at registration, while goods, orders and shops belong to other
 * areas and are read from shared state when a request comes. Stored pages are cloned before they
 * are answered, so a request can't change the table. Positions are converted to GCJ-02 first and
 * only then matched to a city.
 */
import { requestOrigin, type Api } from '../api';
import { loadData, own } from '../context';
import { goodsTableOf } from './goods';
import { orderTable } from './orderStore';
import { answerShop, type ListShop } from './shopList';

type Module = Record<string, unknown> & { type?: string };

/**
 * Every field is optional because one shape serves three kinds of answer: a page with content, a
 * closed notice with pageStatus and closeContent, and a redirect that has only a name and
 * indexUrl.
 */
interface HomePage {
  appName?: string;
  indexUrl?: string;
  pageStatus?: number;
  closeContent?: string;
  pageContent?: { content: Module[]; [key: string]: unknown };
}

/** Header templates 1 to 9 on the default page: home page ids 101 to 109. */
const HEADER_VARIANTS = 100;
/**
 * Ids 98 and 97 are answered from code before the table is looked up, so a stored page under
 * either id would not be reached.
 */
const CLOSED_PAGE = '98';
const REDIRECT_PAGE = '97';

/** The weather of the demo towns, by city; any other city gets the first. */
const WEATHER: readonly { city: string; pic: string; temperature: number }[] = [
  { city: '梧桐市', pic: '/template/demo/weather/cloudy.png', temperature: 23 },
  { city: '临川市', pic: '/template/demo/weather/sunny.png', temperature: 25 },
  { city: '远山市', pic: '/template/demo/weather/rain.png', temperature: 18 },
];

/**
 * Each row is nickname, shop, goods, in the order the barrage route destructures it. The row's
 * position also gives the avatar number and the minutes in the text, so the first row reads as one
 * minute ago with avatar 1.
 */
const BARRAGE = [
  ['林**', '青禾小厨', '红烧肉'],
  ['陈**', '山茶奶茶', '杨枝甘露'],
  ['王**', '会员果铺', '果切拼盘'],
  ['赵**', '密语咖啡', '冰美式'],
  ['周**', '夜行烧烤', '烤串套餐'],
  ['吴**', '大集超市', '纯牛奶'],
];

/** The stand-in's answer to a device fix: WGS-84 in, GCJ-02 out, as the map service converts. */
export function wgsToGcj(lat: number, lng: number): { lat: number; lng: number } {
  // The ellipsoid behind the conversion: a is its semi-major axis in metres and ee its squared
  // eccentricity. Both are used only at the end, to turn metre offsets into degrees.
  const a = 6378245.0;
  const ee = 0.00669342162296594323;
  // The offset series are written in degrees from 105° E, 35° N, so x and y must be taken from the
  // raw input before anything is added to it.
  const x = lng - 105.0;
  const y = lat - 35.0;
  let dLat = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  dLat += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  dLat += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  dLat += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  let dLng = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  dLng += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  dLng += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  dLng += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  const radLat = (lat / 180.0) * Math.PI;
  const magic = 1 - ee * Math.sin(radLat) * Math.sin(radLat);
  const sqrtMagic = Math.sqrt(magic);
  // Up to here dLat and dLng are metres. Latitude is divided by the length of a degree along the
  // meridian, longitude by that of a degree along the parallel, which shrinks with cos(radLat).
  dLat = (dLat * 180.0) / (((a * (1 - ee)) / (magic * sqrtMagic)) * Math.PI);
  dLng = (dLng * 180.0) / ((a / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { lat: lat + dLat, lng: lng + dLng };
}

/** The town centre, where a request without a device fix is placed (GCJ-02). */
const TOWN_CENTRE = { lat: 30.27005, lng: 120.15573 };

interface City {
  province: string;
  city: string;
  district: string;
  /**
   * Exclusive upper bound of the city's latitude band. The lookup takes the first match, so the
   * cities must be listed with ascending bounds.
   */
  latBelow: number;
}

/** The address of a position in the demo towns, by the cities' latitude bands of the map's places. */
function addressAt(cities: City[], lat: number) {
  // A latitude equal to a bound belongs to the next city, and one above all bounds falls to the
  // last. The list must hold at least one city, or the next line would read a property of
  // undefined.
  const city = cities.find((c) => lat < c.latBelow) ?? cities[cities.length - 1];
  const town = city.city === '梧桐市';
  return {
    addressComponent: {
      province: city.province,
      city: city.city,
      district: city.district,
      street: town ? '梧桐街' : '',
    },
    poiRegions: town ? [{ name: '梧桐广场' }] : [],
  };
}

/** The home pages, weather, barrage, recent orders, shop windows, goods search and places. */
export function homeArea(api: Api): void {
  const pages = api.state.table('homePages', () =>
    loadData<{ pages: Record<string, HomePage> }>('homePages.json'),
  );
  const cities = loadData<{ cities: City[] }>('places.json').cities;

  // Resolves an id in a fixed order: header variants, the closed and redirect pages, then the
  // stored pages. What it returns is a fresh object, which the caller may alter.
  function page(id: string): HomePage | undefined {
    const all = pages().pages;
    const n = Number(id);
    // Id "104" gives the default page with its top module set to template "4". A non-numeric id
    // becomes NaN, fails both comparisons and falls through to the checks below.
    if (n > HEADER_VARIANTS && n <= HEADER_VARIANTS + 9) {
      // Cloning comes before the template is set, otherwise one variant request would change the
      // default page for everyone. Page "-1" must exist for this branch.
      const copy = structuredClone(all['-1']);
      const top = copy.pageContent?.content.find((m) => m.type === 'top');
      if (top) top.template = String(n - HEADER_VARIANTS);
      return copy;
    }
    if (id === CLOSED_PAGE)
      return { appName: 'Quorvel', pageStatus: 1, closeContent: '平台升级中，暂停接单，预计 10:00 恢复营业' };
    if (id === REDIRECT_PAGE) return { appName: 'Quorvel', indexUrl: '/pages/index/index?id=3' };
    const found = own(all, id === '' || id === '0' ? '-1' : id);
    return found ? structuredClone(found) : undefined;
  }

  api.route('/customer/app/home/json.jhtml', ({ fields }) => {
    const found = page(fields.id ?? '-1');
    if (!found) return { ret: '1001', errorMsg: '页面不存在或已下线' };
    return { ret: '0', ...found };
  });

  api.route('/wx/get/weather/data.jhtml', ({ fields, raw }) => {
    const weather = WEATHER.find((w) => w.city === fields.city) ?? WEATHER[0];
    const origin = requestOrigin(raw);
    return { ret: '0', now: { weather_pic: origin + weather.pic, temperature: weather.temperature } };
  });

  api.route('/wx/template/order/barrage.jhtml', () =>
    BARRAGE.map(([nickName, shopName, goods], i) => ({
      headImg: `/template/demo/avatar/${i + 1}.png`,
      nickName,
      shopName,
      content: `${nickName} ${i + 1} 分钟前在${shopName}下单了${goods}`,
    })),
  );

  api.route('/customer/app/order/popup/data.jhtml', ({ fields, customerId }) => {
    if (!customerId) return [];
    // Clamps the count to 1–10: "3.7" gives 3, "25" gives 10, "-3" gives 1, and a missing or
    // non-numeric value becomes NaN and then 1.
    const wanted = Math.min(Math.max(Math.floor(Number(fields.orderNumber)) || 1, 1), 10);
    // Filtering comes before the slice, so the count applies to this customer's orders alone. With
    // A, B, C in table order and a count of 2, the answer is C, B.
    return [...orderTable(api.state).values()]
      .filter((o) => o.customerId === customerId)
      .slice(-wanted)
      .reverse()
      .map((o) => ({
        orderId: o.orderId,
        orderNumber: o.orderNumber,
        shopName: o.shopName,
        orderStatus: o.orderStatus,
        payStatus: o.payStatus,
        createdAt: o.createdAt,
      }));
  });

  api.route('/wx/shop/discount/data.jhtml', ({ fields }) => {
    const shops = (api.state.tables.shopList ?? []) as ListShop[];
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(fields)) {
      // Only keys such as shopIdList[0] name shops; other form fields are passed over.
      if (!/^shopIdList\[\d+\]$/.test(key)) continue;
      const shop = shops.find((s) => String(s.shopId) === value);
      // A shop without a discount text gets no entry at all. Entries are keyed by shop id, so a
      // repeated id still gives one.
      if (shop && typeof shop.shopDiscountDesc === 'string')
        out[String(shop.shopId)] = { discount: [shop.shopDiscountDesc, '满 30 减 5'] };
    }
    return out;
  });

  api.route('/wechat/applet/template/defined/shop/list.jhtml', ({ fields }) => {
    const shops = (api.state.tables.shopList ?? []) as ListShop[];
    const ids = Object.entries(fields)
      .filter(([k]) => /^shopIdStringList\[\d+\]$/.test(k))
      .map(([, v]) => v);
    // One timestamp for the whole list, so that all shops are judged at the same moment.
    const now = Date.now();
    // Walks the requested ids rather than the shop table, which keeps the order of the request.
    // Unknown ids drop out and a repeated id is answered twice.
    const list = ids
      .map((id) => shops.find((s) => String(s.shopId) === id))
      .filter((s): s is ListShop => !!s)
      .map((s) => answerShop(s, now));
    return { ret: '0', shopList: list };
  });

  api.route('/template/goods/search.jhtml', ({ fields }) => {
    const text = (fields.t ?? '').trim().slice(0, 40);
    if (!text) return [];
    const table = goodsTableOf(api.state);
    // Shop id "0" means the same as none: search every shop.
    const shopId = fields.shopId && fields.shopId !== '0' ? fields.shopId : '';
    const out: Record<string, unknown>[] = [];
    for (const [sid, menu] of Object.entries(table)) {
      if (shopId && sid !== shopId) continue;
      for (const g of menu.goods ?? []) {
        if (typeof g.n !== 'string' || !g.n.includes(text)) continue;
        out.push({ id: g.id, n: g.n, i: g.i, p: g.p, category: g.c?.[0], sid: Number(sid) });
        // The cap of 30 counts hits over all shops together, so returning here ends both loops.
        if (out.length >= 30) return out;
      }
    }
    return out;
  });

  // The map service's reverse geocoding of the device's position, as the app's map client asks it.
  api.route('/map/geocoder/v1/reverse', ({ fields }) => {
    // Expects "lat,lng". With no comma lng is undefined, which fails the finite check, and "0,0"
    // also counts as no fix; both are placed at the town centre.
    const [lat, lng] = (fields.location ?? '').split(',').map(Number);
    const known = Number.isFinite(lat) && Number.isFinite(lng) && (lat !== 0 || lng !== 0);
    const at = known ? wgsToGcj(lat, lng) : TOWN_CENTRE;
    // The city is chosen by the converted latitude, the same one that is answered as the location,
    // so the two agree near a band's edge.
    return { status: 0, result: { location: at, ...addressAt(cities, at.lat) } };
  });
}
