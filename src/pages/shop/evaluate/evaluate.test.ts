/*
 * Tests the evaluation page's logic on a plain object, with a logged-in demo customer and the test
 * server behind it. Messages and redirect URLs are collected in arrays that are emptied before
 * each test. The cases follow an order from loading to an accepted rating, through each way a load
 * can fail with its way on, and through a refused submission.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import type { TapEvent } from '@/common/pageTypes';
import {
  EVALUATION_SAVE_PATH,
  initialEvaluateFields,
  inputGoodsText,
  loadFailureAction,
  inputText,
  onLoad,
  submitEvaluation,
  tapLike,
  tapStar,
  type EvaluatePage,
} from './evaluate';

let p: TestPlatform;
let messages: string[];
let opened: string[];

beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  await logInDemoCustomer(p);
  messages = [];
  opened = [];
  // Records the URL instead of leaving the page, so a test can compare where the customer would
  // have gone.
  p.runtime.nav.redirectTo = (o) => void opened.push(o.url);
});

function evaluatePage(): EvaluatePage {
  return {
    ...initialEvaluateFields(),
    setResData: (page, fields) => Object.assign(page.resData, fields),
    showMessage: (text) => void messages.push(String(text)),
    setExtConfig: () => undefined,
  };
}

const tap = (data: Record<string, string>): TapEvent => ({ currentTarget: { dataset: data } });

describe('the evaluation page', () => {
  it('loads the goods of a completed order and sends the rating, then shows the order', async () => {
    const page = evaluatePage();
    onLoad(page, { orderId: '91007', parentPageId: '0' });
    await p.settle();
    expect(page.resData.goods.map((g) => g.menuName)).toEqual(['红烧肉', '米饭']);
    tapStar(page, tap({ score: '4' }));
    // Outside 1 to 5 and therefore ignored; the score sent stays 4.
    tapStar(page, tap({ score: '9' }));
    tapLike(page, tap({ index: '0', like: 'Y' }));
    tapLike(page, tap({ index: '1', like: 'N' }));
    // The same thumb a second time takes the rating back, so this line is sent with an empty like.
    tapLike(page, tap({ index: '1', like: 'N' }));
    // 600 characters, of which the first 500 are kept.
    inputText(page, 'content', '好吃'.repeat(300));
    inputGoodsText(page, 0, '肥而不腻');
    submitEvaluation(page);
    // Comes while the first submission is running, so submitting stops it and one request is sent.
    submitEvaluation(page);
    // Long enough for the 1000 ms timer that opens the order after the success message.
    await p.settle(1100);
    const sent = p.requests().filter((r) => r.path === EVALUATION_SAVE_PATH);
    expect(sent).toHaveLength(1);
    expect(sent[0].fields.score).toBe('4');
    expect(sent[0].fields.content).toHaveLength(500);
    expect(JSON.parse(sent[0].fields.goodsComments)).toEqual([
      { menuName: '红烧肉', like: 'Y', text: '肥而不腻' },
      { menuName: '米饭', like: '', text: '' },
    ]);
    expect(messages).toEqual(['评价成功！']);
    expect(opened).toEqual(['/pages/shop/orderDetail?orderId=91007']);
  });

  const toLogin = [
    '/pages/login/login?forwardUrl=' +
      encodeURIComponent('/pages/shop/evaluate?orderId=91007&parentPageId=0'),
  ];
  // Each row gives the order id, the login state, the message expected and the URLs that the
  // button under it opens.
  it.each([
    ['91008', 'in', '该订单已评价，感谢您的反馈', ['/pages/shop/orderDetail?orderId=91008']],
    ['1', 'in', '订单加载失败，请重试', []],
    ['91007', 'out', '请先登录后评价订单', toLogin],
    ['91007', 'in, expired,', '请先登录后评价订单', toLogin],
  ])(
    'order %s (logged %s) ends in "%s", not on the cover, with a way on',
    async (orderId, login, text, to) => {
      // Logged out means an empty storage; the expired case keeps a login but swaps its token for
      // an outdated one.
      if (login === 'out') p.storage.clearStorageSync();
      else if (login !== 'in') p.storage.setStorageSync('loginCustomerToken', 'from-before-a-password-reset');
      const page = evaluatePage();
      // No parentPageId is given, so the default '0' turns up in the login row's forward URL.
      onLoad(page, { orderId });
      await p.settle();
      expect(page.resData).toMatchObject({ hideLoading: 'hide', loadError: text });
      const asked = p.requests().length;
      loadFailureAction(page);
      await p.settle();
      expect(opened).toEqual(to);
      // Where the way on is no other page, the order is asked for again.
      expect(p.requests().length > asked).toBe(to.length === 0);
    },
  );

  it('a refusal keeps the form for another try', async () => {
    const page = evaluatePage();
    onLoad(page, { orderId: '91003' });
    await p.settle();
    submitEvaluation(page);
    await p.settle();
    expect(messages).toEqual(['订单完成后才能评价']);
    // Only an accepted submission keeps the flag set, so the customer can send again.
    expect(page.submitting).toBe(false);
  });
});
