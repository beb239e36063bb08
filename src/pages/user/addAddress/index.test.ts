// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform, logInDemoCustomer } from '../../../../tests/harness/platform';
import { openPage, type PageHarness } from '../../../../tests/harness/pageHarness';
import { globalData } from '@/common/globalData';

/**
 * Kept outside the tests so that the clean-up can unmount the page even when an expectation has
 * thrown.
 */
let harness: PageHarness | null = null;

// The layout choice lives in shared global data that onLoad copies into each page; unless it is
// put back, the second style would carry over into later tests.
afterEach(() => {
  harness?.unmount();
  harness = null;
  globalData.currentShopUI = 'default';
  document.body.innerHTML = '';
});

/**
 * The customer is logged in first because opening the page sends its request at once; settling
 * then lets the reply fill the form before a test looks at it.
 */
async function open(query: Record<string, string>) {
  const platform = await createTestPlatform({ server: true });
  await logInDemoCustomer(platform);
  harness = await openPage('pages/user/addAddress', query, platform);
  await platform.settle();
  return harness;
}

const titles = (h: PageHarness) => h.wrapper.findAll('.row-title').map((t) => t.text());

describe('the address form', () => {
  it('draws the rows of the shop, the custom fields and "点击定位" before a position', async () => {
    const h = await open({ shopId: '1' });
    expect(titles(h)).toEqual(['标签', '联系人', '联系电话', '楼栋', '送达时段', '门禁密码', '填写地址']);
    expect(h.wrapper.find('.position-text').text()).toBe('点击定位');
    expect(h.wrapper.find('input[name="address"]').attributes('placeholder')).toBe('详细地址（如门牌号）');
    // The floor row is missing from the list above and appears only once a building that opens it
    // is chosen.
    await h.wrapper.find('select[aria-label="楼栋"]').setValue('2');
    expect(titles(h)).toContain('楼层');
  });

  it('hides the contact rows with jumpType, and titles the lone detail row by the shop', async () => {
    const h = await open({ shopId: '3', jumpType: '1' });
    expect(titles(h)).toEqual(['收货备注', '收货地址']);
    expect(h.wrapper.find('.position-row').exists()).toBe(false);
  });

  it('says when an edited address could not be loaded and loads it again on request', async () => {
    const platform = await createTestPlatform({ server: true });
    await logInDemoCustomer(platform);
    // Planted before the page opens, as the request leaves during loading. With an id set, a
    // failed load ends in "failed" and not in an empty, ready form; the retry then gets the real
    // record.
    platform.plant('/wechat/applet/address/add.jhtml', { kind: 'status', value: 500 });
    harness = await openPage('pages/user/addAddress', { shopId: '1', id: '502' }, platform);
    await platform.settle();
    expect(harness.wrapper.text()).toContain('地址信息加载失败');
    await harness.wrapper.find('.retry-button').trigger('click');
    await platform.settle();
    expect((harness.wrapper.find('input[name="name"]').element as HTMLInputElement).value).toBe('林小满');
  });

  it('is the kit form in the second style, whose title choice goes on the saved name', async () => {
    // Has to be set before opening, since onLoad reads it.
    globalData.currentShopUI = 'styleV2';
    const h = await open({ shopId: '5', id: '502' });
    expect(h.wrapper.find('.address-form').exists()).toBe(false);
    const sexes = h.wrapper.findAll('.v2-sex button');
    // The stored name carries no title ending, so neither button starts checked; the choice below
    // adds the ending on saving.
    expect(sexes.map((b) => b.attributes('aria-checked'))).toEqual(['false', 'false']);
    await sexes[0].trigger('click');
    await h.wrapper.find('.v2-save').trigger('submit');
    await h.platform.settle();
    const save = h.platform
      .requests()
      .find((r) => r.method === 'POST' && r.path === '/wechat/applet/address/add.jhtml');
    expect(save?.fields.name).toBe('林小满(先生)');
  });
});
