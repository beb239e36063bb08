import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../../tests/harness/platform';

const settings = vi.hoisted(() => ({ appType: '6' }));
vi.mock('@/config/buildSettings', async (original) => {
  const real = await original<typeof import('@/config/buildSettings')>();
  // A plain copy whose app type each test sets: the real settings are frozen.
  const extData = { ...real.extData };
  Object.defineProperty(extData, 'appType', { get: () => settings.appType });
  return { ...real, extData };
});

const { fakeHomePage } = await import('./testPage');

let p: TestPlatform;
beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  p.stack.reLaunch({ url: '/pages/shop/orderList' });
});

const top = () => p.stack.getCurrentPages().at(-1)?.url;

describe('the entry page by app type', () => {
  it('"0" opens the buyer page in the web view after 300 ms and loads nothing', async () => {
    settings.appType = '0';
    const page = fakeHomePage();
    page.onLoadHome({});
    p.clock.advance(299);
    expect(top()).toBe('/pages/shop/orderList');
    p.clock.advance(1);
    const url = decodeURIComponent(top()!.split('url=')[1]);
    expect(url).toMatch(/\/app\/buyer\/index\.jhtml\?fromAppId=7$/);
    await p.settle();
    expect(p.requests().some((r) => r.path === '/customer/app/home/json.jhtml')).toBe(false);
  });

  it.each(['1', '3', '5'])('"%s" opens the staff login after 300 ms', async (type) => {
    settings.appType = type;
    fakeHomePage().onLoadHome({});
    p.clock.advance(300);
    expect(top()).toBe('/pages/login/adminLogin');
    expect(p.appPackage.splashOpen).toBe(true);
  });

  it.each(['6', '7'])('"%s" loads the home content', async (type) => {
    settings.appType = type;
    fakeHomePage().onLoadHome({ id: '12' });
    await p.settle();
    expect(p.requests().find((r) => r.path === '/customer/app/home/json.jhtml')?.fields.id).toBe('12');
  });
});
