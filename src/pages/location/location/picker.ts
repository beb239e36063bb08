/*
 * Lets the customer pick a place from the current position, a map search or the places picked
 * before. Loading starts locating and a first search side by side, and each fills its own fields
 * when it answers. A new choice is appended to the history first, an old one is looked up there;
 * both then store the entry's id and go back. The page that reads the choice gets it through
 * storage, not through a return value.
 */
import { runtime } from '@/runtime';
import type { MapPlaceResult } from '@/runtime/mapService';
import type { PageQuery } from '@/runtime/navigation';
import {
  appendHistoryAddress,
  findHistoryAddress,
  hasCoordinates,
  historyAddressList,
  locateCurrentPlace,
  SELECTED_ADDRESS_KEY,
} from '@/common/savedLocation';
import { tencentToBaidu } from '@/common/distance';
import type { SavedPlace } from '@/common/types';

/** The location picker as its logic reads and changes it. */
export interface PickerPage {
  keyword: string;
  current: { name: string; city: string; lat: number; lng: number } | null;
  locating: 'idle' | 'busy' | 'failed';
  results: MapPlaceResult[];
  searching: boolean;
  history: SavedPlace[];
  callbackUrl: string;
}

export function initialPickerFields(): PickerPage {
  return {
    keyword: '',
    current: null,
    locating: 'idle',
    results: [],
    searching: false,
    history: [],
    callbackUrl: '',
  };
}

export function onLoadPicker(page: PickerPage, query: PageQuery): void {
  page.callbackUrl = query.callback_url ?? '';
  page.history = historyAddressList().reverse();
  runtime.nav.setNavigationBarTitle({ title: '选择位置' });
  locateHere(page);
  searchPlaces(page);
}

/** The device's position, to offer it as the first choice. */
export function locateHere(page: PickerPage): void {
  page.locating = 'busy';
  locateCurrentPlace({
    success(place) {
      // A place without a name gets a general label, so the first choice is not blank.
      page.current = { name: place.name || '当前位置', city: place.city, lat: place.lat, lng: place.lng };
      page.locating = 'idle';
    },
    fail() {
      page.locating = 'failed';
    },
  });
}

export function searchPlaces(page: PickerPage): void {
  const search = runtime.mapService.searchPlaces;
  // Without a search in the map service the results stay as they are and searching never turns
  // true.
  if (!search) return;
  page.searching = true;
  // The function was taken off its object, so call gives it mapService as this again.
  search.call(runtime.mapService, {
    keyword: page.keyword.trim(),
    success(places) {
      // The service answers in GCJ-02; the app keeps positions in BD-09.
      page.results = places.map((p) => ({ ...p, ...tencentToBaidu({ lat: p.lat, lng: p.lng }) }));
      page.searching = false;
    },
    fail() {
      // A failed search empties the list, so results of an earlier keyword do not pass for the new
      // one's.
      page.results = [];
      page.searching = false;
    },
  });
}

/** Hands the place back: stored among the picked places, its id under `selectedAddressId`, then back. */
function handBack(id: string | undefined): void {
  if (!id) return;
  // Written before the step back, so the id is already in storage when the earlier page shows
  // again.
  runtime.storage.setStorageSync(SELECTED_ADDRESS_KEY, id);
  runtime.nav.navigateBack();
}

export function choosePlace(
  page: PickerPage,
  place: { name: string; lat: number; lng: number; city?: string },
): void {
  // Refuses NaN and infinite values before anything reaches the history.
  if (!Number.isFinite(place.lat) || !Number.isFinite(place.lng)) {
    runtime.ui.showToast({ title: '此位置没有经纬度', icon: 'none' });
    return;
  }
  const entry = appendHistoryAddress({
    name: place.name,
    lat: place.lat,
    lng: place.lng,
    time: runtime.clock.now(),
    city: place.city ?? '',
  });
  page.history = historyAddressList().reverse();
  handBack(entry.id);
}

/** A place picked before keeps its entry. */
export function chooseHistory(_page: PickerPage, id: string | undefined): void {
  const entry = findHistoryAddress(id);
  if (entry && hasCoordinates(entry)) handBack(entry.id);
}
