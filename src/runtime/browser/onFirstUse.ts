import type { DatePicker } from '../datePicker';
import type { LocationChooser } from '../location';
import type { Media } from '../media';
import type { MediaView, MediaViews } from '../mediaViews';
import type { NetworkState } from '../network';
import type { PaymentService } from '../payment';
import type { SecureStore } from '../secureStore';
import type { Wechat, WechatError } from '../wechat';

/*
 * Stand-ins that only some pages use load with their first use instead of with the app: the app's first chunk is
 * what every start waits for. A load that fails is tried again at the next use.
 */

export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    });
    return loading;
  };
}

/** Only the checkout and the order pages pay. */
export function paymentOnFirstUse(load: () => Promise<PaymentService>): PaymentService {
  const service = once(load);
  return {
    requestPayment(o) {
      service().then(
        (payment) => payment.requestPayment(o),
        () => o.fail?.({ errMsg: 'requestPayment:fail the payment could not start' }),
      );
    },
  };
}

/** Only the staff login keeps a secret. */
export function secureStoreOnFirstUse(load: () => Promise<SecureStore>): SecureStore {
  const store = once(load);
  return {
    get: (key) => store().then((s) => s.get(key)),
    set: (key, value) => store().then((s) => s.set(key, value)),
    remove: (key) => store().then((s) => s.remove(key)),
    clear: () => store().then((s) => s.clear()),
  };
}

/** Only address edit chooses a place. */
export function locationChooserOnFirstUse(load: () => Promise<LocationChooser>): LocationChooser {
  const chooser = once(load);
  return {
    chooseLocation(o) {
      chooser().then(
        (c) => c.chooseLocation(o),
        () => o.fail?.({ errMsg: 'chooseLocation:fail the chooser could not start' }),
      );
    },
  };
}

/** Only the staff login watches the network. */
export function networkOnFirstUse(load: () => Promise<NetworkState>): NetworkState {
  const network = once(load);
  return {
    getNetworkType(o) {
      network().then(
        (n) => n.getNetworkType(o),
        () => o.success({ networkType: 'unknown' }),
      );
    },
    onNetworkStatusChange(listener) {
      let stopped = false;
      let stop: (() => void) | null = null;
      network().then(
        (n) => {
          if (!stopped) stop = n.onNetworkStatusChange(listener);
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

/** WeChat's stand-in (its sheets) loads when a page first asks for its services; the stand-in is always there. */
export function wechatOnFirstUse(load: () => Promise<Wechat>): Wechat {
  const wechat = once(load);
  const unavailable: WechatError = { errMsg: 'the WeChat stand-in could not start' };
  return {
    getShareServices(o) {
      wechat().then(
        (w) => w.getShareServices(o),
        () => o.fail?.(unavailable),
      );
    },
    getLoginServices(o) {
      wechat().then(
        (w) => w.getLoginServices(o),
        () => o.fail?.(unavailable),
      );
    },
    isInstalled: () => true,
  };
}

/** Only the checkout's booking picks a time. */
export function datePickerOnFirstUse(load: () => Promise<DatePicker>): DatePicker {
  const picker = once(load);
  return {
    pickDateTime(o) {
      picker().then(
        (p) => p.pickDateTime(o),
        () => o.cancel?.(),
      );
    },
  };
}

/** Scanning, calling, choosing and showing pictures start from a tap on some pages; none runs at start. */
export function mediaOnFirstUse(load: () => Promise<Media>): Media {
  const media = once(load);
  const later = (use: (m: Media) => void, unavailable: () => void) => void media().then(use, unavailable);
  const nothing = () => undefined;
  return {
    scanCode: (o) =>
      later(
        (m) => m.scanCode(o),
        () => o.fail?.({ errMsg: 'scanCode:fail the scanner could not start' }),
      ),
    makePhoneCall: (o) => later((m) => m.makePhoneCall(o), nothing),
    chooseImage: (o) =>
      later(
        (m) => m.chooseImage(o),
        () => o.fail?.({ errMsg: 'chooseImage:fail the chooser could not start' }),
      ),
    previewImage: (o) => later((m) => m.previewImage(o), nothing),
  };
}

/** Only the goods detail page draws a video or a carousel; a view removed before the views have loaded never draws. */
export function mediaViewsOnFirstUse(load: () => Promise<MediaViews>): MediaViews {
  const views = once(load);
  const later = (make: (v: MediaViews) => MediaView): MediaView => {
    let view: MediaView | null = null;
    let destroyed = false;
    let paused = false;
    views().then(
      (v) => {
        if (destroyed) return;
        view = make(v);
        if (paused) view.pause?.();
      },
      (e: unknown) => console.warn('the media views could not start', e),
    );
    return {
      pause() {
        paused = true;
        view?.pause?.();
      },
      resume() {
        paused = false;
        view?.resume?.();
      },
      destroy() {
        destroyed = true;
        view?.destroy();
      },
    };
  };
  return {
    createVideo: (host, o) => later((v) => v.createVideo(host, o)),
    createCarousel: (host, o) => later((v) => v.createCarousel(host, o)),
  };
}
