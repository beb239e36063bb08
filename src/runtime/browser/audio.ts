import type { Platform } from '../appPackage';
import type { AudioPlayer, AudioService } from '../audio';

// The sounds shipped with the app, by their app path ("/static/audio/ring.mp3").
const appSounds = import.meta.glob<string>('../../static/audio/*.mp3', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** An app file's built address; any other address as it is. */
export function soundAddress(src: string): string {
  const m = /^\/static\/audio\/([\w.-]+)$/.exec(src);
  return (m && appSounds['../../static/audio/' + m[1]]) || src;
}

export function createBrowserAudio(platform: Platform): AudioService {
  let context: AudioContext | null = null;
  return {
    createPlayer(src) {
      const el = new Audio(soundAddress(src));
      el.preload = 'auto';
      let closed = false;
      const player: AudioPlayer = {
        src,
        play() {
          if (closed) return;
          el.currentTime = 0;
          // A browser refuses sound before the first tap on the page; the rest of the push still runs.
          el.play().catch((e: unknown) => console.info('sound not played', src, e));
        },
        stop() {
          el.pause();
        },
        close() {
          closed = true;
          el.pause();
          el.removeAttribute('src');
        },
        onEnded(listener) {
          el.addEventListener('ended', () => {
            if (!closed) listener();
          });
        },
      };
      return player;
    },
    playSystemNotificationSound() {
      if (platform !== 'android') throw new Error('no system notification sound on ' + platform);
      // A short two-note chime stands in for the system's sound.
      context ??= new AudioContext();
      const ctx = context;
      [880, 1320].forEach((hz, i) => {
        const osc = ctx.createOscillator();
        const gain = ctx.createGain();
        const at = ctx.currentTime + i * 0.15;
        osc.frequency.value = hz;
        gain.gain.setValueAtTime(0.2, at);
        gain.gain.exponentialRampToValueAtTime(0.001, at + 0.3);
        osc.connect(gain).connect(ctx.destination);
        osc.start(at);
        osc.stop(at + 0.3);
      });
    },
    vibrate(ms) {
      navigator.vibrate?.(ms);
    },
  };
}
