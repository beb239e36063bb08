import { isNull } from '@/common/isNull';
import { sameCode } from '@/common/codes';
import type { AddressFormSettings, NumText } from '@/common/types';

export const ADDRESS_PATH = '/wechat/applet/address/add.jhtml';

const TITLES = ['(先生)', '(女士)'] as const;

/** A setting of the form that is on when "Y" or empty. */
export const onByDefault = (flag: unknown): boolean => flag === 'Y' || isNull(flag);

/** The name without a title ending, and the title (0 Mr, 1 Ms) it had; a name of 4 characters stays whole. */
export function splitTitle(name: string): { name: string; sex: 0 | 1 | null } {
  const i = TITLES.findIndex((t) => name.endsWith(t));
  if (name.length <= 4 || i < 0) return { name, sex: null };
  return { name: name.slice(0, -4), sex: i === 0 ? 0 : 1 };
}

/** The name as saved with a chosen title: any old ending replaced by "(先生)" for 0, "(女士)" otherwise. */
export function withTitle(name: string, sex: NumText): string {
  return splitTitle(name).name + (sameCode(sex, 0) ? TITLES[0] : TITLES[1]);
}

/** A mainland mobile number: 11 digits, "1" and then 3 to 9. */
export const isMainlandMobile = (phone: string): boolean => /^1[3-9]\d{9}$/.test(phone);

export interface FormCheck {
  settings: AddressFormSettings;
  overseas: boolean;
  values: {
    name: string;
    telephone: string;
    address: string;
    mapAddress: string;
    longitude: string;
    latitude: string;
  };
}

/** The first failing check of the address rows, in the form's order, or null. */
export function addressProblem({ settings: s, overseas, values: v }: FormCheck): string | null {
  if (onByDefault(s.needAddressNameField) && isNull(v.name)) return '联系人不能为空！';
  if (onByDefault(s.needAddressPhoneField)) {
    if (isNull(v.telephone)) return '联系电话不能为空！';
    if (s.addressMustPhoneField === 'Y' && !overseas && !isMainlandMobile(v.telephone))
      return '请输入正确的手机号码！';
  }
  if (onByDefault(s.autoLocation) && (isNull(v.mapAddress) || isNull(v.longitude) || isNull(v.latitude)))
    return '请定位地理位置！';
  if (onByDefault(s.needAddressDetailField) && isNull(v.address)) return '地址不能为空！';
  return null;
}

/** The dialling code a stored overseas number starts with, tested in this order, and the number without it. */
export function splitDiallingCode(
  telephone: string,
  codes: readonly { value: string }[],
): { index: number; telephone: string } {
  for (const code of ['65', '60', '852']) {
    const index = codes.findIndex((c) => c.value === code);
    if (index >= 0 && telephone.startsWith(code)) return { index, telephone: telephone.slice(code.length) };
  }
  return { index: 0, telephone };
}

/** Titles and prompts of the form, the shop's own or the defaults. */
export function formTexts(s: AddressFormSettings) {
  const or = (v: unknown, d: string) => (isNull(v) ? d : String(v));
  return {
    tagTitle: or(s.addressTagNameField, '标签'),
    tagTip: or(s.addressTagNameFieldTip, '如：家里、公司，非必填'),
    nameTitle: or(s.addressNameField, '联系人'),
    nameTip: or(s.addressNameFieldTip, '如：张三'),
    phoneTitle: or(s.addressPhoneField, '联系电话'),
    phoneTip: or(s.addressPhoneFieldTip, '如：13300000000'),
    detailTitle: or(s.addressDetailField, '填写地址'),
    detailTip: or(s.addressDetailFieldTip, '详细地址（如门牌号）'),
  };
}

/** A stored coordinate as a number, or null for anything that is not one. */
export function coordinateOf(value: unknown): number | null {
  if (isNull(value) || (typeof value !== 'number' && typeof value !== 'string')) return null;
  const n = Number(value);
  return Number.isFinite(n) && String(value).trim() !== '' ? n : null;
}
