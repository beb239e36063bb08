/** A place the customer chose in the system's location chooser; the position is in GCJ-02. */
export interface ChosenLocation {
  name: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
}

/** The system's location chooser: the customer picks a place on a map or from a list of places. */
export interface LocationChooser {
  chooseLocation(o: {
    success(res: ChosenLocation): void;
    /** Cancelled or not possible; `errMsg` says which. */
    fail?(err: { errMsg: string }): void;
  }): void;
}
