// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AppGoodsDetail from './AppGoodsDetail.vue';
import { shopPageHost } from '@/kit/shopPageHost';
import type { TapEvent } from '@/common/pageTypes';
import { shopHostDouble } from '../../../tests/harness/shopHost';

describe('the goods detail layer', () => {
  it('hands its buttons to the host', async () => {
    const calls: string[] = [];
    const host = shopHostDouble({
      detailClose: () => calls.push('close'),
      goodsDetailAddGoods: (e: TapEvent) => calls.push('add ' + e.currentTarget.dataset.id),
    });
    const w = mount(AppGoodsDetail, {
      props: {
        resData: {
          goodsDetail_on: 'on',
          detail: { id: 5, n: '红烧肉', p: 38, category: 101 },
          menuDescription: '<b>肥而不腻</b><img src="x" onerror="alert(1)"><script>alert(2)</script>',
        },
      },
      global: { provide: shopPageHost.provide(host) },
    });
    await w.find('.detail-add').trigger('click');
    await w.find('.detail-close').trigger('click');
    expect(calls).toEqual(['add 5', 'close']);
  });
});
