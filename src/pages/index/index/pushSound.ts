import { extData } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import type { AudioPlayer } from '@/runtime/audio';
import { PUSH_SOUND_DELAY, homeState } from './types';

/**
 * On the deployment with its own push sound, every received push plays it. The listener is added once,
 * three seconds after the first home page started, and stays for the life of the app.
 */
export function startPushSound(): void {
  const src = extData.partnerPushSoundUrl;
  if (!src || homeState.pushListening) return;
  homeState.pushListening = true;
  let player: AudioPlayer | null = null;
  runtime.clock.setTimeout(() => {
    runtime.push.addEventListener('receive', () => {
      player ??= runtime.audio.createPlayer(src, { background: true });
      player.play();
    });
  }, PUSH_SOUND_DELAY);
}
