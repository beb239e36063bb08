import type { FieldEvent } from '@/kit/components/addressFormHost';
import type { CustomInfoField } from '@/common/types';
import { applyVisibility, chooseOption, typeAnswer } from './customFields';
import type { AddressPage } from './state';

const fieldsOf = (page: AddressPage): CustomInfoField[] => page.resData.userCustomInfos ?? [];

/** Shows the sub-fields whose options are chosen and hides the others. */
export function changeCustomField(page: AddressPage): void {
  const fields = fieldsOf(page);
  applyVisibility(fields, page.resData.subFieldList ?? []);
  page.setResData(page, { userCustomInfos: fields });
}

/** An option chosen in a field's picker; the picker carries the field's id. */
export function bindPickerChange(page: AddressPage, e: FieldEvent): void {
  const fields = fieldsOf(page);
  if (!chooseOption(fields, e?.currentTarget?.dataset?.id, Number(e?.detail?.value))) return;
  page.setResData(page, { userCustomInfos: fields });
  try {
    changeCustomField(page);
  } catch (err) {
    console.warn('custom fields: visibility not applied', err);
  }
}

/** Text typed into a field; the input carries the field's id. */
export function bindCustomInfoInputChange(page: AddressPage, e: FieldEvent): void {
  const fields = fieldsOf(page);
  if (typeAnswer(fields, e?.currentTarget?.dataset?.id, String(e?.detail?.value ?? '')))
    page.setResData(page, { userCustomInfos: fields });
}
