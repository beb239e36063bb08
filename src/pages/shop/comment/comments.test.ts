/*
 * Drives the comment page's functions against the test platform's server, with a plain object in
 * place of the page. A test opens the page, lets the platform settle so that replies come in, then
 * checks the fields written. The cases are paging to the end, a filter change that overtakes a
 * running request, and a failed page asked for again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';
import * as comments from './comments';
import type { ShopCommentPage } from './comments';

let platform: TestPlatform;
beforeEach(async () => {
  platform = await createTestPlatform({ server: true });
});

function newPage(): ShopCommentPage {
  return {
    shopId: '',
    resData: {},
    imgResUrl: '',
    grades: {},
    filter: -1,
    currentPage: 0,
    comments: [],
    finished: false,
    state: 'loading',
    ticket: 0,
  };
}

const ids = (page: ShopCommentPage) => page.comments.map((c) => c.id);

describe('the shop comment page', () => {
  it('pages through a filter until it has them all', async () => {
    const page = newPage();
    comments.openComments(page, { shopId: '1' });
    await platform.settle();
    expect(page.comments).toHaveLength(5);
    expect(page.grades.allCount).toBe(9);
    // Page 2 brings the list from 5 to 9 comments, which equals allCount, so finished turns true.
    comments.nextComments(page);
    await platform.settle();
    expect(page.comments).toHaveLength(9);
    expect(page.finished).toBe(true);
    // With finished set this returns before any request, so the count stays at two.
    comments.nextComments(page);
    expect(
      platform.requests().filter((r) => r.path === '/applet/wechat/shop/comment/api/json.jhtml'),
    ).toHaveLength(2);
  });

  it('drops the reply of a filter left before it came', async () => {
    const page = newPage();
    comments.openComments(page, { shopId: '1' });
    // Called before settling, so ticket 2 replaces ticket 1 and the first filter's reply is
    // ignored.
    comments.chooseFilter(page, 1);
    await platform.settle();
    expect(page.filter).toBe(1);
    expect(page.comments.every((c) => Number((c as { star?: number }).star) <= 2)).toBe(true);
    expect(ids(page)).toHaveLength(2);
  });

  it('a failed page keeps what is shown and can be asked again', async () => {
    const page = newPage();
    comments.openComments(page, { shopId: '1' });
    await platform.settle();
    platform.plant('/applet/wechat/shop/comment/api/json.jhtml', { kind: 'status', value: 500 });
    comments.nextComments(page);
    await platform.settle();
    expect(page.state).toBe('failed');
    expect(page.comments).toHaveLength(5);
    // Comments are still shown, so this asks for page 2 again and appends to the five.
    comments.retryComments(page);
    await platform.settle();
    expect(page.comments).toHaveLength(9);
  });
});
