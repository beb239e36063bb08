// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../../tests/harness/platform';
import { openPage, type PageHarness } from '../../../../tests/harness/pageHarness';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import type { EvaluateData } from './evaluate';

/**
 * Names the one page field these tests read, which types the harness.
 */
type Page = { resData: EvaluateData };
let h: PageHarness<Page> | null = null;

afterEach(() => {
  h?.unmount();
  h = null;
  document.body.innerHTML = '';
});

/**
 * Starts a new platform with a logged-in customer, then settles so that the order's goods are
 * drawn before the first tap. The harness is kept in h for afterEach to unmount.
 */
async function open(orderId: string) {
  const platform = await createTestPlatform({ server: true });
  await logInDemoCustomer(platform);
  h = await openPage<Page>('pages/shop/evaluate', { orderId }, platform);
  await platform.settle(50);
  return h;
}

describe('the evaluation page', () => {
  it('takes a star and a thumb on each goods from a tap on the drawn controls', async () => {
    await open('91007');
    const w = h!.wrapper;
    // Index 1 is the second star, so the score is 2.
    await w.findAll('.star')[1].trigger('click');
    expect(w.find('.tip').text()).toBe('不满意');
    const thumbs = w.findAll('.evaluate-goods .thumb');
    await thumbs[0].trigger('click');
    // The thumbs are listed as up and down for each goods, so index 3 is the second goods' thumbs
    // down.
    await thumbs[3].trigger('click');
    expect(h!.page.resData.goods.map((g) => g.like)).toEqual(['Y', 'N']);
    expect(w.findAll('.row-hint').map((r) => r.text())).toEqual(['赞', '踩']);
  });
});
