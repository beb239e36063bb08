import { doGet } from '@/common/request';
import { showAppModal } from '@/common/messages';
import { isNull } from '@/common/isNull';
import { minuteOfDay } from '@/common/takeoutFeeRules/clock';
import { isRecord, sameId, toNumber } from '@/common/fieldValues';
import type { TapEvent } from '@/common/pageTypes';
import type { CustomInfoField } from '@/common/types';
import { applySubFields, dropEndedPeriods } from './customFieldRules';
import { fieldApplies } from './money/breakdown';
import { getOrderType } from './orderType';
import { uploadFieldImage } from './upload';
import type { CheckoutPage, ValueEvent } from './types';

function fieldsOf(page: CheckoutPage): CustomInfoField[] {
  const list = page.resData.cartTermData.userCustomInfos;
  return Array.isArray(list) ? list : [];
}

function fieldById(page: CheckoutPage, id: unknown): CustomInfoField | undefined {
  return fieldsOf(page).find((f) => sameId(f.id, id));
}

/** Writes the settings back, so that the screen follows a change inside the custom fields. */
function storeFields(page: CheckoutPage): void {
  page.setResData(page, { cartTermData: { ...page.resData.cartTermData } });
}

/** Shows the sub-fields whose revealing option is chosen, hides the others. */
export function changeCustomField(page: CheckoutPage): void {
  const links = page.resData.cartTermData.subFieldList;
  if (!Array.isArray(links) || links.length === 0) return;
  applySubFields(fieldsOf(page), links);
  storeFields(page);
}

/** Drops the delivery periods that have ended, then asks for the sale counts. */
export function initUserCustomInfoSelect(page: CheckoutPage): void {
  const fields = fieldsOf(page);
  if (fields.length === 0) return;
  const kept = dropEndedPeriods(fields, minuteOfDay());
  page.setResData(page, { cartTermData: { ...page.resData.cartTermData, userCustomInfos: kept } });
  queryCustomfieldSale(page);
}

/** The sales so far of options with a sale quota. */
export function queryCustomfieldSale(page: CheckoutPage): void {
  const ids = fieldsOf(page)
    .filter((f) => (f.preparedCustomOrderInfos ?? []).some((o) => !isNull(o.totalAmount)))
    .map((f) => String(f.id));
  if (ids.length === 0) return;
  doGet('/wx/brannock/custom/sale/query.jhtml', { idList: ids.join(',') }, (res) => {
    if (!isRecord(res.data) || !Array.isArray(res.data.userPreSaleCount)) return;
    page.setResData(page, {
      cartTermData: { ...page.resData.cartTermData, userPreSaleCount: res.data.userPreSaleCount },
    });
  });
}

function chooseOption(page: CheckoutPage, id: unknown, index: number): void {
  const field = fieldById(page, id);
  const options = field?.preparedCustomOrderInfos;
  if (!field || !Array.isArray(options) || !options[index]) return;
  options.forEach((o, i) => (o.selected = i === index ? 'on' : ''));
  field.inputType = 'select';
  field.dataValue = options[index].content;
  field.selectedText = options[index].content;
  storeFields(page);
  changeCustomField(page);
  // Through the page: the money refresh reads this module (by way of the settings).
  page.refreshMoney();
}

/** An option chosen from a field's list. */
export function bindPickerChange(page: CheckoutPage, e: ValueEvent): void {
  chooseOption(page, e?.currentTarget?.dataset?.id, toNumber(e?.detail?.value, -1));
}

/** An option tile tapped. */
export function bindCustomSelectChange(page: CheckoutPage, e: TapEvent): void {
  const set = e?.currentTarget?.dataset ?? {};
  chooseOption(page, set.id, toNumber(set.value, -1));
}

/** A typed answer; the money does not depend on it. */
export function bindCustomInfoInputChange(page: CheckoutPage, e: ValueEvent): void {
  const field = fieldById(page, e?.currentTarget?.dataset?.id);
  if (!field) return;
  field.dataValue = String(e?.detail?.value ?? '');
}

/** A picture answer: uploaded at once; the field is looked up again by its id when the upload ends. */
export function uploadCustomImage(page: CheckoutPage, e: TapEvent): void {
  const id = e?.currentTarget?.dataset?.id;
  uploadFieldImage(page, 'tempUserCustomImage', () => {
    const path = page.resData.tempUserCustomImage;
    const field = fieldById(page, id);
    if (field && !isNull(path)) {
      field.img = page.imgResUrl + path;
      field.dataValue = String(path);
      storeFields(page);
    }
    page.setResData(page, { tempUserCustomImage: '' });
  });
}

export function delCustomImage(page: CheckoutPage, e: TapEvent): void {
  const id = e?.currentTarget?.dataset?.id;
  showAppModal({
    title: '提示',
    content: '确认要删除这个图片吗？',
    success: (answer) => {
      if (!answer.confirm) return;
      const field = fieldById(page, id);
      if (!field) return;
      delete field.img;
      delete field.dataValue;
      storeFields(page);
    },
  });
}

/** The sale quotas of the chosen options; true to go on. */
export function validateCustomfield(page: CheckoutPage): boolean {
  const sales = page.resData.cartTermData.userPreSaleCount;
  const fields = fieldsOf(page);
  if (fields.length === 0 || !Array.isArray(sales) || sales.length === 0) return true;
  const code = getOrderType(page);
  let passed = true;
  for (const field of fields) {
    const options = field.preparedCustomOrderInfos;
    if (!Array.isArray(options) || field.show !== 'Y' || !fieldApplies(field, code)) continue;
    for (const option of options) {
      const limit = toNumber(option.totalAmount);
      if (option.selected !== 'on' || !(limit > 0)) continue;
      const sold = sales.filter(
        (s) => s && sameId(s.customInfoId, field.id) && s.customInfoValue === option.content,
      ).length;
      if (sold >= limit) {
        page.showMessage(option.content + '已超过订单限制，请选择其他选项！');
        passed = false;
        break;
      }
    }
  }
  return passed;
}
