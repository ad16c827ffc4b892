import { afterEach, beforeEach, expect, it } from 'vitest';
import { LmAgoraTool } from './LmAgoraTool.ts';
import { AudioPlayers, type AudioPlayer } from '../platform/audio.ts';

interface FakePlayer extends AudioPlayer {
  playing: string | null;
  loop: boolean;
  disposed: boolean;
}

let players: FakePlayer[];

beforeEach(() => {
  players = [];
  AudioPlayers.set({
    createPlayer: () => {
      const p: FakePlayer = {
        playing: null,
        loop: false,
        disposed: false,
        playAsset: async (path, opts) => {
          p.playing = path;
          p.loop = opts?.loop ?? false;
        },
        playUrl: async () => {},
        stop: async () => void (p.playing = null),
        onComplete: () => ({ cancel() {} }),
        dispose: async () => {
          p.playing = null;
          p.disposed = true;
        },
      };
      players.push(p);
      return p;
    },
  });
});

afterEach(async () => {
  await LmAgoraTool.stopRing();
  AudioPlayers.reset();
});

it('loops the ring on a new player each time, dropping the one before', async () => {
  await LmAgoraTool.playRing();
  await LmAgoraTool.playRing();
  expect(players).toHaveLength(2);
  expect(players[0].disposed).toBe(true);
  expect(players[1]).toMatchObject({ playing: 'audios/calling.wav', loop: true, disposed: false });
});

it('a stop asked for right after a start silences it, and a stop with no ring does nothing', async () => {
  await LmAgoraTool.stopRing();
  expect(players).toHaveLength(0);
  const ring = LmAgoraTool.playRing();
  const stop = LmAgoraTool.stopRing();
  await Promise.all([ring, stop]);
  expect(players.every((p) => p.disposed && p.playing === null)).toBe(true);
});
