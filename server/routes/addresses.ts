/*
 * Serves the delivery addresses of logged-in customers: the form with its edit data, saving,
 * listing, deleting and reading one by id. Addresses, shop forms and the id counter live in tables
 * of the shared server state, and the first two are loaded from data files. Each route first
 * demands a customer id from the login and then compares it with the owner of the address, so a
 * foreign address gets the same answer as an absent one. A save checks its input, converts the
 * position if asked, works out the fees from the shop's form and replaces the whole record.
 */
import { requestOrigin, type Api } from '../api';
import { loadData, type Fields } from '../context';
import { gcjToBd } from '../geo';

interface FormOption {
  id: number;
  content: string;
  /** An extra fee the server attaches to an address that chose this option. */
  fee?: number;
  [key: string]: unknown;
}

interface FormField {
  id: number;
  fieldName: string;
  preparedCustomOrderInfos?: FormOption[];
  [key: string]: unknown;
}

interface ShopForm {
  settings: Record<string, string>;
  customInfos: FormField[];
}

interface FormsData {
  defaults: Record<string, string>;
  shops: Record<string, ShopForm>;
}

/**
 * `customerId` decides who may read or change the record and is removed from replies. A coordinate
 * is '' when no position was given, which keeps it apart from a real 0.
 */
export interface StoredAddress {
  id: number;
  customerId: string;
  shopId: string;
  name: string;
  telephone: string;
  address: string;
  addressTag: string;
  mapAddress: string;
  latitude: number | '';
  longitude: number | '';
  needTransfer: string;
  province: string;
  city: string;
  addressCustomInfos: { customInfoId: number; customInfoValue: string }[];
  customFee?: [string, number, number][];
}

export const MAX_ADDRESSES = 10;
const ADDRESS_PATH = '/wechat/applet/address/add.jhtml';

/**
 * Counts own keys only, so a shop id such as "constructor" does not find an inherited property.
 */
const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/**
 * Has three outcomes: '' for no input, null for input to refuse, otherwise the number. With a
 * limit of 90, "-90" passes and "91" gives null.
 */
function coordinate(text: string | undefined, limit: number): number | '' | null {
  if (!text) return '';
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** The answers of a save: "orderCustomInfoList[i].customInfoValue" with its ".customInfo.id", gaps allowed. */
function answersOf(fields: Fields): { customInfoId: number; customInfoValue: string }[] {
  const out: { customInfoId: number; customInfoValue: string }[] = [];
  for (const [key, value] of Object.entries(fields)) {
    const m = /^orderCustomInfoList\[(\d{1,3})\]\.customInfo\.id$/.exec(key);
    if (!m) continue;
    const id = Number(value);
    if (!Number.isInteger(id)) continue;
    // The index only pairs the two keys; the order follows the submitted fields. An id without a
    // value is kept with an empty text.
    out.push({
      customInfoId: id,
      customInfoValue: (fields[`orderCustomInfoList[${m[1]}].customInfoValue`] ?? '').slice(0, 200),
    });
  }
  return out;
}

/**
 * The customers' delivery addresses: the address form of each shop (settings and custom fields), the edit
 * data, the save (owner from the login token, at most ten each), the list and one address by id.
 */
export function addressArea(api: Api): void {
  const forms = api.state.table('addressForms', () => loadData<FormsData>('addressForms.json'));
  // The first new address gets 900. A loaded address with an id from 900 up would be overwritten
  // once the counter reached it.
  const ids = api.state.table('addressIds', () => ({ next: 900 }));

  const formOf = (shopId: string): ShopForm => {
    const shops = forms().shops;
    return own(shops, shopId) ? shops[shopId] : { settings: {}, customInfos: [] };
  };
  // The shop's settings override the defaults. The spread makes a new object, so adding the host
  // to the map address leaves the stored settings unchanged.
  const settingsOf = (shopId: string, host: string) => {
    const form = formOf(shopId);
    const settings: Record<string, string> = { ...forms().defaults, ...form.settings };
    // The web map is a page of this server: its address is absolute, as the platform sends it.
    if (settings.selectAddressUrl?.startsWith('/'))
      settings.selectAddressUrl = host + settings.selectAddressUrl;
    return settings;
  };
  // `addresses` is declared further down, which works because this runs only once a request
  // arrives.
  const customerAddresses = (customerId: string) =>
    [...addresses().values()].filter((a) => a.customerId === customerId);
  // An answer earns a fee only if its text equals an option's content exactly; free text and
  // options without a fee add no row. Option "3号楼（高层）" of field "楼栋" with fee 1 gives
  // ['楼栋：3号楼（高层）', 1, 0]. Rows follow the order of the form's fields, not of the answers.
  const feesOf = (shopId: string, answers: StoredAddress['addressCustomInfos']) => {
    const fees: [string, number, number][] = [];
    for (const field of formOf(shopId).customInfos) {
      const answer = answers.find((a) => a.customInfoId === field.id);
      const option = field.preparedCustomOrderInfos?.find((o) => o.content === answer?.customInfoValue);
      if (option?.fee) fees.push([field.fieldName + '：' + option.content, option.fee, 0]);
    }
    return fees;
  };
  const withoutOwner = ({ customerId: _owner, ...rest }: StoredAddress) => rest;
  // A Map keyed by number: an id from a request can never reach anything but an address.
  const addresses = api.state.table('addresses', () => {
    const table = new Map<number, StoredAddress>();
    for (const a of loadData<StoredAddress[]>('addresses.json')) {
      // Fees are worked out only for loaded addresses that bring none; the closing row is added
      // even when no option has a fee.
      a.customFee ??= [...feesOf(a.shopId, a.addressCustomInfos), ['', 0, -1]];
      table.set(a.id, a);
    }
    return table;
  });

  api.route(ADDRESS_PATH, ({ fields, customerId, raw }) => {
    if (!customerId) return 1029;
    const shopId = fields.shopId ?? '';
    if (raw.method === 'GET') {
      const host = requestOrigin(raw);
      const form = formOf(shopId);
      // The form's options are sent without their `fee`, which the server applies itself when
      // saving. The clone keeps the reply from sharing objects with the table.
      const reply: Record<string, unknown> = {
        ...settingsOf(shopId, host),
        userCustomInfos: structuredClone(form.customInfos).map((f) => ({
          ...f,
          preparedCustomOrderInfos: f.preparedCustomOrderInfos?.map(({ fee: _fee, ...o }) => o),
        })),
      };
      // A missing, zero or non-numeric id leaves the reply as the blank form.
      const id = Number(fields.id || 0);
      if (id) {
        const found = addresses().get(id);
        if (!found || found.customerId !== customerId) return { ret: '1001', errorMsg: '地址不存在或已删除' };
        const { id: addressId, customerId: _owner, shopId: _shop, ...address } = structuredClone(found);
        // Assigned last, so the address wins over a setting of the same name.
        Object.assign(reply, address, { addressId });
      }
      return reply;
    }

    const id = Number(fields.id || 0);
    const existing = id ? addresses().get(id) : undefined;
    if (id && (!existing || existing.customerId !== customerId)) return { res: '2', msg: '地址不存在' };
    // Only a new address counts against the limit: with ten stored, an eleventh is refused but
    // edits still work.
    if (!id && customerAddresses(customerId).length >= MAX_ADDRESSES) return { res: '1' };
    let latitude = coordinate(fields.latitude, 90);
    let longitude = coordinate(fields.longitude, 180);
    if (latitude === null || longitude === null) return { res: '3', msg: '位置无效' };
    let needTransfer = fields.needTransfer === 'Y' ? 'Y' : 'N';
    // Both coordinates are needed to convert. Setting the flag to N afterwards keeps a later save
    // of the same values from shifting them twice.
    if (needTransfer === 'Y' && latitude !== '' && longitude !== '') {
      ({ lat: latitude, lng: longitude } = gcjToBd(latitude, longitude));
      needTransfer = 'N';
    }
    // "+86" becomes "86", which is put in front of the telephone number.
    const code = (fields.smsPhoneCode ?? '').replace(/\D/g, '').slice(0, 4);
    const answers = answersOf(fields);
    // An edit keeps only the id: a field that was not sent becomes empty instead of keeping its
    // old value. The owner comes from the login, not from the form.
    const record: StoredAddress = {
      id: existing?.id ?? ids().next++,
      customerId,
      shopId,
      name: (fields.name ?? '').slice(0, 40),
      telephone: code + (fields.telephone ?? '').slice(0, 20),
      address: (fields.address ?? '').slice(0, 120),
      addressTag: (fields.addressTag ?? '').slice(0, 20),
      mapAddress: (fields.mapAddress ?? '').slice(0, 80),
      latitude,
      longitude,
      needTransfer,
      province: (fields.province ?? '').slice(0, 20),
      city: (fields.city ?? '').slice(0, 20),
      addressCustomInfos: answers,
      customFee: [...feesOf(shopId, answers), ['', 0, -1]],
    };
    // Setting an existing key keeps its place in the Map, so an edited address does not move in
    // the list.
    addresses().set(record.id, record);
    return { res: 0, id: record.id };
  });

  api.route('/wechat/applet/address/list.jhtml', ({ customerId }) => {
    if (!customerId) return 1029;
    // The Map runs from first to last added, so reversing puts the newest address on top.
    return { ret: '0', list: customerAddresses(customerId).map(withoutOwner).reverse() };
  });

  api.route('/wechat/applet/address/delete.jhtml', ({ fields, customerId }) => {
    if (!customerId) return 1029;
    const id = Number(fields.addressId);
    const found = addresses().get(id);
    if (!found || found.customerId !== customerId) return { ret: '1001', errorMsg: '地址不存在或已删除' };
    addresses().delete(id);
    return { ret: '0' };
  });

  api.route('/applet/wechat/get/address/api/json.jhtml', ({ fields, customerId }) => {
    if (!customerId) return 1029;
    const found = addresses().get(Number(fields.addressId));
    if (!found || found.customerId !== customerId) return { ret: '1001', errorMsg: '地址不存在或已删除' };
    // `withoutOwner` copies the top level only; the clone detaches the nested answers and fees as
    // well.
    return { ret: '0', ...withoutOwner(structuredClone(found)) };
  });
}
