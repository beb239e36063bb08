// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../memory/clock';
import type { MediaViews } from '../mediaViews';
import { createBrowserMediaViews } from './mediaViews';
import { mediaViewsOnFirstUse } from './onFirstUse';

/**
 * The track is the first div inside the carousel's root, so its transform tells which picture is
 * shown: -100% means index 1.
 */
const shown = (host: HTMLElement) =>
  (host.querySelector('.runtime-carousel div') as HTMLElement).style.transform;

describe('the browser media views', () => {
  it('turn the carousel on the clock, follow a tap, and stop with the view', () => {
    const clock = new FakeClock();
    const host = document.createElement('div');
    const onTap = vi.fn();
    const view = createBrowserMediaViews(() => clock).createCarousel(host, {
      pictures: ['/a.png', 'javascript:alert(1)', '/b.png'],
      indicatorColor: '#888888',
      indicatorActiveColor: '#ff0000',
      interval: 5000,
      duration: 500,
      autoplay: true,
      onTap,
    });
    // An address that is no picture's is left out.
    expect(host.querySelectorAll('img')).toHaveLength(2);
    // Index 0 is computed as -0, which a template string prints as plain 0.
    expect(shown(host)).toBe('translateX(0%)');
    clock.advance(5000);
    expect(shown(host)).toBe('translateX(-100%)');
    // With two pictures the turn after index 1 wraps round: (1 + 1 + 2) % 2 is 0.
    clock.advance(5000);
    expect(shown(host)).toBe('translateX(0%)');
    host.querySelectorAll('img')[1].dispatchEvent(new Event('click'));
    // The index counts only the pictures kept: '/b.png' is third in the options but second on the
    // track, hence 1.
    expect(onTap).toHaveBeenCalledWith(1);
    // Paused while its page is hidden, it waits; resumed, it turns a full interval later.
    view.pause?.();
    clock.advance(20_000);
    expect(shown(host)).toBe('translateX(0%)');
    view.resume?.();
    clock.advance(5000);
    expect(shown(host)).toBe('translateX(-100%)');
    view.destroy();
    expect(host.children).toHaveLength(0);
    // A timer left behind would go on rescheduling itself for a carousel that is gone.
    expect(clock.pending()).toBe(0);
  });

  it('draw a video only from an address a view may load', () => {
    const host = document.createElement('div');
    const views = createBrowserMediaViews(() => new FakeClock());
    views.createVideo(host, { src: 'javascript:alert(1)', poster: '/p.png' });
    const video = host.querySelector('video')!;
    // The refused address is not assigned at all, and the poster is checked separately, so it is
    // still set.
    expect(video.src).toBe('');
    expect(video.poster).toContain('/p.png');
  });

  it('loaded on first use, never draw a view removed before they came', async () => {
    const drawn: string[] = [];
    // The list holds the videos drawn at the moment: creating one adds its address, destroying it
    // takes the address out again.
    const fake: MediaViews = {
      createVideo: (_host, o) => (
        drawn.push(o.src),
        { destroy: () => drawn.splice(drawn.indexOf(o.src), 1) }
      ),
      createCarousel: () => ({ destroy: () => undefined }),
    };
    // The first createVideo starts the load, and the promise's executor then puts its resolver
    // here, so the test decides when the views arrive.
    let arrive: (v: MediaViews) => void = () => undefined;
    const views = mediaViewsOnFirstUse(() => new Promise((resolve) => (arrive = resolve)));
    const host = document.createElement('div');
    const early = views.createVideo(host, { src: '/early.mp4' });
    const kept = views.createVideo(host, { src: '/kept.mp4' });
    early.destroy();
    arrive(fake);
    await vi.waitFor(() => expect(drawn).toEqual(['/kept.mp4']));
    // By now the view is drawn, so destroy is handed through to it instead of only being
    // remembered.
    kept.destroy();
    expect(drawn).toEqual([]);
  });
});
