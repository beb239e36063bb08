import { extData } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import type { AudioPlayer } from '@/runtime/audio';
import { isNull } from './isNull';

const AUDIO_DIR = '/static/audio/';

/** The built-in sound of an order message, by the app's role and the message's sound name. */
export function builtInSound(appType: string, type: unknown): string {
  const name = typeof type === 'string' ? type : '';
  if (appType === '3') {
    const staff: Record<string, string> = {
      'cancelorder.mp3': 'disabled.mp3',
      'dispatchorder.mp3': 'dispatch.mp3',
      'shiftorder.mp3': 'shift.mp3',
    };
    return staff[name] ?? 'ring.mp3';
  }
  if (
    appType === '1' &&
    ['shop.mp3', 'disabled.mp3', 'reminder.mp3', 'payment.mp3', 'addorder.mp3'].includes(name)
  )
    return name;
  return 'ring.mp3';
}

/** What an order message plays: its own address, else the general ring, else the built-in sound of its type. */
export function orderSound(audioUrl: unknown, type: unknown): string {
  if (!isNull(audioUrl) && typeof audioUrl === 'string') return audioUrl;
  if (isNull(type)) return AUDIO_DIR + 'ring.mp3';
  return AUDIO_DIR + builtInSound(extData.appType, type);
}

/** The push sound player: at most one at a time for the app, with the repeat count of the order sound. */
interface SoundState {
  player: AudioPlayer | null;
  count: number;
}

const states = new WeakMap<object, SoundState>();

function state(): SoundState {
  const key = runtime.audio;
  let s = states.get(key);
  if (!s) states.set(key, (s = { player: null, count: 0 }));
  return s;
}

function replacePlayer(src: string): AudioPlayer {
  const s = state();
  try {
    s.player?.close();
  } catch (e) {
    console.info('push sound: closing failed', e);
  }
  s.player = runtime.audio.createPlayer(src, { background: true });
  return s.player;
}

/** Plays an order sound `times` times back to back, after stopping whatever sound played before. */
export function playOrderSound(src: string, times: number): void {
  const s = state();
  s.count = 1;
  const player = replacePlayer(src);
  player.onEnded(() => {
    if (s.player !== player || s.count >= times) return;
    s.count++;
    player.play();
  });
  player.play();
}

/**
 * The partner deployment's own sound for a service message: its player is reused while it is the one playing,
 * so that a service message never replays the last order sound instead.
 */
export function playPartnerSound(): void {
  const src = extData.partnerPushSoundUrl;
  if (isNull(src)) return;
  const s = state();
  const player = s.player && s.player.src === src ? s.player : replacePlayer(src);
  s.count = 999;
  player.play();
}

/** Stops the push sound; no repeat follows. */
export function stopNotifyPlayer(): void {
  const s = state();
  s.count = 999;
  s.player?.stop();
}
