/*
 * Drives the address form through its lifecycle and handlers against a test platform with a
 * server, then checks the requests sent, the messages shown, the stored address and the page left
 * on top. Before each test a new platform is made, the demo customer logs in and the form is put
 * above the address list. Loading and saving use one path, so the helpers tell them apart by
 * method. Replies and timers run asynchronously, which is why tests await platform.settle() before
 * they look at a result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, logInDemoCustomer, type TestPlatform } from '../../../../tests/harness/platform';
import { extData } from '@/config/buildSettings';
import { globalData } from '@/common/globalData';
import { pausePageTimers, resumePageTimers } from '@/common/pageTimers';
import type { StoredAddress } from '../../../../server/routes/addresses';
import * as lifecycle from './lifecycle';
import { makeAddressPage, type TestAddressPage } from './testPage';

const ADDRESS = '/wechat/applet/address/add.jhtml';
const GEOCODER = '/map/geocoder/v2/';
/**
 * Replaced before each test; the helpers below read it when called, so they see the current
 * platform.
 */
let platform: TestPlatform;

beforeEach(async () => {
  platform = await createTestPlatform({ server: true });
  // Has to come before any page opens: the saves below expect this customer's id, 1001.
  await logInDemoCustomer(platform);
  // A page underneath, as the checkout or the address list would be.
  platform.stack.reLaunch({ url: '/pages/user/myAddress?shopId=1' });
  // The form lies on top of the list, so going back after a save leaves exactly one page, which
  // the save tests check.
  platform.stack.navigateTo({ url: '/pages/user/addAddress' });
});

/**
 * Keeps the order load, show, then settle, so the reply to the opening request has been taken in
 * before a test goes on.
 */
async function open(query: Record<string, string> = {}): Promise<TestAddressPage> {
  const page = makeAddressPage();
  lifecycle.onLoad(page, query);
  lifecycle.onShow(page);
  await platform.settle();
  return page;
}

const sent = (path: string) => platform.requests().filter((r) => r.path === path);
/**
 * The form's settings are asked for on the same path, so only the POST requests count as saves.
 */
const saves = () => sent(ADDRESS).filter((r) => r.method === 'POST');
/**
 * A copy, so messages added later don't change a list already taken.
 */
const shown = (page: TestAddressPage) => [...page.messages];
const stored = (id: number) =>
  (platform.server!.state.tables.addresses as Map<number, StoredAddress>).get(id);
/**
 * Imitates an input event: the field's name travels in the dataset, and its text in the detail.
 */
const type = (page: TestAddressPage, name: string, value: string) =>
  page.hanleInputChange({ currentTarget: { dataset: { name } }, detail: { value } });
/**
 * Dataset ids and picker values are passed as texts; the value is the index of the option, not its
 * wording.
 */
const pick = (page: TestAddressPage, id: number, index: number) =>
  page.bindPickerChange({ currentTarget: { dataset: { id: String(id) } }, detail: { value: String(index) } });

describe('opening the form', () => {
  it('starts a new address at the located position with its city, in the shop settings', async () => {
    // The position must be stored before the page opens, since it is taken up during loading.
    platform.storage.setStorageSync('currentAddressHistory', {
      name: '梧桐苑',
      lat: 30.27702,
      lng: 120.16402,
    });
    const page = await open({
      shopId: '1',
      callback_url: encodeURIComponent('/pages/shop/submitOrder?shopId=1'),
    });
    expect(page.editState).toBe('ready');
    expect(page.resData).toMatchObject({
      mapAddress: '梧桐苑',
      latitude: 30.27702,
      longitude: 120.16402,
      needTransfer: 'N',
      province: '青川省',
      city: '梧桐市',
      addressMustPhoneField: 'Y',
      callback_url: '/pages/shop/submitOrder?shopId=1',
    });
    // A stored position is BD-09 already: looked up as it is.
    expect(sent(GEOCODER)[0].fields).toMatchObject({
      location: '30.27702,120.16402',
      output: 'json',
      ak: extData.baiduApiToken,
    });
    // A new address asks for the shop's settings too, under id '0'.
    expect(sent(ADDRESS)[0].fields).toMatchObject({ id: '0', shopId: '1' });
    expect(page.configured).toBe(1);
    expect(platform.stack.top()?.titleBar.title).toBe('修改地址');
  });

  it('reads "点击定位" terms without a stored position: nothing is looked up', async () => {
    const page = await open({ shopId: '1' });
    expect(page.resData.longitude).toBeUndefined();
    expect(sent(GEOCODER)).toHaveLength(0);
  });

  // The server holds this name as '林小满(女士)'. Loading cuts off the title and keeps it as sex 1;
  // saving joins the two again, as a later test checks.
  it('edits an address: the title cut from the name, the answers restored', async () => {
    const page = await open({ id: '501', shopId: '1' });
    expect(page.resData).toMatchObject({ addressId: 501, name: '林小满', sex: 1, address: '3号楼1102' });
    const fields = page.resData.userCustomInfos ?? [];
    expect(fields.filter((f) => f.show === 'Y').map((f) => [f.fieldName, f.dataValue ?? ''])).toEqual([
      ['楼栋', '3号楼（高层）'],
      ['楼层', '11层以上'],
      ['电梯', '东侧货梯'],
      ['送达时段', ''],
      ['门禁密码', ''],
    ]);
    // Opening an existing address must not start a position lookup.
    expect(sent(GEOCODER)).toHaveLength(0);
  });

  it('copies the shared record, whose layout chooses the second style', async () => {
    // This record is shared by the tests, so the finally block puts the layout back even if an
    // expectation throws.
    globalData.currentShopUI = 'styleV2';
    try {
      const page = await open({ shopId: '2' });
      expect(page.resData.currentShopUI).toBe('styleV2');
    } finally {
      globalData.currentShopUI = 'default';
    }
  });

  // Without its loaded data an edited address could be stored as a separate new one, so all three
  // kinds of bad reply must end in 'failed' and block saving.
  it.each([
    ['a failed request', { kind: 'status', value: 500 } as const],
    ['a refusal', { kind: 'json', value: { ret: '1001', errorMsg: '地址不存在或已删除' } } as const],
    ['a reply without the address', { kind: 'json', value: { autoLocation: 'Y' } } as const],
  ])('keeps an edited address from being saved as a new one after %s, until a reload', async (_n, answer) => {
    platform.plant(ADDRESS, answer);
    const page = await open({ id: '502', shopId: '1' });
    expect(page.editState).toBe('failed');
    page.formSubmit();
    await platform.settle();
    expect(saves()).toHaveLength(0);
    expect(shown(page).at(-1)).toBe('地址信息未能加载，请重新加载后再保存');
    // The planted reply covered only the first request; this one reaches the server and brings
    // address 502.
    page.loadEditData();
    await platform.settle();
    expect(page.editState).toBe('ready');
    expect(page.resData.addressId).toBe(502);
  });

  // Unlike an edited address, a new one has nothing to lose: the form stays usable, just without
  // custom fields.
  it('leaves a new address with the default form when the settings do not come', async () => {
    platform.plant(ADDRESS, { kind: 'status', value: 502 });
    const page = await open({ shopId: '1' });
    expect(page.editState).toBe('ready');
    expect(page.resData.userCustomInfos).toBeUndefined();
  });
});

describe('saving', () => {
  // Gives a form that passes every check, so a test can spoil one thing and know what caused the
  // message.
  async function filledNew(query: Record<string, string> = { shopId: '1' }) {
    platform.storage.setStorageSync('currentAddressHistory', {
      name: '青石巷',
      lat: 30.27501,
      lng: 120.15702,
    });
    const page = await open(query);
    type(page, 'name', '王五');
    type(page, 'telephone', '13912345678');
    type(page, 'address', '2单元301');
    // The first building has no floors, so no sub-field becomes required.
    pick(page, 101, 0);
    return page;
  }

  // The cases follow the order of the checks. '12345678901' has the right length but a wrong
  // start, and '1391234567' is one digit short; both get the same message.
  it.each([
    [{ name: '' }, '联系人不能为空！'],
    [{ telephone: '' }, '联系电话不能为空！'],
    [{ telephone: '12345678901' }, '请输入正确的手机号码！'],
    [{ telephone: '1391234567' }, '请输入正确的手机号码！'],
    [{ mapAddress: '' }, '请定位地理位置！'],
    [{ address: '' }, '地址不能为空！'],
  ])('stops at the first failing row: %j', async (change, message) => {
    const page = await filledNew();
    page.setResData(page, change);
    page.formSubmit();
    await platform.settle();
    // Exactly one message is expected, so checking must end at the first failure.
    expect(shown(page)).toEqual([message]);
    expect(saves()).toHaveLength(0);
  });

  it('checks the shown custom fields after the rows, down the chain of sub-fields', async () => {
    const page = await filledNew();
    // The third building opens the floor field; the floor picked further down opens the lift field
    // in turn. Each is asked for only once its parent's answer makes it show.
    pick(page, 101, 2);
    page.formSubmit();
    await platform.settle();
    expect(shown(page)).toEqual(['请选择楼层']);
    pick(page, 102, 1);
    page.formSubmit();
    await platform.settle();
    expect(shown(page).at(-1)).toBe('请输入电梯');
    // Back to a building without floors: the floor and the lift are neither checked nor sent.
    pick(page, 101, 0);
    page.formSubmit();
    await platform.settle();
    const fields = saves()[0].fields;
    // The numbers in the keys are positions in the full field list: floor and lift, at 1 and 2,
    // are left out and the later fields keep 3 and 4. Fields 3 and 4 go along although nothing was
    // entered.
    expect(Object.keys(fields).filter((k) => k.startsWith('orderCustomInfoList'))).toEqual([
      'orderCustomInfoList[0].customInfoValue',
      'orderCustomInfoList[0].customInfo.id',
      'orderCustomInfoList[3].customInfoValue',
      'orderCustomInfoList[3].customInfo.id',
      'orderCustomInfoList[4].customInfoValue',
      'orderCustomInfoList[4].customInfo.id',
    ]);
  });

  it('saves a new address for the opener: the id handed back and back after 1 s, once however often tapped', async () => {
    const page = await filledNew({ shopId: '1', callback_url: '/pages/shop/submitOrder?shopId=1' });
    // The second tap comes while the request is under way, the third after the reply but before
    // the page leaves. Neither may send another save.
    page.formSubmit();
    page.formSubmit();
    await platform.settle();
    page.formSubmit();
    expect(saves()).toHaveLength(1);
    expect(saves()[0].fields).toMatchObject({
      shopId: '1',
      id: '0',
      customerId: '1001',
      name: '王五',
      telephone: '13912345678',
      address: '2单元301',
      mapAddress: '青石巷',
      latitude: '30.27501',
      longitude: '120.15702',
      needTransfer: 'N',
      province: '青川省',
      city: '梧桐市',
      'orderCustomInfoList[0].customInfoValue': '1号楼',
      'orderCustomInfoList[0].customInfo.id': '101',
    });
    // Success is told through the page's own message, not a platform toast.
    expect(platform.ui.toastTitles()).toEqual([]);
    expect(shown(page)).toEqual(['保存成功！']);
    // The opener reads the new id from storage, so it must name the address the server just
    // stored.
    const id = platform.storage.getStorageSync('selectedAddressId');
    expect(stored(Number(id))).toMatchObject({ customerId: '1001', name: '王五', city: '梧桐市' });
    // At 980 ms the form must still be on top; 40 ms more passes the 1 s mark and the page goes
    // back.
    await platform.settle(980);
    expect(platform.stack.top()?.route).toBe('pages/user/addAddress');
    await platform.settle(40);
    expect(platform.stack.getCurrentPages().map((e) => e.route)).toEqual(['pages/user/myAddress']);
    // The save stays locked after leaving, so a late tap can't create a second address.
    page.formSubmit();
    await platform.settle();
    expect(saves()).toHaveLength(1);
  });

  it('goes on to the address list without an opener, and waits while the page is hidden', async () => {
    const page = await filledNew({ shopId: '1' });
    page.formSubmit();
    await platform.settle(500);
    // About 500 ms of the wait have run by now. The 2 s spent hidden don't count, and 600 ms after
    // resuming are enough, so the wait goes on from where it stopped instead of starting again.
    pausePageTimers(page);
    await platform.settle(2000);
    expect(platform.stack.top()?.route).toBe('pages/user/addAddress');
    resumePageTimers(page);
    await platform.settle(600);
    expect(platform.stack.top()?.url).toBe('/pages/user/myAddress?shopId=1');
    // Without a callback_url nobody waits for the id, so none is left in storage.
    expect(platform.storage.getStorageSync('selectedAddressId')).toBeUndefined();
  });

  it('puts the title back on an edited name and keeps the address its own', async () => {
    const page = await open({ id: '501', shopId: '1' });
    type(page, 'address', '3号楼1202');
    page.formSubmit();
    await platform.settle();
    expect(saves()[0].fields).toMatchObject({ id: '501', name: '林小满(女士)' });
    expect(stored(501)).toMatchObject({ name: '林小满(女士)', address: '3号楼1202' });
  });

  // The code 1 means the same as number or text; any other answer, even one that is no object,
  // ends in the general message.
  it.each([
    [{ res: '1' }, '最多只能保存10个地址！'],
    [{ res: 1 }, '最多只能保存10个地址！'],
    [{ res: '9' }, '保存失败，请重试'],
    ['garbage', '保存失败，请重试'],
  ])('answers the reply %j with its message and stays, ready for another try', async (reply, message) => {
    const page = await filledNew();
    platform.plant(ADDRESS, { kind: 'json', value: reply });
    page.formSubmit();
    // Longer than the 1 s after which a successful save leaves the page, so staying on the form is
    // really shown.
    await platform.settle(2000);
    expect(shown(page)).toEqual([message]);
    expect(platform.stack.top()?.route).toBe('pages/user/addAddress');
    page.formSubmit();
    await platform.settle();
    // The second request proves that a refused save releases the lock.
    expect(saves()).toHaveLength(2);
  });

  it('refuses an eleventh address on the server', async () => {
    const page = await filledNew();
    const table = platform.server!.state.tables.addresses as Map<number, StoredAddress>;
    // The copies keep the customerId of 501, so they count for the same customer and, with the
    // addresses held at the start, reach the limit of ten.
    for (let i = 0; i < 8; i++) table.set(700 + i, { ...stored(501)!, id: 700 + i });
    page.formSubmit();
    await platform.settle();
    expect(shown(page)).toEqual(['最多只能保存10个地址！']);
  });

  it('keeps the form after a transport failure and lets the customer try again', async () => {
    const page = await filledNew();
    // Set only after the form is filled, so loading still works and the save alone fails.
    platform.http.setTransport(() => Promise.reject({ errMsg: 'request:fail abort statusCode:-1 offline' }));
    page.formSubmit();
    await platform.settle();
    expect(platform.ui.toastTitles()).toHaveLength(1);
    // The cleared flag allows another try, and the typed name must survive for it.
    expect(page.saving).toBe(false);
    expect(page.resData.name).toBe('王五');
  });

  it('with jumpType shows no contact rows and sends an empty position and detail all the same', async () => {
    const page = await open({ shopId: '1', jumpType: '1' });
    // The building is still required with jumpType; only the contact, position and detail checks
    // fall away.
    pick(page, 101, 0);
    page.formSubmit();
    await platform.settle();
    expect(saves()[0].fields).toMatchObject({ name: '', telephone: '', mapAddress: '', address: '' });
  });

  it('holds an overseas number to no mainland pattern and sends its dialling code apart', async () => {
    // Built without the lifecycle calls: the dialling codes, ids and reply are handed in directly,
    // so no settings or code list have to be loaded.
    const page = makeAddressPage();
    page.phoneData = [
      { label: '新加坡 +65', value: '65' },
      { label: '马来西亚 +60', value: '60' },
      { label: '香港 +852', value: '852' },
    ];
    page.phoneIndex = 0;
    page.shopId = '4';
    page.id = 502;
    page.takeEditReply({
      telephone: '85291234567',
      addressId: 502,
      name: 'Ann',
      address: 'x',
      mapAddress: 'm',
      latitude: 1,
      longitude: 2,
    });
    // '85291234567' starts with 852, the third code, so index 2 is chosen and '91234567' remains
    // as the number.
    expect([page.phoneIndex, page.resData.telephone]).toEqual([2, '91234567']);
    // Makes the phone row required, so the save below passes through the phone check with an
    // eight-digit number.
    page.setResData(page, { addressMustPhoneField: 'Y' });
    page.formSubmit();
    await platform.settle();
    expect(page.messages).toEqual(['保存成功！']);
    expect(saves()[0].fields).toMatchObject({ telephone: '91234567', smsPhoneCode: '852' });
  });
});
