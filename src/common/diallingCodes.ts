export interface DiallingCode {
  label: string;
  value: string;
}

/** The telephone prefixes that the overseas deployment offers, in this order. */
export const OVERSEAS_DIALLING_CODES: readonly DiallingCode[] = Object.freeze([
  { label: '新加坡 +65', value: '65' },
  { label: '马来西亚 +60', value: '60' },
  { label: '香港 +852', value: '852' },
]);
