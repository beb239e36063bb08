import type { DiallingCode } from '@/common/diallingCodes';
import type { HasResData } from '@/common/pageTypes';
import type { AddressFormData, NumText } from '@/common/types';

/** Where the edit data stands: loading, in, or failed (an edited address then cannot be saved). */
export type EditState = 'loading' | 'ready' | 'failed';

/** What the address page's logic reads and changes of the page. */
export interface AddressPage {
  resData: AddressFormData;
  setResData(page: HasResData, fields: Partial<AddressFormData>): void;
  showMessage(text: unknown, kind?: unknown): void;
  setExtConfig(page: object, query?: Record<string, unknown>): void;
  /** The address being edited; 0 for a new one. */
  id: number;
  shopId: NumText;
  userColor: string;
  imgResUrl: string;
  phoneData: DiallingCode[] | null;
  phoneIndex: number | null;
  editState: EditState;
  /** A save is on its way, or done and the page is about to leave: further taps do nothing. */
  saving: boolean;
  /** Counts city look-ups, so that only the answer for the latest position is taken. */
  cityLookup: number;
}

export function initialAddressFields() {
  return {
    resData: { needTransfer: 'N' } as AddressFormData,
    id: 0,
    shopId: 0 as NumText,
    userColor: '#99CC66',
    phoneData: null as DiallingCode[] | null,
    phoneIndex: null as number | null,
    editState: 'loading' as EditState,
    saving: false,
    cityLookup: 0,
  };
}
