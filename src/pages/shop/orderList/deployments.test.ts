import { describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../../../tests/harness/platform';
import { logInDemoCustomer } from '../../../../tests/harness/session';
import { orderListButtons } from '@/common/orders/listButtons';
import { buttonContextOf } from './entryRules';
import { openedListPage } from './testPage';

// The overseas deployment offers no deletion; the yellow brand's title bar is white.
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

describe('the order list on partner deployments', () => {
  it('hides every delete button and keeps a white title bar', async () => {
    const p = await createTestPlatform({ server: true, now: new Date() });
    await logInDemoCustomer(p);
    p.stack.reLaunch({ url: '/pages/shop/orderList' });
    const t = await openedListPage(p);
    expect(t.page.resData.hideDeleteOrder).toBe(true);
    const context = buttonContextOf(t.page.resData);
    for (const layout of ['secondStyle', 'template1', 'template3'] as const)
      for (const entry of t.page.resData.orderList)
        expect(orderListButtons(layout, entry, context).map((b) => b.text)).not.toContain('删除订单');
    expect(p.stack.top()?.titleBar).toMatchObject({ backgroundColor: '#FFFFFF', frontColor: '#000000' });
  });
});
