import { defineHostPage } from '@/kit/hostPage';
import type { DiallingCode } from '@/common/diallingCodes';
import type { AddressFormData, CustomInfoField, NumText } from '@/common/types';

/** A control's value as it changes: the control's data attributes and the new value. */
export interface FieldEvent {
  currentTarget: { dataset: Record<string, string | undefined> };
  detail: { value: string };
}

/** The form's values as a save takes them. */
export interface AddressFormValues {
  addressTag?: string;
  name?: string;
  telephone?: string;
  address?: string;
  longitude?: NumText;
  latitude?: NumText;
  mapAddress?: string;
  addressId?: NumText;
  sex?: NumText;
}

/** What the address form's parts (and the kit's second-style form) call on the page that hosts them. */
export interface AddressFormHost {
  resData: AddressFormData;
  imgResUrl: string;
  userColor: string;
  phoneData: DiallingCode[] | null;
  phoneIndex: number | null;
  saving: boolean;
  formSubmit(values?: AddressFormValues): void;
  choiceAddress(): void;
  getWechatAddress(): void;
  hanleInputChange(e: FieldEvent): void;
  bindPhoneDataChange(e: FieldEvent): void;
  bindPickerChange(e: FieldEvent): void;
  bindCustomInfoInputChange(e: FieldEvent): void;
}

export const addressFormHost = defineHostPage<AddressFormHost>('addressForm');

/** The event a form control hands the host: its data attributes and its value now. */
export function valueEvent(dataset: Record<string, string>, event: Event): FieldEvent {
  const target = event.target as HTMLInputElement | HTMLSelectElement;
  return { currentTarget: { dataset }, detail: { value: target.value } };
}

/** The index of a field's chosen option, -1 while none is chosen. */
export function chosenIndex(field: CustomInfoField): number {
  return (field.preparedCustomOrderInfos ?? []).findIndex((o) => o.selected === 'on');
}

/** A field with at least one option left (after the time filter) draws a picker; others a text input. */
export function hasPicker(field: CustomInfoField): boolean {
  return (field.preparedCustomOrderInfos ?? []).length > 0;
}
