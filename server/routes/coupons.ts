import type { Api } from '../api';
import { loadData } from '../context';

interface CouponBag {
  name: string;
  coupons: Record<string, unknown>[];
}

/** Coupon bags offered by popups: their coupons, and taking them once per customer. */
export function couponsArea(api: Api): void {
  const bags = api.state.table(
    'couponBags',
    () => new Map(Object.entries(loadData<Record<string, CouponBag>>('couponBags.json'))),
  );
  /** "customer:bag" of every bag taken. */
  const taken = api.state.table('couponBagsTaken', () => new Set<string>());

  api.route('/applet/coupon/bag/data.jhtml', ({ fields }) => {
    const bag = bags().get(fields.id ?? '');
    return bag ? bag.coupons : [];
  });

  // The customer is the logged-in one; the `fromCustomerId` the app sends names nobody else.
  api.route('/wx/template/coupon/bag/get.jhtml', ({ fields, customerId }) => {
    if (!customerId) return { type: '1', title1: '领取失败', title2: '请先登录' };
    const bag = bags().get(fields.id ?? '');
    if (!bag) return { type: '1', title1: '领取失败', title2: '礼包不存在' };
    const mark = customerId + ':' + fields.id;
    if (taken().has(mark)) return { type: '1', title1: '您已领取过', title2: '每人限领一次' };
    taken().add(mark);
    return { type: '0', title1: '领取成功', title2: bag.name + '已放入您的账户' };
  });
}
