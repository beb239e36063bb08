// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AppGoodsDetail from './AppGoodsDetail.vue';
import { HOST_PAGE } from '@/kit/hostTap';

describe('the goods detail layer', () => {
  it('hands its buttons to the host', async () => {
    const calls: string[] = [];
    const host = {
      detailClose: () => calls.push('close'),
      goodsDetailAddGoods: (e: Event) => calls.push('add ' + (e.currentTarget as HTMLElement).dataset.id),
    };
    const w = mount(AppGoodsDetail, {
      props: {
        resData: {
          goodsDetail_on: 'on',
          detail: { id: 5, n: '红烧肉', p: 38, category: 101 },
          menuDescription: '<b>肥而不腻</b><img src="x" onerror="alert(1)"><script>alert(2)</script>',
        },
      },
      global: { provide: { [HOST_PAGE as symbol]: host } },
    });
    await w.find('.detail-add').trigger('click');
    await w.find('.detail-close').trigger('click');
    expect(calls).toEqual(['add 5', 'close']);
  });
});
