import { definePort } from './port.ts';

/** A decoded animation, ready to be played on any number of canvases. */
export interface SvgaMovie {
  readonly width: number;
  readonly height: number;
  readonly frames: number;
  readonly fps: number;
}

export interface SvgaPlayOptions {
  /** Repeat for ever; otherwise play once and call `onEnd`. */
  loop: boolean;
  onEnd?: () => void;
}

export interface SvgaPlayback {
  /** Stops drawing, the last frame staying on the canvas. */
  pause(): void;
  /** Plays again after a pause, from the first frame. */
  resume(): void;
  /** Stops, clears the canvas and lets go of the player. */
  destroy(): void;
}

/** The SVGA animation player: decoding from bytes or an address, playing on a canvas. */
export interface SvgaPlayerPort {
  decode(bytes: Uint8Array): Promise<SvgaMovie>;
  /** Decodes the file at an address (the application's own assets). */
  load(url: string): Promise<SvgaMovie>;
  play(canvas: HTMLCanvasElement, movie: SvgaMovie, options: SvgaPlayOptions): Promise<SvgaPlayback>;
}

type Lib = typeof import('svga');
type Video = Awaited<ReturnType<InstanceType<Lib['Parser']>['load']>>;

interface WebMovie extends SvgaMovie {
  readonly video: Video;
}

/** A decode that never answers would hold every later one; past this it counts as failed. */
const DECODE_TIMEOUT_MS = 20000;

/**
 * The web player (the `svga` package), loaded on first use so that it stays out of the first screen.
 * Its parser answers one request at a time, so decodes are queued.
 */
export class WebSvgaPlayer implements SvgaPlayerPort {
  private lib?: Promise<Lib>;
  private parser?: InstanceType<Lib['Parser']>;
  private queue: Promise<unknown> = Promise.resolve();
  /** Views showing one animation hold the same bytes; it is decoded once for all of them. */
  private readonly decoded = new WeakMap<Uint8Array, Promise<SvgaMovie>>();

  private library(): Promise<Lib> {
    return (this.lib ??= import('svga').catch((e: unknown) => {
      this.lib = undefined;
      throw e;
    }));
  }

  load(url: string): Promise<SvgaMovie> {
    const run = this.queue.then(() => this.parse(url));
    this.queue = run.catch(() => undefined);
    return run;
  }

  decode(bytes: Uint8Array): Promise<SvgaMovie> {
    let movie = this.decoded.get(bytes);
    if (!movie) {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
      movie = this.load(url).finally(() => URL.revokeObjectURL(url));
      movie.catch(() => this.decoded.delete(bytes));
      this.decoded.set(bytes, movie);
    }
    return movie;
  }

  private async parse(url: string): Promise<SvgaMovie> {
    const { Parser } = await this.library();
    const parser = (this.parser ??= new Parser());
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('animation decode timed out')), DECODE_TIMEOUT_MS);
    });
    try {
      const video = await Promise.race([parser.load(url), late]);
      const movie: WebMovie = {
        video,
        width: video.size.width,
        height: video.size.height,
        frames: video.frames,
        fps: video.fps,
      };
      return movie;
    } catch (e) {
      // A stuck parser is replaced, so the next decode gets a fresh one.
      parser.destroy();
      this.parser = undefined;
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  async play(canvas: HTMLCanvasElement, movie: SvgaMovie, options: SvgaPlayOptions): Promise<SvgaPlayback> {
    const { Player } = await this.library();
    const player = new Player({ container: canvas, loop: options.loop ? 0 : 1 });
    let destroyed = false;
    player.onEnd = () => {
      if (!destroyed) options.onEnd?.();
    };
    await player.mount((movie as WebMovie).video);
    player.start();
    return {
      pause() {
        if (!destroyed) player.pause();
      },
      resume() {
        if (!destroyed) player.resume();
      },
      destroy() {
        if (destroyed) return;
        destroyed = true;
        player.destroy();
      },
    };
  }
}

export const SvgaPlayer = definePort<SvgaPlayerPort>(() => new WebSvgaPlayer());
