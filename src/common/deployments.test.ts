import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../tests/harness/platform';
import type { MemoryMedia } from '@/runtime/memory/media';
import { COLOR_CONFIG_PATH } from './colorConfig';
import { globalData } from './globalData';
import { utils } from './utils';

// The overseas and yellow-brand deployments, whose build settings switch the shop codes and the brand look.
vi.mock('@/config/buildSettings', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/config/buildSettings')>();
  return {
    ...original,
    extData: original.makeBuildSettings({
      ...original.extData,
      isOverseasDeployment: 'Y',
      isTolvenquistDeployment: 'Y',
    }),
  };
});

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  globalData.currentShopUI = 'default';
  p.stack.reLaunch({ url: '/pages/index/index' });
});

async function scan(result: string) {
  (p.runtime.media as MemoryMedia).scans.push({ result });
  const messages: string[] = [];
  utils.processCommonUrl('/pages/web/webView?type=0', {
    resData: {},
    showMessage: (t) => messages.push(String(t)),
  });
  await p.settle();
  return messages;
}

describe('overseas deployment: scanned shop codes', () => {
  it('opens the goods list of a shop code without a table', async () => {
    await scan('https://wx.partner.test/wx/auth/wechat/index.jhtml?shopId=3');
    expect(p.stack.top()?.url).toBe('/pages/shop/goodsList?shopId=3&refreshCache=Y');
  });

  it('asks the server for the table entry of a table code and opens its address', async () => {
    await scan('https://wx.partner.test/wx/auth/wechat/index.jhtml?type=24&shopId=1&tableId=12');
    const sent = p.requests().find((r) => r.path === '/wechat/applet/qrcode/json.jhtml');
    expect(sent?.fields.scene).toBe('shopTable=12');
    expect(p.stack.top()?.route).toBe('pages/shop/goodsList');
    expect(p.stack.top()?.query).toEqual({ shopId: '1', tableId: '12', tableNumber: 'A2' });
  });

  it.each([
    'https://wx.partner.test/wx/auth/wechat/index.jhtml?type=2&shopId=3',
    'https://wx.partner.test/wx/auth/wechat/index.jhtml?type=240&shopId=3',
    'https://wx.partner.test/wx/auth/wechat/index.jhtml?myshopId=3',
  ])('treats %s as an outside address, shown in the web view', async (code) => {
    expect(await scan(code)).toEqual([]);
    expect(p.stack.top()?.url).toBe('/pages/web/webView?url=' + encodeURIComponent(code));
  });

  it('an unknown table opens nothing', async () => {
    await scan('https://wx.partner.test/wx/auth/wechat/index.jhtml?shopId=1&tableId=999');
    expect(p.stack.getCurrentPages()).toHaveLength(1);
  });
});

describe('yellow-brand deployment', () => {
  it('gives every page the yellow environment, whatever the configured style', async () => {
    p.plant(COLOR_CONFIG_PATH, {
      kind: 'json',
      value: { ret: 0, userColor: '#ff7a45', templateStyleSetting: 'default' },
    });
    const page = { resData: {} as Record<string, unknown>, userColor: '' };
    utils.setExtConfig(page, {});
    await p.settle();
    expect(page.resData.env).toBe('tolvenquist');
    expect(page.resData.bgGradientColor).toBe('linear-gradient(216deg, #FDEFC0 0%, #FFE386 75%);');
    expect(globalData.currentShopUI).toBe('default');
    expect(utils.verifyDomain('isOverseasDeployment')).toBe(true);
  });
});
