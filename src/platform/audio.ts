import type { Subscription } from './subscription.ts';
import { definePort } from './port.ts';
import { bundledAssetUrl } from './runtime.ts';

/**
 * One audio player: an asset of the application package (a path under public/, such as
 * "audios/calling.wav"), looping or once, or a network address once. Each player plays one sound at a time.
 */
export interface AudioPlayer {
  /** Starts an asset; resolves once playback has begun. */
  playAsset(path: string, options?: { loop?: boolean }): Promise<void>;
  /** Starts a network address once; resolves once playback has begun. */
  playUrl(url: string): Promise<void>;
  /** Stops and rewinds; a stopped sound reports no completion. */
  stop(): Promise<void>;
  /** Hears each playback that ran to its end (a looping one never ends). */
  onComplete(handler: () => void): Subscription;
  /** Stops and lets go of the player; it plays nothing afterwards. */
  dispose(): Promise<void>;
}

export interface AudioPort {
  createPlayer(): AudioPlayer;
}

/** HTMLAudioElement serves both the browser and the phone shell's web view. */
export class WebAudioPlayer implements AudioPlayer {
  private el: HTMLAudioElement | null = new Audio();
  private readonly handlers = new Set<() => void>();
  private readonly ended = () => {
    for (const h of [...this.handlers]) h();
  };

  constructor() {
    this.el?.addEventListener('ended', this.ended);
  }

  playAsset(path: string, options: { loop?: boolean } = {}): Promise<void> {
    return this.start(bundledAssetUrl(path), options.loop ?? false);
  }

  playUrl(url: string): Promise<void> {
    return this.start(url, false);
  }

  private async start(src: string, loop: boolean): Promise<void> {
    const el = this.el;
    if (!el) throw new Error('audio player disposed');
    el.loop = loop;
    el.src = src;
    await el.play();
  }

  async stop(): Promise<void> {
    const el = this.el;
    if (!el) return;
    el.pause();
    el.removeAttribute('src');
    el.load(); // drops the download of an abandoned network sound
  }

  onComplete(handler: () => void): Subscription {
    const entry = () => handler();
    this.handlers.add(entry);
    return { cancel: () => void this.handlers.delete(entry) };
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.el?.removeEventListener('ended', this.ended);
    this.handlers.clear();
    this.el = null;
  }
}

export const AudioPlayers = definePort<AudioPort>(() => ({ createPlayer: () => new WebAudioPlayer() }));
