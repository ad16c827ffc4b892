// The call engine's wrapper. Until the video calls are built it only starts up and plays the ring.
import { AudioPlayers, type AudioPlayer } from '../platform/audio.ts';

const RING = 'audios/calling.wav';

export class LmAgoraTool {
  private static ringPlayer: AudioPlayer | null = null;
  // Every ring request takes a turn, so a stop that was asked for after a start always wins.
  private static ringTurn: Promise<void> = Promise.resolve();

  /** Starts the call engine; resolves once it is ready. */
  static async init(): Promise<void> {}

  /** Loops the ring on a new player, after stopping the one before. */
  static async playRing(): Promise<void> {
    let started: Promise<void> = Promise.resolve();
    await this.take(async () => {
      await this.dropRing();
      const player = AudioPlayers.get().createPlayer();
      this.ringPlayer = player;
      // Not awaited inside the turn: a start that never settles must not hold back a stop.
      started = player.playAsset(RING, { loop: true });
    });
    // The ring is a courtesy: a page that may not play sound yet still shows the call.
    await started.catch(() => undefined);
  }

  /** Stops the ring and drops its player, so the next ring makes a new one; nothing when none plays. */
  static stopRing(): Promise<void> {
    return this.take(() => this.dropRing());
  }

  private static async dropRing(): Promise<void> {
    const player = this.ringPlayer;
    this.ringPlayer = null;
    await player?.dispose().catch(() => undefined);
  }

  private static take(work: () => Promise<void>): Promise<void> {
    const next = this.ringTurn.then(work, work);
    this.ringTurn = next.catch(() => undefined);
    return next;
  }
}
