// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { shopPageHost } from '@/kit/shopPageHost';
import { shopHostDouble } from '../../../tests/harness/shopHost';
import CartList from './CartList.vue';

describe('the cart list', () => {
  it('keeps a count being typed while the bar under it shows a new total', async () => {
    const resData = reactive<Record<string, unknown>>({
      shopCart_on: 'open',
      totalMoney: 9,
      moneySymbol: '￥',
    });
    // The second entry has a count but no id, so two entries must give one drawn line.
    const lines = [{ id: 1004, dataId: '11004', name: '麻婆豆腐', price: 15, count: 1 }, { count: 2 }];
    const w = mount(CartList, {
      props: { resData, cartListData: lines, goodsListTemplate: 1 },
      global: { provide: shopPageHost.provide(shopHostDouble({ resData })) },
    });
    // A line without a goods id is not drawn.
    expect(w.findAll('.cart-line')).toHaveLength(1);
    // The value is set without firing an event, as in half-finished typing: the component still
    // holds a count of 1, and a redraw that wrote it back would wipe out the 5.
    const input = w.find('input.stepper-count').element as HTMLInputElement;
    input.value = '5';
    // Both writes land before the next tick, so the bar updates once, from 9 to 24, while the
    // input must stay untouched.
    resData.totalMoney = 24;
    resData.distribution = '另需配送费3元';
    await w.vm.$nextTick();
    expect(w.find('.bar-total').text()).toBe('￥24');
    expect(input.value).toBe('5');
  });
});
