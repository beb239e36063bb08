import { reactive } from 'vue';

export interface PlaceEntry {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

/**
 * What the location chooser's panel draws; the app shell shows the panel while `open` is set. It stands apart
 * from the chooser, which loads with the first choice.
 */
export const locationPanel = reactive({
  open: false,
  keyword: '',
  places: [] as PlaceEntry[],
  loading: false,
  error: '',
});
