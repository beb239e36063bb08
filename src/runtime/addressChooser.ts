/** A contact address the customer chose in the system's own address book. */
export interface ChosenAddress {
  userName: string;
  telNumber: string;
  provinceName: string;
  cityName: string;
  countyName: string;
  detailInfo: string;
}

/** The system's address chooser (name, phone, province, city, county, detail). */
export interface AddressChooser {
  chooseAddress(o: { success(res: ChosenAddress): void; fail?(err: { errMsg: string }): void }): void;
}
