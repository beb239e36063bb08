/**
 * Views the runtime draws into a page: a video with player controls and a picture carousel. A phone runtime has
 * them as native views; the page only says where, with what, and removes them when it goes.
 */

export interface VideoViewOptions {
  /** The video's address, used as it is. */
  src: string;
  /** A picture shown until the video plays. */
  poster?: string;
  /** Over the full width at the video's own height, instead of filling its box. */
  naturalHeight?: boolean;
}

export interface CarouselOptions {
  pictures: string[];
  /** Colours of the indicator dots and of the current one. */
  indicatorColor: string;
  indicatorActiveColor: string;
  /** Milliseconds between turns, and how long a turn slides. */
  interval: number;
  duration: number;
  autoplay: boolean;
  /** A tap on a picture, with its index. */
  onTap?(index: number): void;
}

/** A drawn view; it goes with `destroy`. */
export interface MediaView {
  destroy(): void;
  /** The page is hidden: a video stops playing, a carousel stops turning. */
  pause?(): void;
  /** The page is shown again: a carousel turns again (a video waits for the customer to play it). */
  resume?(): void;
}

export interface MediaViews {
  createVideo(host: HTMLElement, options: VideoViewOptions): MediaView;
  createCarousel(host: HTMLElement, options: CarouselOptions): MediaView;
}

/** Addresses a view may load: the web's, the app's own (a path) and local ones; never a script or a file. */
export function isMediaAddress(src: unknown): src is string {
  if (typeof src !== 'string' || src.trim() === '') return false;
  const text = src.trim();
  if (text.startsWith('/') && !text.startsWith('//')) return true;
  return /^(https?:|blob:)/i.test(text);
}
