import { extData } from '@/config/buildSettings';
import { runtime } from '@/runtime';
import { PUSH_SOUND_DELAY, homeState } from './types';

/** One sound of the partner deployment: played by one player, made at the first message. */
export interface SoundPlayer {
  play(): void;
}

/** Makes the player; the device's audio service stands behind it where the app has one. */
export const soundPlayers = {
  create(_src: string): SoundPlayer {
    return { play() {} };
  },
};

/**
 * On the deployment with its own push sound, every received push plays it. The listener is added once,
 * three seconds after the first home page started, and stays for the life of the app.
 */
export function startPushSound(): void {
  const src = extData.partnerPushSoundUrl;
  if (!src || homeState.pushListening) return;
  homeState.pushListening = true;
  let player: SoundPlayer | null = null;
  runtime.clock.setTimeout(() => {
    runtime.push.addEventListener('receive', () => {
      player ??= soundPlayers.create(src);
      player.play();
    });
  }, PUSH_SOUND_DELAY);
}
