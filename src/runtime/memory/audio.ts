/*
 * Keeps sounds as records instead of playing them. Each player joins the shared `players` list,
 * and its plays also go into the service's `played` list, so the order across players can be read.
 * No sound ends by itself; the ended listeners wait for `end`.
 */
import type { AudioPlayer, AudioService } from '../audio';

export interface MemoryPlayer extends AudioPlayer {
  plays: number;
  stopped: boolean;
  closed: boolean;
  /** Ends the sound as the device would once it has played. */
  end(): void;
}

export interface MemoryAudio extends AudioService {
  players: MemoryPlayer[];
  /** Every play, as the sound's address, in order. */
  played: string[];
  systemSounds: number;
  vibrations: number[];
  /** Whether the system notification sound exists (Android). */
  hasSystemSound: boolean;
}

export function createMemoryAudio(): MemoryAudio {
  const audio: MemoryAudio = {
    players: [],
    played: [],
    systemSounds: 0,
    vibrations: [],
    hasSystemSound: true,
    createPlayer(src) {
      const ended: (() => void)[] = [];
      const player: MemoryPlayer = {
        src,
        plays: 0,
        stopped: false,
        closed: false,
        play() {
          // Play on a closed player is ignored and not counted, whereas a stopped player can start
          // again.
          if (player.closed) return;
          player.plays++;
          player.stopped = false;
          audio.played.push(src);
        },
        stop() {
          player.stopped = true;
        },
        close() {
          player.stopped = true;
          player.closed = true;
        },
        onEnded(listener) {
          ended.push(listener);
        },
        end() {
          // A sound cut off by stop or close reports no end.
          if (player.closed || player.stopped) return;
          for (const l of ended) l();
        },
      };
      audio.players.push(player);
      return player;
    },
    playSystemNotificationSound() {
      // Throws before counting, so `systemSounds` leaves out failed attempts.
      if (!audio.hasSystemSound) throw new Error('no system notification sound');
      audio.systemSounds++;
    },
    vibrate(ms) {
      audio.vibrations.push(ms);
    },
  };
  return audio;
}
