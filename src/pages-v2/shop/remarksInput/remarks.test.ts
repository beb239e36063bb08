/*
 * Follows the remarks from load to save: they come in through `globalData.tempRemarks` and go back
 * through the same field before the page returns.
 */
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../../tests/harness/platform';
import { globalData } from '@/common/globalData';
import { onLoadRemarks, saveRemarks } from './remarks';

describe('the remarks page', () => {
  it('starts from the handed-over remarks and hands the typed ones back', async () => {
    const p = await createTestPlatform();
    // The checkout lies beneath, so going back one page lands on it.
    p.stack.reLaunch({ url: '/pages/shop/submitOrder?shopId=7' });
    p.stack.navigateTo({ url: '/pages-v2/shop/remarksInput' });
    globalData.tempRemarks = '少辣';
    const page = { text: '' };
    onLoadRemarks(page);
    expect(page.text).toBe('少辣');
    // Four characters times 60 make 240, so saving has to cut the text to 200.
    page.text = '不要香菜'.repeat(60);
    saveRemarks(page);
    expect(String(globalData.tempRemarks)).toHaveLength(200);
    expect(p.stack.top()?.route).toBe('pages/shop/submitOrder');
  });
});
