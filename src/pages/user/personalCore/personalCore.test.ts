/*
 * Checks the personal centre's logic without its view: a page double carries the real methods, and
 * the test server answers their requests. The tests cover opening and caching, the arranging of
 * module templates, the links and the logout. They judge by the page's fields, the requests sent,
 * the routes on the stack and what is left in storage. A fresh platform before each test keeps
 * requests, storage and the clock from leaking between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import type { MemoryCookies } from '@/runtime/memory/cookies';
import type { MemoryMedia } from '@/runtime/memory/media';
import type { PageModule, PersonTemplate } from '@/common/types';
import { fakePersonalPage } from './testPage';
import { TEMPLATE_CACHE_KEY } from './types';

let p: TestPlatform;
const TEMPLATE = '/customer/app/person/template/json.jhtml';
const INFO = '/wechat/applet/user/personalCore.jhtml';
const STATUS = '/wx/ajax/query/status.jhtml';
/**
 * The page at the bottom of the stack. When the stack still equals this one entry, nothing was
 * opened.
 */
const BASE = '/pages/shop/orderList?shopId=9';

beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  // The page under test is a double; the stack holds a page of its own below it.
  p.stack.reLaunch({ url: BASE });
});

/**
 * Requests to one path in the order they were sent, so index 0 is the first.
 */
const sent = (path: string) => p.requests().filter((r) => r.path === path);
const routes = () => p.stack.getCurrentPages().map((e) => e.url);

/**
 * Calls load and show back to back, as a real opening does, and lets the replies arrive
 * afterwards. The show therefore runs before the first figures are in.
 */
async function opened(query: Record<string, string> = {}) {
  const page = fakePersonalPage();
  page.onLoadPersonal(query);
  page.onShowPersonal();
  await p.settle();
  return page;
}

describe('opening', () => {
  it('shows a logged-in customer with figures and counters, from the server’s module template', async () => {
    await logInDemoCustomer(p);
    const page = await opened({ shopId: '1' });
    expect(page.shopId).toBe(1);
    // The record is filled from several sources: the window size from the system, the rest from
    // replies and storage. toMatchObject leaves its other fields unchecked.
    expect(page.resData).toMatchObject({
      customerId: '1001',
      nickName: '演示顾客',
      remainScore: 260,
      obligation: 8,
      DaiConfirm: 3,
      templateTelphoneNumber: '0571-86000000',
      windowWidth: 390,
    });
    expect(page.templateData?.template).toBe('2');
    expect(page.loadingCover).toBe('N');
    expect(sent(INFO)[0].fields.customerId).toBe('1001');
  });

  it('logged out asks the figures with an empty id and no counters', async () => {
    const page = await opened();
    // The figures are asked for even without a customer, with an empty id, while the counters are
    // not asked for at all.
    expect(sent(INFO)[0].fields.customerId).toBe('');
    expect(sent(STATUS)).toEqual([]);
    expect(page.resData.customerId).toBeUndefined();
    expect(page.shopId).toBe(0);
  });

  it('reloads figures and counters on every show after the first reply, not on the first show', async () => {
    await logInDemoCustomer(p);
    const page = await opened();
    // Load and show have both run by now, yet one request went out: the show found no first reply
    // and did nothing.
    expect(sent(INFO)).toHaveLength(1);
    page.onShowPersonal();
    await p.settle();
    expect(sent(INFO)).toHaveLength(2);
    expect(sent(STATUS)).toHaveLength(2);
  });

  it('uses a cached template under 5 minutes old and downloads it again at 5 minutes', async () => {
    // Builds a template stamped the given number of milliseconds ago by the test clock.
    const cached = (age: number): PersonTemplate => ({ template: '1', lastUpdateTime: p.clock.now() - age });
    // One second short of the limit, so the cache serves the page and no request is sent.
    p.storage.setStorageSync(TEMPLATE_CACHE_KEY, cached(4 * 60000 + 59000));
    await opened();
    expect(sent(TEMPLATE)).toHaveLength(0);
    p.storage.setStorageSync(TEMPLATE_CACHE_KEY, cached(5 * 60000));
    // The clock may move while the replies settle, so the new stamp is checked against a range:
    // not before this moment and not after the present one.
    const asked = p.clock.now();
    const page = await opened();
    expect(sent(TEMPLATE)).toHaveLength(1);
    const stored = p.storage.getStorageSync<PersonTemplate>(TEMPLATE_CACHE_KEY)!;
    expect(stored.lastUpdateTime).toBeGreaterThanOrEqual(asked);
    expect(stored.lastUpdateTime).toBeLessThanOrEqual(p.clock.now());
    // The cache keeps the template as downloaded; the page shows it arranged.
    const plate = (t: PersonTemplate) => t.content!.find((m) => m.type === 'plateList')!;
    // Arranging adds plateListSort. Finding it in the cache would mean that the page had changed
    // the stored template instead of its copy.
    expect(plate(stored)).not.toHaveProperty('plateListSort');
    expect(plate(page.templateData!)).toHaveProperty('plateListSort');
  });

  it('without a template says so and offers another try, instead of staying covered', async () => {
    // A 503 for the template request. The retry further down succeeds, so this answer does not
    // hold for it.
    p.plant(TEMPLATE, { kind: 'status', value: 503 });
    const page = await opened();
    // The cover is lifted on failure too; otherwise the message and its retry would stay hidden
    // behind it.
    expect(page).toMatchObject({ loadingCover: 'N', templateFailed: true });
    page.retryTemplate();
    await p.settle();
    expect(page).toMatchObject({ loadingCover: 'N', templateFailed: false });
    expect(page.templateData?.template).toBe('2');
  });
});

describe('arrangeCustom', () => {
  const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ text: 'e' + i }));

  // The columns are entry count, module settings, expected height, entries per page and the
  // resulting dp. With 20 entries at 5 per row and 1 row, the height stays at one row, 190, and
  // the list is cut into four pages. An empty list keeps one page of length 0.
  it.each([
    [9, {}, 380, [8, 1], 4],
    [3, {}, 190, [3], 4],
    [6, { dp: 3, lineNum: 3 }, 380, [6], 3],
    [20, { dp: 5, lineNum: 1 }, 190, [5, 5, 5, 5], 5],
    [0, {}, 190, [0], 4],
  ])('a plate list of %i entries (%j): height %i, pages %j', async (count, settings, height, pages, dp) => {
    const page = fakePersonalPage();
    const module: PageModule = { type: 'plateList', plateList: entries(count), ...settings };
    // The method changes the given template in place, so the assertions can read the results from
    // the module itself.
    page.arrangeCustom({ template: '2', content: [module] });
    expect(module.height).toBe(height);
    expect((module.plateListSort as unknown[][]).map((pg) => pg.length)).toEqual(pages);
    expect(module.dp).toBe(dp);
  });

  it('scales custom panels and takes the floating button into the record', () => {
    const page = fakePersonalPage();
    // The window size is set by hand because this test skips onLoadPersonal, which would normally
    // do it.
    page.setResData(page, { windowWidth: 750, windowHeight: 1334 });
    const button = { type: 'suspensionButton', href: '/pages/shop/goodsList?shopId=1' };
    const template: PersonTemplate = {
      template: '2',
      content: [{ type: 'customPanel', width: 375, height: 50 }, button],
    };
    page.arrangeCustom(template);
    // Both sides double, so the panel keeps its proportions: 375 by 50 becomes 750 by 100.
    expect(template.content![0]).toMatchObject({ width: 750, height: 100 });
    expect(page.resData.suspensionButtonData).toEqual(button);
    // Handling a custom panel also installs the method that closes it on the page.
    expect(typeof page.hideCustomPanel).toBe('function');
  });
});

// The expected links end in parentPageId=0, which the login gate adds. The id 9 given to
// daiPingLun does not show up in its link, since that status is fixed.
describe('links', () => {
  it.each([
    ['daiFuKuan', '1', '/pages/shop/orderList?onlinePayStatus=1&shopId=3&parentPageId=0'],
    ['daiQueRen', '0', '/pages/shop/orderList?orderStatus=0&shopId=3&parentPageId=0'],
    ['daiPaiSong', '4', '/pages/shop/orderList?orderStatus=4&shopId=3&parentPageId=0'],
    ['daiPingLun', '9', '/pages/shop/orderList?orderStatus=46&shopId=3&parentPageId=0'],
    ['yiWanCheng', '5', '/pages/shop/orderList?orderStatus=5&shopId=3&parentPageId=0'],
    ['findCouponList', '', '/pages/coupon/couponList?shopId=3&parentPageId=0'],
  ] as const)('%s opens its order list behind the login gate', async (name, id, url) => {
    await logInDemoCustomer(p);
    const page = fakePersonalPage();
    page.shopId = 3;
    page[name]({ currentTarget: { dataset: { id } } });
    expect(routes().at(-1)).toBe(url);
  });

  it('sends a logged-out customer to the login first, with the link to open afterwards', () => {
    const page = fakePersonalPage();
    page.daiFuKuan({ currentTarget: { dataset: { id: '1' } } });
    const top = p.stack.top()!;
    expect(top.route).toBe('pages/login/login');
    // The query holds the complete link, shop 0 included, so the login can open it afterwards.
    expect(top.query.forwardUrl).toBe('/pages/shop/orderList?onlinePayStatus=1&shopId=0&parentPageId=0');
  });

  // The customer is logged in, so the gate is not what stops these links.
  it('the balance and points open routes the app does not have: nothing opens', async () => {
    await logInDemoCustomer(p);
    const page = fakePersonalPage();
    page.findShopMember();
    page.findScoreList();
    expect(routes()).toEqual([BASE]);
  });

  it('rows of the fixed layout open at once with the shop id, and only app pages', () => {
    const page = fakePersonalPage();
    page.openOwnPage({ currentTarget: { dataset: { url: '/pages/user/myAddress?shopId=' } } });
    // Without the leading "/pages/" the tap is ignored, so the stack below gains the address page
    // and nothing else.
    page.openOwnPage({ currentTarget: { dataset: { url: 'https://elsewhere.example/?shopId=' } } });
    expect(routes()).toEqual([BASE, '/pages/user/myAddress?shopId=0']);
  });

  it('the head picture opens the login logged out and the profile logged in', async () => {
    const page = fakePersonalPage();
    page.showLoginWrap();
    expect(p.stack.top()!.route).toBe('pages/login/login');
    // The same page double is used on both sides of the login: the method reads the stored id at
    // each tap.
    await logInDemoCustomer(p);
    page.showLoginWrap();
    expect(p.stack.top()!.url).toBe('/pages/user/userInfoEdit');
  });

  it('calls the tapped number', () => {
    fakePersonalPage().makePhone({ currentTarget: { dataset: { phone: '0571-86000000' } } });
    // The dash is gone from the recorded number, although makePhone passes on the text as it was
    // tapped.
    expect((p.runtime.media as MemoryMedia).calls).toEqual(['057186000000']);
  });
});

describe('userLogout', () => {
  it('asks first; cancelling changes nothing', async () => {
    await logInDemoCustomer(p);
    fakePersonalPage().userLogout();
    expect(p.ui.state.modals[0]).toMatchObject({ title: '退出登录', content: '确定要退出登录吗？' });
    p.ui.answerModal(false);
    expect(p.storage.getStorageSync('loginCustomerId')).toBe('1001');
  });

  it('clears all storage and the web cookies, says so, and restarts at the entry page 1500 ms later', async () => {
    await logInDemoCustomer(p);
    // A key that logOut does not name, to show that the whole storage is emptied.
    p.storage.setStorageSync('shopCartCookieKey_1', { goodsList: [] });
    const page = await opened();
    page.userLogout();
    p.ui.answerModal(true);
    expect(p.storage.keys()).toEqual([]);
    expect((p.runtime.cookies as MemoryCookies).removals).toBe(1);
    expect(p.ui.toastTitles()).toContain('退出成功！');
    // One millisecond before the restart is due the stack is unchanged; the next one triggers it.
    p.clock.advance(1499);
    expect(routes()).toEqual([BASE]);
    // A relaunch replaces the whole stack, so the base page is gone as well.
    p.clock.advance(1);
    expect(routes()).toEqual(['/pages/index/index']);
  });
});
