import { runtime } from '@/runtime';
import { doPost } from '@/common/request';
import { isNull } from '@/common/isNull';
import { sameCode } from '@/common/codes';
import { isRecord } from '@/common/fieldValues';
import { setPageTimeout } from '@/common/pageTimers';
import type { AddressFormValues, FieldEvent } from '@/kit/components/addressFormHost';
import { answerFields, missingAnswer } from './customFields';
import { ADDRESS_PATH, addressProblem, withTitle } from './addressRules';
import type { AddressPage } from './state';
import { storedCustomerId } from '@/common/session';

const TYPED = new Set(['name', 'telephone', 'address', 'addressTag']);
const text = (v: unknown): string => (isNull(v) ? '' : String(v));

/** Every visible input copies its text into the record under its own name. */
export function hanleInputChange(page: AddressPage, e: FieldEvent): void {
  const name = e?.currentTarget?.dataset?.name;
  if (!name || !TYPED.has(name)) return;
  page.setResData(page, { [name]: String(e?.detail?.value ?? '') });
}

export function bindPhoneDataChange(page: AddressPage, e: FieldEvent): void {
  const i = Number(e?.detail?.value);
  if (page.phoneData && Number.isInteger(i) && i >= 0 && i < page.phoneData.length) page.phoneIndex = i;
}

/** The form's values: what the inputs hold, and the title cut from the name on opening. */
function valuesOf(page: AddressPage): AddressFormValues {
  const d = page.resData;
  return {
    addressTag: d.addressTag,
    name: d.name,
    telephone: d.telephone,
    address: d.address,
    longitude: d.longitude,
    latitude: d.latitude,
    mapAddress: d.mapAddress,
    addressId: d.addressId,
    sex: d.sex,
  };
}

/**
 * Saves the address: the checks (skipped with `jumpType`, all but the custom fields), then the request.
 * One save at a time, and none once it has succeeded and the page is leaving.
 */
export function formSubmit(page: AddressPage, values: AddressFormValues = valuesOf(page)): void {
  if (page.saving) return;
  if (page.id && page.editState !== 'ready') {
    page.showMessage(
      page.editState === 'loading' ? '地址信息加载中，请稍候' : '地址信息未能加载，请重新加载后再保存',
    );
    return;
  }
  const d = page.resData;
  const v = {
    name: text(values.name),
    telephone: text(values.telephone),
    address: text(values.address),
    mapAddress: text(values.mapAddress),
    longitude: text(values.longitude),
    latitude: text(values.latitude),
  };
  // The page has dialling codes exactly on the overseas deployment.
  const overseas = page.phoneData !== null;
  if (isNull(d.jumpType)) {
    const problem = addressProblem({ settings: d, overseas, values: v });
    if (problem) return page.showMessage(problem);
  }
  const missing = missingAnswer(d.userCustomInfos ?? []);
  if (missing) return page.showMessage(missing);

  const sex = values.sex;
  const params: Record<string, unknown> = {
    shopId: page.shopId,
    // An edited address is saved under its own id even if the reply left `addressId` out.
    id: !isNull(values.addressId) ? values.addressId : page.id || 0,
    customerId: storedCustomerId() ?? '',
    name: isNull(sex) || sex === undefined ? v.name : withTitle(v.name, sex),
    telephone: v.telephone,
    address: v.address,
    addressTag: text(values.addressTag),
    mapAddress: v.mapAddress,
    longitude: v.longitude,
    latitude: v.latitude,
    needTransfer: text(d.needTransfer),
    province: text(d.province),
    city: text(d.city),
    ...answerFields(d.userCustomInfos ?? []),
  };
  if (page.phoneData) params.smsPhoneCode = page.phoneData[page.phoneIndex ?? 0]?.value ?? '';

  page.saving = true;
  let leaving = false;
  doPost(
    ADDRESS_PATH,
    params,
    (res) => {
      const reply = isRecord(res.data) ? res.data : {};
      if (sameCode(reply.res, 1)) return page.showMessage('最多只能保存10个地址！');
      if (!sameCode(reply.res, 0)) return page.showMessage('保存失败，请重试');
      leaving = true;
      page.showMessage('保存成功！', 1);
      afterSave(page, reply.id);
    },
    undefined,
    () => {
      if (!leaving) page.saving = false;
    },
  );
}

/** Back to the opener with the saved id, or on to the address list. */
function afterSave(page: AddressPage, savedId: unknown): void {
  const callback = page.resData.callback_url;
  // Handed back at once: a customer who goes back during the wait still finds it.
  if (!isNull(callback)) runtime.storage.setStorageSync('selectedAddressId', savedId);
  setPageTimeout(
    page,
    () => {
      const nav = runtime.nav;
      if (isNull(callback)) {
        nav.redirectTo({ url: '/pages/user/myAddress?shopId=' + page.shopId });
      } else if (nav.getCurrentPages().length > 1) {
        nav.navigateBack();
      } else {
        // Opened by a link with nothing underneath: the page to return to takes this one's place.
        const url = String(callback);
        nav.redirectTo({
          url: url.startsWith('/pages/') ? url : '/pages/user/myAddress?shopId=' + page.shopId,
        });
      }
    },
    1000,
  );
}
