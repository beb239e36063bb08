/*
 * Builds video players and picture carousels as DOM elements inside a host and hands back small
 * objects that pause or remove them. Addresses must pass isMediaAddress before an element gets
 * them. A carousel keeps its current index, one timer and a paused flag in closures: show moves
 * the track and colours the dots, and schedule replaces the timer. Automatic turns, swipes, pause
 * and resume all go through schedule, so at most one turn is pending.
 */
import type { Clock } from '../clock';
import { isMediaAddress, type CarouselOptions, type MediaViews, type VideoViewOptions } from '../mediaViews';

function createVideo(host: HTMLElement, o: VideoViewOptions) {
  const video = document.createElement('video');
  video.className = 'runtime-video';
  video.controls = true;
  video.playsInline = true;
  video.preload = 'metadata';
  if (o.poster && isMediaAddress(o.poster)) video.poster = o.poster;
  if (isMediaAddress(o.src)) video.src = o.src;
  // With naturalHeight the video's own proportions set the height; otherwise it fills the host,
  // with black around a picture of another shape.
  Object.assign(
    video.style,
    o.naturalHeight
      ? { display: 'block', width: '100%', height: 'auto' }
      : { display: 'block', width: '100%', height: '100%', objectFit: 'contain', background: '#000' },
  );
  host.appendChild(video);
  return {
    pause() {
      video.pause();
    },
    destroy() {
      video.pause();
      // Taking the element out of the page need not end its loading. Removing src takes effect
      // only with the load() that follows, which resets the player.
      video.removeAttribute('src');
      video.load();
      video.remove();
    },
  };
}

/** Pictures side by side that turn by themselves, follow a swipe, and mark the shown one with a dot. */
function createCarousel(host: HTMLElement, o: CarouselOptions, clock: Clock) {
  // Filtering comes before numbering, so the dots and the index given to onTap count only the
  // pictures kept.
  const pictures = o.pictures.filter(isMediaAddress);
  const root = document.createElement('div');
  root.className = 'runtime-carousel';
  Object.assign(root.style, {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    touchAction: 'pan-y',
  });
  const track = document.createElement('div');
  Object.assign(track.style, {
    display: 'flex',
    height: '100%',
    transition: `transform ${o.duration}ms ease`,
  });
  const dots = document.createElement('div');
  Object.assign(dots.style, {
    position: 'absolute',
    left: '0',
    right: '0',
    bottom: '10px',
    display: 'flex',
    justifyContent: 'center',
    gap: '6px',
  });
  pictures.forEach((src, i) => {
    const img = document.createElement('img');
    img.src = src;
    img.alt = '';
    img.draggable = false;
    // Each picture is exactly as wide as the track and may not shrink, so a shift of 100% moves by
    // one picture.
    Object.assign(img.style, { flex: '0 0 100%', width: '100%', height: '100%', objectFit: 'cover' });
    img.addEventListener('click', () => o.onTap?.(i));
    track.appendChild(img);
    const dot = document.createElement('i');
    Object.assign(dot.style, { width: '7px', height: '7px', borderRadius: '50%' });
    dots.appendChild(dot);
  });
  root.append(track, dots);
  host.appendChild(root);

  let current = 0;
  const show = (index: number) => {
    // Adding the length first keeps a step back from the start positive: with three pictures, (-1
    // + 3) % 3 is 2.
    current = (index + pictures.length) % pictures.length;
    track.style.transform = `translateX(${-current * 100}%)`;
    [...dots.children].forEach((d, i) => {
      (d as HTMLElement).style.background = i === current ? o.indicatorActiveColor : o.indicatorColor;
    });
  };
  show(0);
  let timer: number | null = null;
  let paused = false;
  const schedule = () => {
    // The pending turn is dropped first, so every call starts a full interval anew. A single
    // picture gets no timer.
    if (timer !== null) clock.clearTimeout(timer);
    timer =
      o.autoplay && !paused && pictures.length > 1
        ? clock.setTimeout(() => (show(current + 1), schedule()), o.interval)
        : null;
  };
  schedule();

  // A swipe of a fifth of the width turns one picture; the turning waits for the next interval after it.
  let startX: number | null = null;
  root.addEventListener('pointerdown', (e) => (startX = e.clientX));
  root.addEventListener('pointerup', (e) => {
    // A release without a press that began on the carousel is no swipe.
    if (startX === null) return;
    const moved = e.clientX - startX;
    startX = null;
    // At a width of 300 the limit is 60: a move of -80 shows the next picture, one of -50 changes
    // nothing.
    if (Math.abs(moved) < root.clientWidth / 5) return;
    show(current + (moved < 0 ? 1 : -1));
    schedule();
  });
  return {
    pause() {
      paused = true;
      schedule();
    },
    resume() {
      paused = false;
      schedule();
    },
    destroy() {
      if (timer !== null) clock.clearTimeout(timer);
      root.remove();
    },
  };
}

export function createBrowserMediaViews(clock: () => Clock): MediaViews {
  return {
    createVideo,
    // The clock is asked for at each creation, not when the views object is made.
    createCarousel: (host, o) => createCarousel(host, o, clock()),
  };
}
