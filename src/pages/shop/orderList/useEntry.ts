import { computed } from 'vue';
import { orderListButtons, type ListLayout } from '@/common/orders/listButtons';
import type { OrderListItem } from '@/common/types';
import { pictureOf } from '@/components/modules/host';
import { hostTapHandler } from '@/kit/hostPage';
import { buttonContextOf } from './entryRules';
import { orderListHost } from './methods';

/** What every entry layout reads of its list page: the record, the theme, pictures, its buttons and taps. */
export function useListEntry(entry: () => OrderListItem, layout: ListLayout) {
  const host = orderListHost.use();
  const record = computed(() => host?.resData);
  const imgResUrl = () => host?.imgResUrl ?? '';
  return {
    tap: hostTapHandler(host),
    record,
    colour: computed(() => host?.userColor ?? ''),
    /** A picture of the resource host, or the fallback's when the entry has none. */
    picture: (path: unknown, fallback = '') =>
      pictureOf(imgResUrl(), path) || pictureOf(imgResUrl(), fallback),
    buttons: computed(() =>
      record.value ? orderListButtons(layout, entry(), buttonContextOf(record.value)) : [],
    ),
    id: computed(() => String(entry().orderId ?? '')),
  };
}
