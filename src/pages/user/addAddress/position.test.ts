/*
 * Checks how the address page gets its position and what it does with it, by calling the lifecycle
 * functions and page methods on a test page without drawing it. A position can come from the
 * system chooser, the web map, a history entry or the device, and the first three are followed by
 * a city look-up sent to the in-process server. The web map and the history hand their picks over
 * through storage, which onShow reads, so those tests write the keys first and then show the page
 * again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  createTestPlatform,
  inProcessTransport,
  logInDemoCustomer,
  type TestPlatform,
} from '../../../../tests/harness/platform';
import { extData } from '@/config/buildSettings';
import { tencentToBaidu } from '@/common/distance';
import * as lifecycle from './lifecycle';
import { makeAddressPage, type TestAddressPage } from './testPage';

const GEOCODER = '/map/geocoder/v2/';
let platform: TestPlatform;

// The stack needs a real entry for this page, so that a test can see what choiceAddress opens on
// top of it.
beforeEach(async () => {
  platform = await createTestPlatform({ server: true });
  await logInDemoCustomer(platform);
  platform.stack.reLaunch({ url: '/pages/user/addAddress?shopId=1' });
});

/**
 * Follows the order of a real opening, onLoad before onShow, and settles so that the shop's
 * settings, which decide between web map and system chooser, are in place before a test picks a
 * position.
 */
async function open(shopId = '1'): Promise<TestAddressPage> {
  const page = makeAddressPage();
  lifecycle.onLoad(page, { shopId });
  lifecycle.onShow(page);
  await platform.settle();
  return page;
}

/**
 * Counts only city look-ups; the log also holds the requests made by logging in and loading.
 */
const lookups = () => platform.requests().filter((r) => r.path === GEOCODER);
const place = { name: '临川大学', address: '学院路 9 号', latitude: 30.306, longitude: 120.169 };

describe('choosing the position', () => {
  it('takes a place of the system chooser, converted for the city look-up only', async () => {
    const page = await open();
    platform.locationChooser.next = place;
    page.choiceAddress();
    await platform.settle();
    // The chooser's coordinates are stored as they came and marked with needTransfer "Y"; the
    // converted pair is used just for the look-up, as the request below shows.
    expect(page.resData).toMatchObject({
      mapAddress: '临川大学',
      latitude: 30.306,
      longitude: 120.169,
      needTransfer: 'Y',
      province: '青川省',
      city: '临川市',
    });
    const bd = tencentToBaidu({ lat: 30.306, lng: 120.169 });
    expect(lookups()[0].fields.location).toBe(`${bd.lat},${bd.lng}`);
  });

  // The name falls back in steps: the place's name, then its address, then a fixed text for a bare
  // point on the map.
  it.each([
    [{ ...place, name: '' }, '学院路 9 号'],
    [{ ...place, name: '', address: '' }, '地图标记位置'],
  ])('names the position by what the chooser has', async (chosen, name) => {
    const page = await open();
    platform.locationChooser.next = chosen;
    page.choiceAddress();
    // Read without settling: the name is set at once and doesn't wait for the city look-up.
    expect(page.resData.mapAddress).toBe(name);
  });

  it('asks again for a place without a position, and changes nothing on a cancel', async () => {
    const page = await open();
    // A place without a latitude counts as no choice, so the page shows a notice with no cancel
    // button and stores nothing.
    platform.locationChooser.next = { ...place, latitude: null };
    page.choiceAddress();
    expect(platform.ui.state.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([
      ['提示', '您未选择位置，请在位置栏重新选择', false],
    ]);
    platform.locationChooser.next = 'cancel';
    page.choiceAddress();
    await platform.settle();
    expect(page.resData.mapAddress).toBeUndefined();
    // Neither the unusable place nor the cancel may send a look-up.
    expect(lookups()).toHaveLength(0);
  });

  it('opens the web map of shop 2 on top, never the system chooser', async () => {
    const page = await open('2');
    page.choiceAddress();
    expect(platform.locationChooser.calls).toBe(0);
    const top = platform.stack.top()!;
    expect(top.route).toBe('pages/web/webView');
    // The port is optional in the pattern because a default port of 80 may or may not be written
    // out.
    expect(top.query.url).toMatch(/^http:\/\/localhost(:80)?\/wechat\/applet\/address\/map\.htm\?shopId=2$/);
  });

  // A server path gets the server's address put in front. An empty address or a scheme such as
  // "javascript:" never reaches the web view; the system chooser is called once in its place.
  it.each([
    ['a server path', '/wechat/applet/address/map.htm', extData.server + '/wechat/applet/address/map.htm'],
    ['no address', '', null],
    ['another scheme', 'javascript:alert(1)', null],
  ])('opens the web map at %s, or the system chooser', async (_n, url, opened) => {
    const page = await open('2');
    // Set after loading, since the edit reply would otherwise overwrite it.
    page.setResData(page, { selectAddressUrl: url });
    page.choiceAddress();
    if (opened) expect(platform.stack.top()?.query.url).toBe(opened);
    else expect(platform.locationChooser.calls).toBe(1);
  });

  it('takes a web-map pick when shown again, with the names of its own position, and clears its mark', async () => {
    const page = await open('2');
    // Starts with the names of another city, so that the expected "临川市" can only come from a
    // look-up of the new position.
    page.setResData(page, { needTransfer: 'N', province: '青川省', city: '梧桐市' });
    platform.storage.setStorageSync('selectWebLocationData', {
      address: '临川高铁站',
      lat: 30.30512,
      lng: 120.18233,
    });
    platform.storage.setStorageSync('selectWebLocationStatus', 'Y');
    lifecycle.onShow(page);
    await platform.settle();
    expect(page.resData).toMatchObject({
      mapAddress: '临川高铁站',
      latitude: 30.30512,
      longitude: 120.18233,
      needTransfer: 'N',
      city: '临川市',
    });
    // A BD-09 position from the web map is looked up as it is.
    expect(lookups().at(-1)?.fields.location).toBe('30.30512,120.18233');
    // Both keys must go, or the next onShow would take the same pick again and overwrite a newer
    // one.
    expect(platform.storage.keys()).not.toContain('selectWebLocationData');
    expect(platform.storage.keys()).not.toContain('selectWebLocationStatus');
  });

  it.each([['"broken'], [JSON.stringify({ address: 'x', lat: 'north', lng: 1 })], [JSON.stringify([1, 2])]])(
    'drops a broken web-map pick %s without touching the position',
    async (raw) => {
      const page = await open('2');
      // Written to the raw store because setStorageSync would encode the value, and the first case
      // has to be text that doesn't parse as JSON. The others parse but hold no usable
      // coordinates.
      platform.storage.raw.set('selectWebLocationData', raw);
      lifecycle.onShow(page);
      expect(page.resData.mapAddress).toBeUndefined();
      expect(platform.storage.keys()).not.toContain('selectWebLocationData');
    },
  );

  it('takes a history entry handed back by id, and nothing for an unknown id', async () => {
    const page = await open();
    platform.storage.setStorageSync('historyAddressList', [
      { id: 'a1', name: '梧桐苑', lat: 30.27702, lng: 120.16402 },
      { id: 'b2', name: '南门公园', lat: 30.26601, lng: 120.16401 },
    ]);
    // No entry has this id, so the page keeps its empty position.
    platform.storage.setStorageSync('selectedAddressId', 'zz');
    lifecycle.onShow(page);
    expect(page.resData.mapAddress).toBeUndefined();
    platform.storage.setStorageSync('selectedAddressId', 'b2');
    // Set to "Y" beforehand, so that the "N" expected below shows that taking a history entry
    // resets the mark.
    page.setResData(page, { needTransfer: 'Y' });
    lifecycle.onShow(page);
    await platform.settle();
    expect(page.resData).toMatchObject({ mapAddress: '南门公园', needTransfer: 'N', city: '梧桐市' });
    expect(platform.storage.keys()).not.toContain('selectedAddressId');
  });

  it('keeps the city of the latest pick when an earlier look-up answers last', async () => {
    const page = await open();
    const real = inProcessTransport(platform.server!);
    let release: () => void = () => undefined;
    // Holds back the first look-up until release is called, while later requests go straight
    // through. The answers thus arrive in the reverse order of the picks.
    const held = new Promise<void>((r) => (release = r));
    let first = true;
    platform.http.setTransport(async (req, signal) => {
      if (req.url.includes(GEOCODER) && first) {
        first = false;
        await held;
      }
      return real(req, signal);
    });
    platform.locationChooser.next = { ...place, latitude: 30.2, longitude: 120.16 };
    page.choiceAddress();
    platform.locationChooser.next = place;
    page.choiceAddress();
    await platform.settle();
    expect(page.resData.city).toBe('临川市');
    release();
    await platform.settle();
    // The late answer belongs to a pick that has been replaced, so it must not change the city.
    expect(page.resData.city).toBe('临川市');
  });

  it('keeps the old names when the look-up fails', async () => {
    const page = await open();
    page.setResData(page, { province: '青川省', city: '梧桐市' });
    // The reply arrives as valid JSON but with an error status inside, so the failure has to be
    // read from the body. Province and city then keep their earlier values.
    platform.plant(GEOCODER, { kind: 'json', value: { status: 302, message: '天配额超限' } });
    platform.locationChooser.next = place;
    page.choiceAddress();
    await platform.settle();
    expect(page.resData.city).toBe('梧桐市');
  });

  it('locates the device, converted, for a form without a position row', async () => {
    const page = makeAddressPage();
    platform.mapService.location = { lat: 30.27, lng: 120.155 };
    page.autoLocate();
    // Unlike a chooser pick, the device's position is stored already converted, so the expected
    // pair is the converted one.
    const bd = tencentToBaidu({ lat: 30.27, lng: 120.155 });
    expect([page.resData.latitude, page.resData.longitude]).toEqual([bd.lat, bd.lng]);
  });

  it("fills the contact from the system's address chooser", () => {
    const page = makeAddressPage();
    platform.addressChooser.next = {
      userName: '赵六',
      telNumber: '13700000000',
      provinceName: '青川省',
      cityName: '梧桐市',
      countyName: '梧桐区',
      detailInfo: '梧桐街 1 号',
    };
    page.getWechatAddress();
    // Province, city and county are joined into the map address, while the street detail goes into
    // the address row.
    expect(page.resData).toMatchObject({
      name: '赵六',
      telephone: '13700000000',
      mapAddress: '青川省梧桐市梧桐区',
      address: '梧桐街 1 号',
    });
  });
});
