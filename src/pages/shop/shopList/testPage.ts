import { reactive } from 'vue';
import { mergeIntoPage } from '@/common/pageFields';
import { showMessage } from '@/common/messages';
import { shopListMethods, type ShopListHostPage } from './methods';
import { initialShopListFields } from './types';

/** The shop list page's state and methods without its view, for the logic's tests. */
export function fakeShopListPage(): ShopListHostPage {
  const page = reactive({
    ...initialShopListFields(),
    imgResUrl: '',
    setResData: (p: { resData: object }, fields: object) => mergeIntoPage(p, fields),
    setData(fields: Record<string, unknown>) {
      Object.assign(page, fields);
    },
    showMessage,
    ...shopListMethods,
  });
  return page as ShopListHostPage;
}
