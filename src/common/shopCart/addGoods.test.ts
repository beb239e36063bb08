// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../tests/harness/platform';
import { offlineTransport } from '@/runtime/memory/http';
import { createCartHost, type CartHostDouble } from '../../../tests/harness/cartHost';
import { globalData } from '../globalData';
import { allShopCartCookieName, queryShopCart, saveOrUpdateCart } from './cartStore';
import { validateGoodsBuyLimit } from './buyLimit';
import { clearGoodsCache, getCachedGoods, putCachedGoods } from './goodsCache';
import { addGoodsToGoodsCart, editGoodsCountInput, shopCartAdd, shopCartCut } from './addGoods';
import { showAddGoods } from './showAddGoods';
import type { CartLine, GoodsItem } from '../types';

let platform: TestPlatform;
// The goods cache and `globalData` belong to their modules and outlive a platform, so they are
// reset here; otherwise a goods cached by one test would spare the next its fetch.
beforeEach(async () => {
  platform = await createTestPlatform({ server: true });
  clearGoodsCache();
  globalData.currentShopUI = 'default';
  delete globalData.isShowProperty;
});

/**
 * Reads the stored cart anew at each call, so an assertion sees the latest write. A line taken
 * from an earlier call must not be relied on after another operation.
 */
const lines = (shopId = 1): CartLine[] => queryShopCart(shopId).goodsList;
/**
 * Toast titles and modal contents in the order they appeared; other entries, such as the loading
 * notice, are left out.
 */
const shown = () =>
  platform.ui.history.flatMap((e) =>
    e.kind === 'toast' ? [e.title] : e.kind === 'modal' ? [e.content] : [],
  );
/**
 * Writes both values because `hasAppLogin` asks for the customer id and the mark together.
 */
const logIn = () => {
  platform.storage.setStorageSync('loginCustomerId', '1001');
  platform.storage.setStorageSync('appLoginStatus', true);
};
/**
 * Waits for the platform to settle because the first add of a goods fetches it before a line can
 * be written. An undefined `count` leaves the amount to `showAddGoods`.
 */
async function add(host: CartHostDouble, goodsId: number, count?: number, categoryId: number | null = 101) {
  showAddGoods(goodsId, categoryId, count, host);
  await platform.settle();
}

describe('showAddGoods', () => {
  it('fetches a goods at its first add, adds one piece and shows the notice', async () => {
    const host = createCartHost({ afterAddCallback: 0, currentGoodsPoint: { x: 5, y: 9 } });
    await add(host, 1004);
    const sent = platform.requests().filter((r) => r.path === '/wx/applet/goods/data/list.jhtml');
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toMatchObject({ ids: '1004', uid: '1', loginCustomerId: '' });
    expect(platform.ui.history[0]).toEqual({ kind: 'loading', title: '加载中...' });
    const [line] = lines();
    expect(Object.keys(line)).toEqual([
      'id',
      'category',
      'price',
      'orginalPrice',
      'unit',
      'count',
      'name',
      'dataId',
      'i',
      'weight',
      'fullGoodsName',
    ]);
    expect(line).toMatchObject({ id: 1004, category: 101, price: 15, orginalPrice: 18, count: 1 });
    // The line key is one to three digits followed by the goods id; '1011004' would fit, for
    // example.
    expect(line.dataId).toMatch(/^\d{1,3}1004$/);
    expect(shown()).toContain('加入购物车成功');
    expect(host.resData.afterAddCallback).toBe(-1);
    expect(host.resData).toMatchObject({ isShopMember: false, shopMemberLevel: 0 });
    expect(host.animations).toEqual([{ x: 5, y: 9 }]);
    expect(platform.storage.getStorageSync('needRefreshCart')).toBe('Y');
    expect(platform.storage.getStorageSync(allShopCartCookieName)).toEqual([
      { shopId: 1, shopName: '青禾小厨' },
    ]);
    await add(host, 1004);
    // The second add finds the goods in the cache: still one request, and the same line grows from
    // 1 to 2.
    expect(platform.requests().filter((r) => r.path === '/wx/applet/goods/data/list.jhtml')).toHaveLength(1);
    expect(lines()[0].count).toBe(2);
  });

  it('copies the packing fee, pieces table, settings and the minimum-order mark onto a new line', async () => {
    // Placed in the cache directly, so `addGoodsToGoodsCart` can be called without the fetch that
    // `showAddGoods` makes.
    putCachedGoods({
      id: 50,
      sid: 1,
      sn: 's',
      n: 'x',
      p: 10,
      goodsFee: 1,
      mss: '2-3',
      extSetting: '{{a=1}}',
      minBuyCount: 1,
      cannotStartingPrice: 'Y',
    });
    const host = createCartHost();
    addGoodsToGoodsCart(host, 50, 1, undefined, 1);
    // No category was passed, so the line stores null. The goods has a packing fee but neither an
    // order type nor a count for it, and these are filled in as an empty text and 0.
    expect(lines()[0]).toMatchObject({
      category: null,
      goodsFee: 1,
      feeOrderType: '',
      feeCount: 0,
      mss: '2-3',
      extSetting: '{{a=1}}',
      minBuyCount: 1,
      cannotStartingPrice: 'Y',
    });
    // An original price is stored only beside a discount price, and this goods has no `dp`.
    expect(lines()[0]).not.toHaveProperty('orginalPrice');
  });

  it('writes a line with every field in the order of the stored form', () => {
    putCachedGoods({
      id: 51,
      sid: 1,
      sn: 's',
      n: 'x',
      u: '份',
      i: '/x.jpg',
      p: 10,
      dp: 8,
      mdn: 2,
      goodsFee: 1,
      feeOrderType: '0',
      feeCount: 2,
      mss: '2-3',
      weight: 0.5,
      extSetting: '{{a=1}}',
      minBuyCount: 1,
      cannotStartingPrice: 'Y',
    });
    // A choice priced 0 leaves the price at the discounted 8 but still joins the full name, as
    // 'x(少辣)'.
    const note = { valuePrice: 0, valueName: '少辣', propertyName: '备注', propertyId: 9 };
    addGoodsToGoodsCart(createCartHost(), 51, 1, 5, 1, [note]);
    // `Object.keys` follows insertion order, so this comparison pins the order of the fields as
    // well as their presence.
    expect(Object.keys(lines()[0])).toEqual([
      'id',
      'category',
      'price',
      'orginalPrice',
      'discountNumber',
      'unit',
      'count',
      'name',
      'dataId',
      'i',
      'goodsFee',
      'feeOrderType',
      'feeCount',
      'mss',
      'weight',
      'extSetting',
      'minBuyCount',
      'properties',
      'cannotStartingPrice',
      'fullGoodsName',
    ]);
    expect(lines()[0]).toMatchObject({
      price: 8,
      orginalPrice: 10,
      discountNumber: 2,
      fullGoodsName: 'x(少辣)',
    });
  });

  it('opens the panel for goods with property groups, on the second layout, or when forced', async () => {
    const host = createCartHost();
    await add(host, 1001);
    expect(host.resData.goodsProperty_on).toBe('1001');
    await add(host, 1004);
    // Goods 1001 only opened its panel, so the single line belongs to 1004, which has no property
    // groups.
    expect(lines()).toHaveLength(1);
    // Overwritten so that the next assertion proves a fresh write and not a value left from
    // before.
    host.resData.goodsProperty_on = 'other';
    showAddGoods(1004, 101, 1, host, 1);
    expect(host.resData.goodsProperty_on).toBe('1004');
    host.resData.goodsProperty_on = 'other';
    globalData.currentShopUI = 'styleV2';
    globalData.isShowProperty = true;
    showAddGoods(1004, 101, 1, host);
    expect(host.resData.goodsProperty_on).toBe('1004');
    // Neither the forced panel nor the second layout added a piece; the count is still that of the
    // plain add.
    expect(lines()[0].count).toBe(1);
  });

  it('adds nothing when the fetch fails or finds no goods, and fetches again next time', async () => {
    const host = createCartHost();
    platform.plant('/wx/applet/goods/data/list.jhtml', { kind: 'status', value: 500 });
    await add(host, 1004);
    platform.plant('/wx/applet/goods/data/list.jhtml', { kind: 'json', value: [] });
    await add(host, 1004);
    expect(lines()).toHaveLength(0);
    expect(getCachedGoods(1004)).toBeUndefined();
    // With the planted replies used up, this add reaches the ordinary answer. It can succeed only
    // because neither the failure nor the empty list was kept in the cache as a result.
    await add(host, 1004);
    expect(lines()).toHaveLength(1);
  });

  it('re-totals the cart after an add on a page with a cart bar', async () => {
    const host = createCartHost({ carShow: 1 });
    await add(host, 1004, 2);
    // Two pieces at 15 give '30.00', a text with two decimals, while the count stays a number.
    // `carShow` turns from 1 to 0 once the cart holds something.
    expect(host.resData).toMatchObject({ totalMoney: '30.00', totalCount: 2, carShow: 0 });
    expect(host.resData.goodsCountData).toEqual({ '1004': 2 });
    expect(host.resData.categoryCountData).toEqual({ '0': 2, '101': 2 });
  });
});

describe('minimum buy counts', () => {
  // The minimum is 2: the first add starts at 2 and the second makes 3. The third argument 0 takes
  // a piece off, back to 2. One more would leave 1, below the minimum, so the whole line is put to
  // the question; declining keeps 2 and accepting removes it.
  it('starts a new line at the minimum, grows an existing one by the count, and asks before removal', async () => {
    const host = createCartHost();
    await add(host, 1006, undefined, 102);
    expect(lines()[0].count).toBe(2);
    await add(host, 1006, undefined, 102);
    expect(lines()[0].count).toBe(3);
    addGoodsToGoodsCart(host, 1006, 0);
    expect(lines()[0].count).toBe(2);
    addGoodsToGoodsCart(host, 1006, 0);
    expect(shown().at(-1)).toBe('此商品最低起购数量为2，确认要移除吗？');
    platform.ui.answerModal(false);
    expect(lines()[0].count).toBe(2);
    addGoodsToGoodsCart(host, 1006, 0);
    platform.ui.answerModal(true);
    expect(lines()).toHaveLength(0);
  });

  it('judges the limits on the raised count', async () => {
    // One piece would fit the stock of 3, but the minimum raises it to 5 before the limits are
    // checked, so the add is refused and no line is written.
    putCachedGoods({ id: 60, sid: 1, p: 4, n: '串', minBuyCount: 5, st: 3 });
    const host = createCartHost();
    expect(addGoodsToGoodsCart(host, 60, 1, 0, 1)).toBe(false);
    expect(host.messages).toEqual(['此商品库存不够，无法添加']);
    expect(lines()).toHaveLength(0);
  });
});

describe('validateGoodsBuyLimit', () => {
  const goods = (extra: Partial<GoodsItem>): GoodsItem => ({ id: 70, sid: 1, p: 1, ...extra });
  // The line holds its id as the text '70' while the goods has the number 70, so the limits must
  // count pieces across both forms. Shop 1 matches the `sid` of the goods.
  const inCart = (count: number) =>
    saveOrUpdateCart({ goodsList: [{ id: '70', price: 1, count, name: 'g', dataId: '170' }], shopId: 1 });

  // A row gives the goods' fields, the pieces already in the cart, the pieces to add, the page
  // data, and the refusal or null. Limits are inclusive: with `limitCount` 3, 2 + 1 passes and 2 +
  // 2 is refused; a stock given as the text '4' allows 2 + 2. Unknown membership passes, and the
  // list '2,3,' admits level 3 but not 1.
  it.each([
    ['limitCount 3, 2 in the cart, add 1', { limitCount: 3 }, 2, 1, {}, null],
    ['limitCount 3, 2 in the cart, add 2', { limitCount: 3 }, 2, 2, {}, '此商品限购3份，无法购买'],
    ['stock reached exactly', { st: '4' }, 2, 2, {}, null],
    ['stock passed', { st: 4 }, 2, 3, {}, '此商品库存不够，无法添加'],
    ['every order limit', { everySingle: 5 }, 5, 1, {}, '此商品每单限购5份，无法购买'],
    ['not on sale now', { canbuy: 'N' }, 0, 1, {}, '当前时间不能购买此商品，请稍后重试！'],
    [
      'members only, not a member',
      { limitShopMember: 'Y' },
      0,
      1,
      { isShopMember: '0' },
      '此商品仅限会员购买，您还不是会员，无法购买',
    ],
    ['members only, membership unknown', { limitShopMember: 'Y' }, 0, 1, {}, null],
    [
      'levels 2 and 3, level 3',
      { limitShopMember: '2,3,' },
      0,
      1,
      { isShopMember: true, shopMemberLevel: '3' },
      null,
    ],
    [
      'levels 2 and 3, level 1',
      { limitShopMember: '2,3,' },
      0,
      1,
      { isShopMember: true, shopMemberLevel: 1 },
      '您的会员等级不能购买此商品',
    ],
    ['open to all', { limitShopMember: 'N' }, 0, 1, { isShopMember: false }, null],
    [
      'the count limit comes before membership',
      { limitCount: 1, limitShopMember: 'Y' },
      1,
      1,
      { isShopMember: false },
      '此商品限购1份，无法购买',
    ],
  ])('%s', (_name, extra, pieces, count, resData, message) => {
    if (pieces) inCart(pieces);
    const host = createCartHost(resData);
    expect(validateGoodsBuyLimit(host, goods(extra), count)).toBe(message === null);
    // A refusal gives exactly one message, so the first failing check must end the run.
    expect(host.messages).toEqual(message === null ? [] : [message]);
  });
});

describe('buy-now', () => {
  // The goods goes into the cart before the login gate, so it is kept while the customer logs in.
  // The mark `afterAddCallback` is used up by that attempt: the second add leaves the page stack
  // at one entry.
  it('stops at the login gate while logged out, adding the goods, and the next add is an ordinary one', async () => {
    const host = createCartHost({ afterAddCallback: 1 });
    await add(host, 1004);
    expect(lines()[0].count).toBe(1);
    expect(platform.stack.top()?.route).toBe('pages/login/login');
    expect(platform.stack.top()?.url).toBe('/pages/login/login?loginType=1');
    expect(host.submitted).toBe(0);
    await add(host, 1004);
    expect(platform.stack.state.entries).toHaveLength(1);
    expect(host.resData.afterAddCallback).toBe(-1);
  });

  it('goes on to the page when logged in, and to the all-shops cart on such a page without a login check', async () => {
    logIn();
    // The mark is given as text here and as a number below; both mean buy-now.
    const host = createCartHost({ afterAddCallback: '1' });
    await add(host, 1004);
    expect(host.submitted).toBe(1);
    // Without the customer id `hasAppLogin` is false, yet the page that uses the all-shops cart
    // goes on to it instead of the login page.
    platform.storage.removeStorageSync('loginCustomerId');
    const all = createCartHost({ afterAddCallback: 1, useAllShopCart: 'Y' });
    await add(all, 1004);
    expect(platform.stack.top()?.route).toBe('pages/shop/allShopCart');
    expect(all.submitted).toBe(0);
  });
});

describe('discount pieces', () => {
  // Of this goods one piece is discounted. The first line of two pieces starts while the cart is
  // empty and takes 19.9. The next line, with its own properties, finds 2 pieces against a limit
  // of 1 and falls back to the list price: 22 plus 4 for the large cup makes 26.
  it('gives the list price to a new line once the cart holds more than the discount pieces', () => {
    putCachedGoods({ id: 80, sid: 2, sn: 't', p: 22, dp: 19.9, mdn: 1, n: '杨枝甘露' });
    const host = createCartHost();
    const big = [
      {
        valuePrice: 4,
        valueName: '大杯',
        valueStock: '',
        valueId: 252,
        propertyName: '杯型',
        propertyId: 25,
        rateNumber: 0,
      },
    ];
    addGoodsToGoodsCart(host, 80, 1, 202, 2);
    expect(lines(2)[0]).toMatchObject({ price: 19.9, orginalPrice: 22, discountNumber: 1 });
    addGoodsToGoodsCart(host, 80, 1, 202, 1, big);
    expect(shown()).toContain('本商品限购1份打折，超出后恢复原价');
    expect(lines(2)[1]).toMatchObject({ price: 26, fullGoodsName: '杨枝甘露(大杯)' });
  });

  // A discount piece limit without a discount price has nothing to withdraw, so no notice appears.
  // With no properties on either add, the pieces join in one line: 2 + 1 = 3.
  it('says nothing of discount pieces while the goods has no discount price', () => {
    putCachedGoods({ id: 81, sid: 2, sn: 't', p: 28, mdn: 1, n: '宫保鸡丁' });
    const host = createCartHost();
    addGoodsToGoodsCart(host, 81, 1, 202, 2);
    addGoodsToGoodsCart(host, 81, 1, 202, 1);
    expect(shown().filter((t) => t.includes('打折'))).toEqual([]);
    expect(lines(2)[0]).toMatchObject({ price: 28, count: 3 });
  });
});

describe('removing by goods id', () => {
  it('takes one piece off without asking, and asks before the last piece goes', async () => {
    const host = createCartHost({ carShow: 0 });
    await add(host, 1004, 2);
    addGoodsToGoodsCart(host, 1004, 0);
    expect(lines()[0].count).toBe(1);
    expect(host.resData.totalCount).toBe(1);
    addGoodsToGoodsCart(host, 1004, 0);
    expect(shown().at(-1)).toBe('确认要将此商品从购物车移除吗？');
    platform.ui.answerModal(true);
    expect(lines()).toHaveLength(0);
    // An emptied cart is totalled again too: the count drops to 0 and `carShow` goes back to 1.
    expect(host.resData).toMatchObject({ totalCount: 0, carShow: 1 });
    // Taking a piece off when the goods has no line is answered with true.
    expect(addGoodsToGoodsCart(host, 1004, 0)).toBe(true);
  });

  // Another goods is added while the question is still open. The answer must apply to the line
  // that was asked about, found again in the current cart, so 1002 survives and 1004 goes.
  it('removes the line the question was about even when the cart changed meanwhile', async () => {
    const host = createCartHost();
    await add(host, 1004);
    addGoodsToGoodsCart(host, 1004, 0);
    await add(host, 1002);
    platform.ui.answerModal(true);
    expect(lines().map((l) => l.id)).toEqual([1002]);
  });
});

describe('line operations by key', () => {
  // Built at each call from the current first line, because the handlers identify a line by the
  // `dataid` of the control's dataset.
  const key = () => ({ currentTarget: { dataset: { dataid: lines()[0].dataId } } });

  // Goods 1004 is limited to 3: the first press takes 2 to 3, and the next is refused and leaves
  // the line and the totals at 3.
  it('adds one piece within the limits of the goods the cache holds', async () => {
    const host = createCartHost();
    await add(host, 1004, 2);
    shopCartAdd(host, key());
    expect(lines()[0].count).toBe(3);
    shopCartAdd(host, key());
    expect(lines()[0].count).toBe(3);
    expect(host.messages).toEqual(['此商品限购3份，无法购买']);
    expect(host.resData.totalCount).toBe(3);
  });

  it('takes the goods from the page menu, and adds unchecked without asking the server when neither knows it', async () => {
    const host = createCartHost();
    await add(host, 1004, 3);
    clearGoodsCache();
    const sent = () =>
      platform.requests().filter((r) => r.path === '/wx/applet/goods/data/list.jhtml').length;
    // Counted after the fetch of the first add, so the comparison at the end shows that none of
    // the later presses asked the server.
    const before = sent();
    const menu = createCartHost(
      {},
      { menuGoods: (id) => (String(id) === '1004' ? { id: 1004, sid: 1, p: 15, limitCount: 3 } : undefined) },
    );
    // The cache is empty, so the limit of 3 comes from the goods the page's menu supplies.
    shopCartAdd(menu, key());
    expect(menu.messages).toEqual(['此商品限购3份，无法购买']);
    expect(lines()[0].count).toBe(3);
    // Offline, after a restart: the piece still goes in, as the line's "+" always did.
    platform.http.setTransport(offlineTransport);
    shopCartAdd(host, key());
    // This host's menu does not know the goods either, so there is no limit to apply and the line
    // grows to 4.
    expect(lines()[0].count).toBe(4);
    expect(host.resData.totalCount).toBe(4);
    expect(sent()).toBe(before);
  });

  it('cuts one piece from the keyed line and asks at the last piece', async () => {
    const host = createCartHost();
    await add(host, 1004, 2);
    shopCartCut(host, key());
    expect(lines()[0].count).toBe(1);
    expect(host.resData.totalCount).toBe(1);
    shopCartCut(host, key());
    platform.ui.answerModal(true);
    expect(lines()).toHaveLength(0);
    // A key that matches no line is ignored, without a question.
    shopCartCut(host, { currentTarget: { dataset: { dataid: 'none' } } });
    expect(platform.ui.state.modals).toHaveLength(0);
  });

  // A null count means the line keeps its single piece. Fractions are cut off before the check, so
  // '2.7' gives 2 while '0.5' gives 0 and is refused. A count above the limit is lowered to it
  // with a notice: '9' becomes 3.
  it.each([
    ['0', null, '数量不能输入小于或等于0'],
    ['-2', null, '数量不能输入小于或等于0'],
    ['abc', null, '数量不能输入小于或等于0'],
    ['0.5', null, '数量不能输入小于或等于0'],
    ['2.7', 2, null],
    ['3', 3, null],
    ['9', 3, '此商品限购3份，无法购买'],
  ])('a typed count of %s gives %s', async (typed, count, message) => {
    const host = createCartHost();
    await add(host, 1004);
    editGoodsCountInput(host, {
      currentTarget: { dataset: { dataid: lines()[0].dataId } },
      detail: { value: typed },
    });
    await platform.settle();
    expect(lines()[0].count).toBe(count ?? 1);
    // The '-' stands in where no notice is expected; it matches nothing shown, so the check comes
    // out false as required.
    expect(shown().includes(message ?? '-')).toBe(message !== null);
  });

  it("takes the browser's own events: the typed value from the input, the key from the control", async () => {
    const host = createCartHost();
    await add(host, 1004);
    // Makes a real element that carries the key of the first line. The handler runs inside the
    // dispatch, where the browser's event has its `currentTarget` set.
    const control = (tag: 'input' | 'button', kind: string, handler: (e: Event) => void) => {
      const element = document.createElement(tag);
      element.dataset.dataid = lines()[0].dataId;
      element.addEventListener(kind, handler);
      return element;
    };
    const input = control('input', 'change', (e) => editGoodsCountInput(host, e));
    input.value = '2';
    // Setting `value` from code fires no event, so the change has to be dispatched by hand.
    input.dispatchEvent(new Event('change'));
    await platform.settle();
    expect(lines()[0].count).toBe(2);
    clearGoodsCache();
    control('button', 'click', (e) => shopCartAdd(host, e)).click();
    await platform.settle();
    expect(lines()[0].count).toBe(3);
    expect(host.resData.totalCount).toBe(3);
  });

  it('raises a typed count to the minimum and keeps other lines of the goods within the limit', async () => {
    const host = createCartHost();
    await add(host, 1006, undefined, 102);
    // A plain object with `dataid` and `value` is accepted as well as an event. The minimum of 2
    // raises the typed 1, with a notice.
    editGoodsCountInput(host, { dataid: lines()[0].dataId, value: '1' });
    await platform.settle();
    expect(lines()[0].count).toBe(2);
    expect(shown()).toContain('此商品最低起购数量为2');
    // Stock 5 is shared by two lines of this goods, holding 2 and 1 pieces. Typing 8 into the
    // second leaves it what the first does not use, 5 - 2 = 3, and the first stays at 2.
    putCachedGoods({ id: 90, sid: 1, p: 1, n: 'g', st: 5 });
    addGoodsToGoodsCart(host, 90, 1, 0, 2);
    addGoodsToGoodsCart(host, 90, 1, 0, 1, [
      { valuePrice: 0, valueName: 'n', propertyName: 'p', propertyId: 1 },
    ]);
    // Both lines have the goods id 90; only the one added with a choice has `properties`, which
    // tells them apart.
    const second = lines().find((l) => l.id === 90 && l.properties);
    editGoodsCountInput(host, { dataid: second?.dataId, value: '8' });
    await platform.settle();
    expect(
      lines()
        .filter((l) => l.id === 90)
        .map((l) => l.count),
    ).toEqual([2, 3]);
  });
});
