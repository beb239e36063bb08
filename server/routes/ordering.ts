import type { Api } from '../api';
import { loadData, own, type ServerState } from '../context';
import { greatCircleMetres } from '../geo';

/** A shop's ordering settings as the app receives them (`cartTermData`). */
export type CartTerms = Record<string, unknown>;

const TABLE = 'cartTerms';

/** Ordering settings of every demo shop, keyed by shop id; the shop-terms endpoints serve a shop's record. */
export function cartTermsTable(state: ServerState): Record<string, CartTerms> {
  return (state.tables[TABLE] ?? {}) as Record<string, CartTerms>;
}

/** A copy of one shop's settings without the demo notes, or null for a shop without settings. */
export function cartTermsOf(state: ServerState, shopId: unknown): CartTerms | null {
  const terms = own(cartTermsTable(state), shopId);
  if (!terms) return null;
  const { note: _note, ...rest } = structuredClone(terms);
  return rest;
}

/** Roads are not straight: the stand-in answers the straight line with a detour factor, in km. */
function roadKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return Number(((greatCircleMetres(lat1, lng1, lat2, lng2) / 1000) * 1.3).toFixed(3));
}

export function orderingArea(api: Api): void {
  api.state.table(TABLE, () => loadData<Record<string, CartTerms>>('cartTerms.json'));

  api.route('/wechat/baidu/distance/get.jhtml', ({ fields }) => {
    const [lat1, lng1, lat2, lng2] = [fields.lat1, fields.lng1, fields.lat2, fields.lng2].map((v) =>
      v === undefined || v.trim() === '' ? NaN : Number(v),
    );
    if (![lat1, lng1, lat2, lng2].every(Number.isFinite)) {
      return { ret: '1001', errorMsg: '坐标不正确' };
    }
    return { ret: '0', distance: roadKm(lat1, lng1, lat2, lng2) };
  });
}
