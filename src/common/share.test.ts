/*
 * Drives the share sheet and the sharer's record through a test platform with its server. A test
 * opens the sheet, answers it by entry index, and reads the outcome from the in-memory WeChat and
 * media services, the alerts shown or the request log. The poster and the sharer's record go
 * through requests, so those tests must settle the platform before they look.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/harness/platform';
import type { MemoryMedia } from '@/runtime/memory/media';
import type { MemoryWechat } from '@/runtime/memory/wechat';
import { explainsMissingAppId, shareDistribution, showShareSelectorDelegate } from './share';
import type { ShareContent } from './types';

let p: TestPlatform;
/**
 * A function, not a constant: `p` is replaced before each test, and the service has to be taken
 * from the current platform.
 */
const wechat = () => p.runtime.wechat as MemoryWechat;
const media = () => p.runtime.media as MemoryMedia;

const card: ShareContent = {
  href: 'https://shop.example/s/1',
  title: '青禾小厨',
  summary: '家常小馆',
  imageUrl: 'https://res.example/a.png',
  wechatAppId: 'wxapp1',
};

beforeEach(async () => {
  p = await createTestPlatform({ server: true });
});

/**
 * Throws when no sheet is open, so a test fails at that point and the callers need no null check.
 */
function sheet() {
  const s = p.ui.state.sheet;
  if (!s) throw new Error('no sheet');
  return s;
}

describe('showShareSelectorDelegate', () => {
  it('without an address only says so', () => {
    showShareSelectorDelegate({ ...card, href: '' });
    expect(p.ui.state.sheet).toBeNull();
    expect(p.ui.modalTexts()).toEqual(['没有设置分享内容，无法分享']);
  });

  it('offers two entries, and the poster for a goods item', () => {
    showShareSelectorDelegate(card);
    expect(sheet()).toMatchObject({
      title: '分享',
      cancelText: '取消',
      itemList: ['发送给好友', '分享到朋友圈'],
    });
    p.ui.answerActionSheet(-1);
    showShareSelectorDelegate({ ...card, shareGoodsId: 1001 });
    expect(sheet().itemList).toEqual(['发送给好友', '分享到朋友圈', '生成海报']);
    p.ui.answerActionSheet(-1);
    // Opening the sheet and dismissing it with -1 must not start an authorisation; that waits for
    // a chosen entry.
    expect(wechat().authorized).toEqual([]);
  });

  it.each([
    [0, 'WXSceneSession'],
    [1, 'WXSceneTimeline'],
  ] as const)('entry %i sends the card to %s after authorising with the app id', (entry, scene) => {
    let shared = 0;
    showShareSelectorDelegate(card, () => shared++);
    p.ui.answerActionSheet(entry);
    expect(wechat().authorized).toEqual([{ appid: 'wxapp1', scope: 'snsapi_userinfo' }]);
    // The one image address fills both `thumbs` and `pictures`, and the scene is the only field
    // that differs between the two entries.
    expect(wechat().sent).toEqual([
      {
        title: '青禾小厨',
        content: '家常小馆',
        href: card.href,
        thumbs: [card.imageUrl],
        pictures: [card.imageUrl],
        scene,
      },
    ]);
    expect(shared).toBe(1);
  });

  it('hands a failed send to onFailed', () => {
    wechat().sendError = { code: -2, message: 'cancel' };
    const failed: unknown[] = [];
    showShareSelectorDelegate(card, undefined, (e) => failed.push(e));
    p.ui.answerActionSheet(0);
    expect(failed).toEqual([{ code: -2, message: 'cancel' }]);
  });

  // A row changes either the card or the WeChat service before the sheet opens. The first entry is
  // then chosen, and the flow must stop at that obstacle with one alert and nothing sent.
  it.each([
    [
      'no app id (a customer build)',
      { wechatAppId: '' },
      null,
      '您的app还没有配置微信登录，无法分享，请先至后台App处配置',
    ],
    [
      'no WeChat service',
      {},
      () => {
        wechat().installed = false;
      },
      '没有微信登录授权服务',
    ],
    [
      'no service list',
      {},
      () => {
        wechat().shareServicesError = { code: 12 };
      },
      '获取登录授权服务列表失败：{"code":12}',
    ],
    [
      'authorisation refused',
      {},
      () => {
        wechat().authorizeError = { code: -2 };
      },
      '授权失败：{"code":-2}',
    ],
  ] as const)('%s ends in its alert', (_name, over, arrange, text) => {
    arrange?.();
    showShareSelectorDelegate({ ...card, ...over });
    p.ui.answerActionSheet(0);
    expect(p.ui.modalTexts()).toEqual([text]);
    expect(wechat().sent).toEqual([]);
  });

  it('stays quiet without an app id on staff builds', () => {
    // `map` also passes the index, which is harmless because `explainsMissingAppId` takes a single
    // parameter.
    expect(['0', '6'].map(explainsMissingAppId)).toEqual([true, true]);
    expect(['1', '5', '7'].map(explainsMissingAppId)).toEqual([false, false, false]);
  });

  it('previews the poster the server draws, or shows its refusal', async () => {
    showShareSelectorDelegate({ ...card, shareGoodsId: 1001 });
    p.ui.answerActionSheet(2);
    await p.settle();
    expect(media().previews).toEqual([{ urls: ['/upload/poster/1001.svg'] }]);
    // Fetches the previewed address as well, to prove that the server really serves an image
    // there.
    const poster = await p.server!.app.inject({ method: 'GET', url: '/upload/poster/1001.svg' });
    expect(poster.headers['content-type']).toContain('image/svg+xml');
    showShareSelectorDelegate({ ...card, shareGoodsId: 424242 });
    p.ui.answerActionSheet(2);
    await p.settle();
    // The text is the server's own `errorMsg`, not the general failure text that `showPoster`
    // falls back on.
    expect(p.ui.modalTexts()).toEqual(['商品不存在，无法生成海报']);
    expect(
      p
        .requests()
        .filter((r) => r.path === '/wx/goods/create/share.jhtml')
        .map((r) => r.fields.menuId),
    ).toEqual(['1001', '424242']);
  });
});

describe('shareDistribution', () => {
  const sent = () => p.requests().filter((r) => r.path === '/wechat/applet/share/distribution.jhtml');

  // The last number is how many records must be sent. The row with '01001' shows that ids are
  // compared by `sameId` and not as plain texts, so a differently written own id still records
  // nothing.
  it.each([
    ['logged out', undefined, { fromCustomerId: '7' }, 0],
    ['own link', 1001, { fromCustomerId: '1001' }, 0],
    ['own link, the id written differently', '1001', { fromCustomerId: '01001' }, 0],
    ['no sharer', 1001, {}, 0],
    ['another customer', 1001, { fromCustomerId: '7' }, 1],
  ] as const)('%s: %i records', async (_name, loggedIn, query, count) => {
    if (loggedIn !== undefined) p.storage.setStorageSync('loginCustomerId', loggedIn);
    shareDistribution(query);
    await p.settle();
    expect(sent()).toHaveLength(count);
    // With no record expected there is no first request to read. The stored number 1001 arrives
    // among the request fields as the text '1001'.
    if (count) expect(sent()[0].fields).toMatchObject({ fromCustomerId: '7', toCustomerId: '1001' });
  });
});
