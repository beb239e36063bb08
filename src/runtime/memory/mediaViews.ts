import type { Clock, TimerId } from '../clock';
import { isMediaAddress, type CarouselOptions, type MediaViews, type VideoViewOptions } from '../mediaViews';

export interface MemoryVideo {
  options: VideoViewOptions;
  destroyed: boolean;
  /** Paused by its page's hiding since it was drawn. */
  paused: boolean;
}

export interface MemoryCarousel {
  options: CarouselOptions;
  /** The picture shown. */
  current: number;
  destroyed: boolean;
  /** Not turning while its page is hidden. */
  paused: boolean;
  tap(index: number): void;
}

export interface MemoryMediaViews extends MediaViews {
  videos: MemoryVideo[];
  carousels: MemoryCarousel[];
}

/**
 * Views as records the tests read; each also leaves a marker in its host (a video's address, the shown picture's
 * index) so that a page's markup can be checked. The carousel turns on the given clock.
 */
export function createMemoryMediaViews(clock: () => Clock): MemoryMediaViews {
  const views: MemoryMediaViews = {
    videos: [],
    carousels: [],
    createVideo(host, options) {
      const video: MemoryVideo = { options: { ...options }, destroyed: false, paused: false };
      views.videos.push(video);
      const marker = host.ownerDocument.createElement('div');
      marker.className = 'memory-video';
      if (isMediaAddress(options.src)) marker.dataset.src = options.src;
      if (options.poster) marker.dataset.poster = options.poster;
      host.appendChild(marker);
      return {
        pause() {
          video.paused = true;
        },
        destroy() {
          video.destroyed = true;
          marker.remove();
        },
      };
    },
    createCarousel(host, options) {
      const marker = host.ownerDocument.createElement('div');
      marker.className = 'memory-carousel';
      const count = options.pictures.length;
      const show = (index: number) => {
        carousel.current = index;
        marker.dataset.current = String(index);
        marker.dataset.picture = options.pictures[index] ?? '';
      };
      const carousel: MemoryCarousel = {
        options: { ...options, pictures: [...options.pictures] },
        current: 0,
        destroyed: false,
        paused: false,
        tap: (index) => options.onTap?.(index),
      };
      show(0);
      let timer: TimerId | null = null;
      const turn = (on: boolean) => {
        if (timer !== null) clock().clearInterval(timer);
        timer =
          on && options.autoplay && count > 1
            ? clock().setInterval(() => show((carousel.current + 1) % count), options.interval)
            : null;
      };
      turn(true);
      views.carousels.push(carousel);
      host.appendChild(marker);
      return {
        pause() {
          carousel.paused = true;
          turn(false);
        },
        resume() {
          carousel.paused = false;
          turn(true);
        },
        destroy() {
          carousel.destroyed = true;
          turn(false);
          marker.remove();
        },
      };
    },
  };
  return views;
}
