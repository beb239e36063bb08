import { mergeIntoPage } from '@/common/pageFields';
import type { ShopPageHost } from '@/kit/shopPageHost';

/** A stand-in host page for the shop components: a record, the merge, and the handlers a test gives it. */
export function shopHostDouble(parts: Partial<ShopPageHost> = {}): ShopPageHost {
  return {
    resData: {},
    extData: { userId: '1' },
    setResData: (page, fields) => mergeIntoPage(page, fields),
    showMessage: () => {},
    ...parts,
  };
}
