import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../../tests/harness/platform';
import { logInDemoCustomer } from '../../../tests/harness/session';
import type { MemoryMedia } from '@/runtime/memory/media';
import type { TapEvent } from '@/common/pageTypes';
import { COURIER_PATH, MAP_POINT_PATH, orderActions, type OrderPage } from './actions';

// The overseas deployment: chats in place of calls and service pages, "geo:" addresses in place of the map.
vi.mock('@/config/buildSettings', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/config/buildSettings')>();
  return {
    ...original,
    extData: original.makeBuildSettings({ ...original.extData, isOverseasDeployment: 'Y' }),
  };
});

let p: TestPlatform;
let navigated: string[];
beforeEach(async () => {
  p = await createTestPlatform({ server: true });
  await logInDemoCustomer(p);
  navigated = [];
  p.runtime.nav.navigateTo = (o) => void navigated.push(o.url);
});

const tap = (data: Record<string, string>): TapEvent => ({ currentTarget: { dataset: data } });
const page = (): OrderPage => ({
  resData: { orderId: 91005, shopTelephone: '+65 6123 4567' },
  setResData: (target, fields) => Object.assign(target.resData, fields),
  showMessage: () => undefined,
});
const chat = (digits: string) => '/pages/web/webView?url=' + encodeURIComponent('https://wa.me/' + digits);

describe('order actions on the overseas deployment', () => {
  it('calls and service pages open a chat', () => {
    orderActions.makePhoneCall(page(), tap({ phone: '13900000001' }));
    orderActions.nextServiceDetail(page(), tap({ url: 'https://s.example/' }));
    expect(navigated).toEqual([chat('13900000001'), chat('6561234567')]);
    expect((p.runtime.media as MemoryMedia).calls).toEqual([]);
  });

  it('positions go to the device as "geo:" addresses, the courier page opening at once', async () => {
    orderActions.openMapLook(page(), tap({ latitude: '1.29', longitude: '103.85' }));
    orderActions.showDeliveryWidth(page(), tap({ id: '91005' }));
    expect(navigated).toEqual(['/pages/shop/deliveryManWidth?orderId=91005&shopId=0']);
    await p.settle();
    expect(p.appPackage.opened).toEqual(['geo:0,0?q=1.29,103.85', 'geo:0,0?q=30.27412,120.16011']);
    expect(p.requests().filter((r) => r.path === MAP_POINT_PATH)).toHaveLength(0);
    expect(p.requests().find((r) => r.path === COURIER_PATH)?.fields.orderId).toBe('91005');
  });
});
