import { describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../../../tests/harness/platform';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import { loadOrderDetail } from './loading';
import { orderTestPage } from './orderTestPage';

// The overseas deployment offers no add-goods on delivery orders; the yellow brand's title bar is white.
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

describe('the order detail on partner deployments', () => {
  it.each([
    ['91003', 'N'],
    ['91011', undefined],
  ])('order %s: add goods %s', async (orderId, addOrderMenu) => {
    const p = await createTestPlatform({ server: true });
    await logInDemoCustomer(p);
    p.stack.reLaunch({ url: '/pages/index/index' });
    const t = orderTestPage(p, { orderId });
    loadOrderDetail(t.page);
    await p.settle();
    expect(t.page.resData.addOrderMenu).toBe(addOrderMenu);
    expect(p.stack.top()?.titleBar).toMatchObject({ backgroundColor: '#FFFFFF', frontColor: '#000000' });
  });
});
