import { extData } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import { doGet } from '@/common/request';
import { isNull } from '@/common/isNull';
import { isRecord } from '@/common/fieldValues';
import type { AddressEditData, AddressFormData, SavedLocation } from '@/common/types';
import { prepareCustomFields } from './customFields';
import { ADDRESS_PATH, splitDiallingCode, splitTitle } from './addressRules';
import { changeCustomField } from './fieldsPage';
import { autoLocate, takeSavedLocation } from './position';
import type { AddressPage } from './state';
import { mergeReplyRecord } from '@/common/pageFields';

const minutesNow = () => {
  const d = new Date(runtime.clock.now());
  return d.getHours() * 60 + d.getMinutes();
};

/**
 * Asks for the form's settings and, when editing, the address. An edited address whose data did not come
 * stays unsavable (its save would make a new address instead): the page says so and offers to retry.
 */
export function loadEditData(page: AddressPage): void {
  page.editState = 'loading';
  let taken = false;
  doGet(
    ADDRESS_PATH,
    { id: page.id, shopId: page.shopId },
    (res) => {
      if (!isRecord(res.data)) return;
      taken = takeEditReply(page, res.data as AddressEditData);
    },
    undefined,
    () => {
      if (taken) return;
      page.editState = page.id ? 'failed' : 'ready';
    },
  );
}

/** The edit reply into the page; false when it cannot stand for the address being edited. */
export function takeEditReply(page: AddressPage, reply: AddressEditData): boolean {
  if (page.id && isNull(reply.addressId)) return false;
  const data: AddressEditData = { ...reply };
  const source = Array.isArray(reply.userCustomInfos) ? reply.userCustomInfos : [];
  if (source.length) {
    const { fields, links } = prepareCustomFields(source, reply.addressCustomInfos, minutesNow());
    data.userCustomInfos = fields;
    if (links.length) page.setResData(page, { subFieldList: links });
  } else {
    data.userCustomInfos = [];
  }
  const extra: Partial<AddressFormData> = {};
  if (page.id && typeof reply.name === 'string') {
    const { name, sex } = splitTitle(reply.name);
    if (sex !== null) Object.assign(extra, { name, sex });
  }
  if (page.phoneData && typeof reply.telephone === 'string' && !isNull(reply.telephone)) {
    const { index, telephone } = splitDiallingCode(reply.telephone, page.phoneData);
    page.phoneIndex = index;
    extra.telephone = telephone;
  }
  mergeReplyRecord(page, { ...data, ...extra });
  try {
    changeCustomField(page);
  } catch (e) {
    console.warn('custom fields: visibility not applied', e);
  }
  page.editState = 'ready';
  if (isNull(page.resData.addressId)) startFromLocatedPosition(page);
  if (extData.isAutoLocateDeployment === 'Y' && page.resData.autoLocation === 'N') autoLocate(page);
  return true;
}

/** A new address starts at the position the home page located, when there is one. */
function startFromLocatedPosition(page: AddressPage): void {
  takeSavedLocation(page, runtime.storage.getStorageSync<SavedLocation>('currentAddressHistory'));
}
