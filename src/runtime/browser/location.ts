import type { ChosenLocation, LocationChooser } from '../location';
import { locationPanel, type PlaceEntry } from './locationPanel';

interface Settings {
  /** Base address of the map service; the platform server's own "/map" when empty. */
  mapServiceUrl: string;
  server: string;
  key: string;
}

type Pending = { success(res: ChosenLocation): void; fail?(err: { errMsg: string }): void };

let pending: Pending | null = null;
let settings: Settings = { mapServiceUrl: '', server: '', key: '' };
let searchSeq = 0;
// Set while the panel's own history entry is being removed: that step back is not the customer's.
let closingStep: { deliver: () => void } | null = null;

function position(): Promise<{ lat: number; lng: number } | null> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) return resolve(null);
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
      () => resolve(null),
      { timeout: 3000, maximumAge: 600000 },
    );
  });
}

function asPlace(v: unknown): PlaceEntry | null {
  if (!v || typeof v !== 'object') return null;
  const r = v as { title?: unknown; address?: unknown; location?: { lat?: unknown; lng?: unknown } };
  const latitude = Number(r.location?.lat);
  const longitude = Number(r.location?.lng);
  if (typeof r.title !== 'string' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { name: r.title, address: typeof r.address === 'string' ? r.address : '', latitude, longitude };
}

/** Asks the map service for places near the device (or the service's own idea of where it is). */
export async function searchPlaces(keyword: string): Promise<void> {
  const seq = ++searchSeq;
  locationPanel.keyword = keyword;
  locationPanel.loading = true;
  locationPanel.error = '';
  try {
    const base = (settings.mapServiceUrl || settings.server + '/map').replace(/\/+$/, '');
    const query = new URLSearchParams({ keyword, key: settings.key, output: 'json' });
    const at = await position();
    if (at) query.set('location', `${at.lat},${at.lng}`);
    const res = await fetch(`${base}/place/v1/search?${query}`, { signal: AbortSignal.timeout(10000) });
    const body = (await res.json()) as { status?: unknown; data?: unknown };
    if (seq !== searchSeq) return;
    if (!res.ok || body?.status !== 0 || !Array.isArray(body.data)) throw new Error('no places');
    locationPanel.places = body.data.map(asPlace).filter((p): p is PlaceEntry => p !== null);
  } catch {
    if (seq !== searchSeq) return;
    locationPanel.places = [];
    locationPanel.error = '地点加载失败，请重试';
  } finally {
    if (seq === searchSeq) locationPanel.loading = false;
  }
}

function close(deliver: () => void): void {
  locationPanel.open = false;
  pending = null;
  // The panel took a history entry when it opened; take it back before answering, so that a page the
  // answer opens is not undone by this step.
  closingStep = { deliver };
  window.history.back();
  window.setTimeout(() => finishClosing(), 400);
}

function finishClosing(): void {
  const step = closingStep;
  closingStep = null;
  step?.deliver();
}

export function choosePlace(place: PlaceEntry): void {
  const to = pending;
  if (!to) return;
  close(() => to.success({ ...place }));
}

export function cancelChooser(): void {
  const to = pending;
  if (!to) return;
  close(() => to.fail?.({ errMsg: 'chooseLocation:fail cancel' }));
}

function onPopState(): void {
  if (closingStep) {
    finishClosing();
    return;
  }
  // The browser's back while the panel is open closes the panel, not the page under it.
  const to = pending;
  if (!locationPanel.open || !to) return;
  locationPanel.open = false;
  pending = null;
  to.fail?.({ errMsg: 'chooseLocation:fail cancel' });
}

/**
 * A browser has no system location chooser: this panel of the app stands in for it, listing the map
 * service's places near the device, with a search.
 */
export function createBrowserLocationChooser(s: Settings): LocationChooser {
  settings = s;
  window.addEventListener('popstate', onPopState);
  return {
    chooseLocation(o) {
      if (pending) {
        o.fail?.({ errMsg: 'chooseLocation:fail busy' });
        return;
      }
      pending = o;
      locationPanel.open = true;
      locationPanel.places = [];
      window.history.pushState(window.history.state, '');
      void searchPlaces('');
    },
  };
}
