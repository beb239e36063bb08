import { beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/harness/platform';
import type { NavItem, PageContent } from './types';
import { utils } from './utils';

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform({ server: true });
});

const footer = (): NavItem[] => [
  { href: '/pages/index/index', text: '首页' },
  { href: '/pages/index/index?id=7', text: '活动' },
  { href: '/pages/index/index?parentPageId=3', text: '回首页' },
  { href: '%2Fpages%2Fshop%2FshopList%3Fx%3D1', text: '商家' },
  { href: '/pages/shop/shop?shopId=1', text: '店铺' },
  { text: '无链接' },
];
const hovered = (list: NavItem[]) => list.filter((e) => e.isHover === 'Y').map((e) => e.text);

describe('checkFooterActive', () => {
  it.each([
    ['pages/index/index', undefined, ['首页', '回首页']],
    ['pages/index/index', 0, ['首页', '回首页']],
    ['pages/index/index', '7', ['活动']],
    ['pages/index/index', 8, []],
    ['pages/shop/shopList', undefined, ['商家']],
    ['pages/shop/shop', undefined, ['店铺']],
  ])('on %s with page id %s marks %j', (route, id, marked) => {
    p.stack.reLaunch({ url: '/' + route });
    const list = footer();
    const out = utils.checkFooterActive({ id }, list);
    expect(out).toBe(list);
    expect(hovered(out)).toEqual(marked);
    expect(out.every((e) => e.isHover === 'Y' || e.isHover === 'N')).toBe(true);
  });

  it('answers an empty list for a footer that is not a list', () => {
    expect(utils.checkFooterActive({}, { broken: true })).toEqual([]);
    expect(utils.checkFooterActive({}, [null, 3, { href: '/pages/index/index' }])).toHaveLength(3);
  });
});

describe('checkPageFooter', () => {
  it('brings the stored footer of the parent home page in, marked for this page', () => {
    p.stack.reLaunch({ url: '/pages/shop/shopList?parentPageId=7' });
    p.storage.setStorageSync('baseTemplateFooter7', {
      parentNavlist: footer(),
      parentBgColor: '#fff',
      parentFtColor: '#333',
      parentFtHoverColor: '#f60',
      parentFtFontSize: 12,
    });
    const page = { resData: {} as Record<string, unknown> };
    utils.checkPageFooter(page, { parentPageId: '7' });
    expect(page.resData).toMatchObject({ parentPageId: '7', parentBgColor: '#fff', parentFtFontSize: 12 });
    expect(hovered(page.resData.parentNavlist as NavItem[])).toEqual(['商家']);
  });

  it.each([
    ['no parent page id', {}, { parentNavlist: [] }],
    ['no stored footer', { parentPageId: '9' }, undefined],
    ['a broken stored footer', { parentPageId: '9' }, 'not a record'],
  ])('changes nothing with %s', (_c, query, stored) => {
    if (stored !== undefined) p.storage.setStorageSync('baseTemplateFooter9', stored);
    const page = { resData: {} };
    utils.checkPageFooter(page, query);
    expect(page.resData).toEqual({});
  });
});

describe('queryMessageUnreadCount', () => {
  const messageHref = encodeURIComponent('/pages/web/webView?url=http://s/wechat/index.jhtml?type=117');
  const homePage = () => {
    const content: PageContent = {
      content: [],
      Navlist: [
        { href: '/pages/index/index', text: '首页' },
        { href: messageHref, text: '消息' },
        { href: '/pages/web/webView?url=http://s/wechat/index.jhtml?type=1170', text: '别的' },
      ],
    };
    return { pageContent: content, resData: {} };
  };

  it('puts the count on the message entry and hands the page a new content record', async () => {
    p.storage.setStorageSync('loginFromUserName', 'u13800138000');
    const page = homePage();
    const before = page.pageContent;
    utils.queryMessageUnreadCount(page);
    await p.settle();
    const sent = p.requests().filter((r) => r.path === '/wx/user/query/unread/count.jhtml');
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toMatchObject({ uid: '1', fromUserName: 'u13800138000' });
    expect(page.pageContent).not.toBe(before);
    expect(page.pageContent.Navlist?.map((e) => e.markText)).toEqual([undefined, 3, undefined]);
  });

  it.each([
    ['logged out', null, 0],
    ['an unread count of 0', 'nobody', 1],
  ])('leaves the badge alone when %s', async (_c, userName, requests) => {
    if (userName) p.storage.setStorageSync('loginFromUserName', userName);
    const page = homePage();
    const before = page.pageContent;
    utils.queryMessageUnreadCount(page);
    await p.settle();
    expect(p.requests()).toHaveLength(requests);
    expect(page.pageContent).toBe(before);
    expect(page.pageContent.Navlist?.[1].markText).toBeUndefined();
  });
});

describe('shop footer and loading cover', () => {
  it('merges the shop footer settings for a shop id above 0 only', async () => {
    const page = { resData: {} as Record<string, unknown> };
    utils.queryShopButtom(page, '0');
    utils.queryShopButtom(page, null);
    expect(p.requests()).toHaveLength(0);
    utils.queryShopButtom(page, 4);
    await p.settle();
    expect(page.resData).toMatchObject({ ret: '0', footerSetting: { isShowShopFooter: '0' } });
  });

  it('hideLoadingCover hides the cover in the record and on the page', () => {
    const page = { resData: { a: 1 }, loadingCover: 'Y' };
    utils.hideLoadingCover(page);
    expect(page).toEqual({ resData: { a: 1, hideLoading: 'hide' }, loadingCover: 'N' });
  });
});
