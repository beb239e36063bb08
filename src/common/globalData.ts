/** The shared in-memory record of the run; pages outside the core put their hand-over fields here too. */
export interface GlobalData {
  currentShopUI: 'default' | 'styleV2';
  [key: string]: unknown;
}

export const globalData: GlobalData = {
  currentShopUI: 'default',
};
