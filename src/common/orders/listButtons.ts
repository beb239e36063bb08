import { isNull } from '@/common/isNull';
import type { OrderListItem } from '@/common/types';
import { canPay, type OrderButton } from './buttons';
import { codeIn } from './status';

/** The three layouts of an order list entry. */
export type ListLayout = 'secondStyle' | 'template1' | 'template3';

/** What the list's buttons read of the list page besides the entry. */
export interface ListButtonContext {
  /** The list is in history mode. */
  history: boolean;
  /** The deployment hides every delete button. */
  hideDelete: boolean;
  /** The reply's switches. */
  isOpenOrderComments?: unknown;
  hideUserDeleteOrderBtn?: unknown;
}

/** Empty or "N": the customer's delete button is offered (template 3 never asks). */
function canDelete(layout: ListLayout, context: ListButtonContext): boolean {
  if (context.hideDelete || context.history) return false;
  if (layout === 'template3') return true;
  return isNull(context.hideUserDeleteOrderBtn) || context.hideUserDeleteOrderBtn === 'N';
}

/** Finished or delivered and not yet evaluated; template 1 asks for the switch on, template 3 for it not off. */
function canEvaluateEntry(layout: ListLayout, entry: OrderListItem, context: ListButtonContext): boolean {
  if (layout === 'secondStyle' || !isNull(entry.orderComments)) return false;
  if (!codeIn(entry.orderStatus, 5) && !codeIn(entry.deliveryStatus, 1)) return false;
  const open = context.isOpenOrderComments;
  return layout === 'template1' ? open === 'Y' : isNull(open) || open === 'Y';
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** An entry's buttons in the order its layout shows them. */
export function orderListButtons(
  layout: ListLayout,
  entry: OrderListItem,
  context: ListButtonContext,
): OrderButton[] {
  const id = { id: text(entry.orderId) };
  const evaluate: OrderButton = { text: '立即评价', click: 'evaluateOrder', data: id, kind: 'evaluate' };
  const pay: OrderButton = { text: '立即支付', click: 'payOrder', data: id, kind: 'pay' };
  const remove: OrderButton = { text: '删除订单', click: 'deleteOrder', data: id, kind: 'delete' };
  const renew: OrderButton = {
    text: '再来一单',
    click: 'renewOrder',
    data: { ...id, shopid: text(entry.shopId) },
    kind: 'renew',
  };
  const out: OrderButton[] = [];
  if (canEvaluateEntry(layout, entry, context)) out.push(evaluate);
  if (canPay(entry)) out.push(pay);
  if (canDelete(layout, context)) out.push(remove);
  if (layout === 'template3') out.push(renew);
  return out;
}
