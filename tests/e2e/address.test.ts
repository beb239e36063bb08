import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { launchBrowser, phonePage } from './browser';
import { message } from './messages';
import { useStandIn } from './standIn';

const standIn = await useStandIn();
const baseUrl = standIn.baseUrl;
const hasBrowser = inject('hasBrowser');

interface Stored {
  id: number;
  name: string;
  mapAddress: string;
  city: string;
  address: string;
  addressCustomInfos: { customInfoId: number; customInfoValue: string }[];
}

/**
 * Reads the table anew on every call, so call it after the save to be checked. The records are
 * keyed by id as text: address 501 is found under '501'.
 */
const addresses = () => standIn.table<Record<string, Stored>>('addresses');

/** The demo customer logged in, as the login page leaves it. */
async function loggedIn(browser: Browser): Promise<Page> {
  const page = await phonePage(browser);
  page.setDefaultTimeout(8000);
  await page.goto(baseUrl + '/#/pages/login/login');
  await page.locator('input[name="userName"]').fill('13800138000');
  await page.locator('input[name="password"]').fill('quorvel123');
  await page.locator('.submit-button').click();
  // The click returns before the login is answered. Leaving the page before the token is stored
  // could open the next one logged out.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('loginCustomerToken'))).not.toBeNull();
  return page;
}

/** Opens a route on top of the page shown, as a link inside the app would. */
async function openOnTop(page: Page, route: string) {
  // Changing only the hash keeps the document alive, so the page below stays open and can be
  // returned to. An app page must therefore be loaded already.
  await page.evaluate((r) => (location.hash = '#' + r), route);
  await expect.poll(() => page.url()).toBe(baseUrl + '/#' + route);
}

/**
 * The last frame is the page on top. The locator is evaluated at each use, so a stored `top(page)`
 * follows whatever page is on top at that moment.
 */
const top = (page: Page) => page.locator('.page-frame').last();

describe.skipIf(!hasBrowser)('addresses in a phone browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('adds an address for the page that asked for one, with a chosen place and the custom fields', async () => {
    const page = await loggedIn(browser);
    // Going from one hash address to another would not reload the document. The detour over
    // about:blank forces a fresh start of the app, while the login survives in localStorage.
    await page.goto('about:blank');
    await page.goto(baseUrl + '/#/pages/shop/goodsList?shopId=1');
    await page.locator('.page-frame').first().waitFor();
    // Encoded because the callback has a query of its own; the `&shopId=1` after it belongs to the
    // address form.
    const callback = encodeURIComponent('/pages/shop/submitOrder?shopId=1');
    await openOnTop(page, `/pages/user/addAddress?callback_url=${callback}&shopId=1`);
    const form = top(page);
    await form.locator('input[name="name"]').waitFor();
    await expectAccessible(page, 'the new address form with custom fields');
    await form.locator('input[name="name"]').fill('王五');
    // Ten digits, one short of a mobile number, so the form must refuse it.
    await form.locator('input[name="telephone"]').fill('1391234567');
    await form.locator('.submit-button').click();
    // The accessibility check judges the page as it stands and does not wait, so the message has
    // to be there first.
    await page.locator('.ui-modal, .ui-toast').first().waitFor();
    await expectAccessible(page, 'the address form with its message');
    await message(page, '请输入正确的手机号码！');
    await form.locator('input[name="telephone"]').fill('13912345678');
    await form.locator('.submit-button').click();
    await message(page, '请定位地理位置！');

    // Back closes the chooser, not the page.
    await form.locator('.position-row').click();
    await page.locator('.chooser-place').first().waitFor();
    await expectAccessible(page, 'the location chooser');
    await page.goBack();
    await expect.poll(() => page.locator('.chooser').count()).toBe(0);
    expect(page.url()).toContain('/pages/user/addAddress');
    await form.locator('.position-row').click();
    await page.locator('.chooser-place', { hasText: '青石巷' }).click();
    await expect.poll(() => form.locator('.position-text').textContent()).toBe('青石巷');
    await form.locator('input[name="address"]').fill('2单元301');
    await form.locator('.submit-button').click();
    await message(page, '请选择楼栋');

    // The tall building asks for the floor, a high floor for the lift.
    await form.locator('select[aria-label="楼栋"]').selectOption({ label: '3号楼（高层）' });
    await form.locator('select[aria-label="楼层"]').selectOption({ label: '11层以上' });
    await form.locator('.submit-button').click();
    await message(page, '请输入电梯');
    await form.locator('input[aria-label="电梯"]').fill('西侧客梯');
    await expectAccessible(page, 'the address form filled in, with the floor and lift fields');
    await form.locator('.submit-button').click();
    // A second click straight after the first, like a double tap; the record count further down
    // must still be one.
    await form.locator('.submit-button').click();
    await message(page, '保存成功！');
    // Saving goes back to the goods list below, not on to the callback address; the new address is
    // handed over through `selectedAddressId`.
    await expect.poll(() => page.url()).toBe(baseUrl + '/#/pages/shop/goodsList?shopId=1');

    // Parsing turns the stored text into a number that can be compared with the record's id. A
    // missing key gives null, which matches no saved id.
    const id = await page.evaluate(() => JSON.parse(localStorage.getItem('selectedAddressId') ?? 'null'));
    const saved = Object.values(await addresses()).filter((a) => a.name === '王五');
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ id, mapAddress: '青石巷', city: '梧桐市', address: '2单元301' });
    // The values come in the order of the fields: building, floor, lift, then two left blank,
    // which are saved as empty texts.
    expect(saved[0].addressCustomInfos.map((a) => a.customInfoValue)).toEqual([
      '3号楼（高层）',
      '11层以上',
      '西侧客梯',
      '',
      '',
    ]);
    await page.context().close();
  });

  it('chooses an address from the list for the page that asked', async () => {
    const page = await loggedIn(browser);
    await page.goto('about:blank');
    await page.goto(baseUrl + '/#/pages/shop/goodsList?shopId=1');
    await page.locator('.page-frame').first().waitFor();
    const callback = encodeURIComponent('/pages/shop/submitOrder?shopId=1');
    await openOnTop(page, `/pages/user/myAddress?callback_url=${callback}&shopId=1`);
    await top(page).locator('.address-cell').first().waitFor();
    await expectAccessible(page, 'the address list choosing for a page');
    // Clicks the main part of the cell, since the cell also holds the edit button, which opens the
    // form instead.
    await top(page).locator('.address-cell', { hasText: '桂花路创意园' }).locator('.address-main').click();
    await expect.poll(() => page.url()).toBe(baseUrl + '/#/pages/shop/goodsList?shopId=1');
    expect(await page.evaluate(() => localStorage.getItem('selectedAddressId'))).toBe('502');
    await page.context().close();
  });

  it('edits an address from the list: a lower floor drops the lift, the title stays on the name', async () => {
    const page = await loggedIn(browser);
    await page.goto('about:blank');
    await page.goto(baseUrl + '/#/pages/user/myAddress?shopId=1');
    const entry = page.locator('.address-cell', { hasText: '梧桐苑' });
    await entry.locator('.address-edit').click();
    const form = top(page);
    // The form appears before its values do; once the name is filled in, the lift can be read
    // without polling.
    await expect.poll(() => form.locator('input[name="name"]').inputValue()).toBe('林小满');
    expect(await form.locator('input[aria-label="电梯"]').inputValue()).toBe('东侧货梯');
    await expectAccessible(page, 'an address being edited');
    await form.locator('select[aria-label="楼层"]').selectOption({ label: '1-10层' });
    await expect.poll(() => form.locator('input[aria-label="电梯"]').count()).toBe(0);
    await form.locator('.submit-button').click();
    await message(page, '保存成功！');
    await expect.poll(() => page.url()).toBe(baseUrl + '/#/pages/user/myAddress?shopId=1');
    await expectAccessible(page, 'the address list');
    await expect
      .poll(() => page.locator('.address-cell', { hasText: '梧桐苑' }).textContent())
      .toContain('林小满(女士)');
    const edited = (await addresses())['501'];
    // Four values instead of five: the lift's entry is gone altogether, not kept as an empty text.
    // The last two are the blank fields.
    expect(edited.addressCustomInfos.map((a) => a.customInfoValue)).toEqual([
      '3号楼（高层）',
      '1-10层',
      '',
      '',
    ]);
    // This list was opened without a callback, so saving an edit must not choose the address.
    expect(await page.evaluate(() => localStorage.getItem('selectedAddressId'))).toBeNull();
    await page.context().close();
  });

  it('picks the position on the web map and looks up the city of the new position', async () => {
    const page = await loggedIn(browser);
    await page.goto('about:blank');
    // Shop 2 picks positions on a web map inside the web view, where shop 1 opened the app's own
    // chooser.
    await page.goto(baseUrl + '/#/pages/user/myAddress?shopId=2');
    await page.locator('.add-button').click();
    const form = top(page);
    await form.locator('input[name="name"]').fill('赵六');
    await form.locator('input[name="telephone"]').fill('13700000000');
    await form.locator('input[name="address"]').fill('站前广场');
    await form.locator('.position-row').click();
    await expect.poll(() => page.url()).toContain('/pages/web/webView?url=');
    await page.locator('.page-frame').last().locator('iframe.web-view-frame').waitFor();
    await expectAccessible(page, 'the web view showing the web map');
    // The route and its query sit behind the '#', where `searchParams` of the full address would
    // not see them. The part after it is parsed as an address of its own, and `get` also decodes
    // the map's address.
    const mapUrl = new URL(page.url().split('#')[1], baseUrl).searchParams.get('url')!;
    expect(mapUrl).toBe(baseUrl + '/wechat/applet/address/map.htm?shopId=2');
    // The map page hands its pick to the app through the bridge; the web view closes.
    const map = page.locator('.page-frame').last().frameLocator('iframe.web-view-frame');
    await map.locator('.place', { hasText: '临川高铁站' }).click();
    await map.locator('#ok').click();
    await expect.poll(() => page.url()).toContain('/pages/user/addAddress');
    await expect.poll(() => top(page).locator('.position-text').textContent()).toBe('临川高铁站');
    // The key must be gone once the form has taken over the picked place.
    expect(await page.evaluate(() => localStorage.getItem('selectWebLocationStatus'))).toBeNull();
    await top(page).locator('.submit-button').click();
    await message(page, '保存成功！');
    // The city was never typed in, so it must come from the new position. While the record does
    // not exist yet the value is undefined and the poll goes on.
    await expect
      .poll(async () => Object.values(await addresses()).find((a) => a.name === '赵六')?.city)
      .toBe('临川市');
    await page.context().close();
  });

  it('fits a 360 px screen', async () => {
    const page = await loggedIn(browser);
    // Set before the page is loaded, so the form is laid out at this width from the start.
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto('about:blank');
    await page.goto(baseUrl + '/#/pages/user/addAddress?shopId=1&id=501');
    await expect.poll(() => page.locator('input[name="name"]').inputValue()).toBe('林小满');
    // The width by which the content overflows: 372 px of content on a 360 px screen would give 12
    // and fail.
    expect(
      await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
    ).toBeLessThanOrEqual(0);
    await page.context().close();
  });
});
