// An in-memory SVGA player for view tests: decodes bytes that start with "SVGA", refuses others, and
// lets the test end a play.
import type { SvgaMovie, SvgaPlayback, SvgaPlayerPort, SvgaPlayOptions } from '../../platform/svgaPlayer.ts';

export interface FakeMovie extends SvgaMovie {
  source: string;
}

export class FakeSvgaPlayer implements SvgaPlayerPort {
  readonly loaded: string[] = [];
  readonly decoded: string[] = [];
  readonly playing = new Set<{ movie: FakeMovie; options: SvgaPlayOptions; paused: boolean }>();

  async load(url: string): Promise<SvgaMovie> {
    this.loaded.push(url);
    return this.movie(`asset:${url}`);
  }

  async decode(bytes: Uint8Array): Promise<SvgaMovie> {
    const text = new TextDecoder().decode(bytes);
    if (!text.startsWith('SVGA')) throw new Error('not an animation');
    this.decoded.push(text);
    return this.movie(text);
  }

  async play(_canvas: HTMLCanvasElement, movie: SvgaMovie, options: SvgaPlayOptions): Promise<SvgaPlayback> {
    const p = { movie: movie as FakeMovie, options, paused: false };
    this.playing.add(p);
    return {
      pause: () => void (p.paused = true),
      resume: () => void (p.paused = false),
      destroy: () => void this.playing.delete(p),
    };
  }

  /** Ends every single (not looping) play. */
  finishPlays(): void {
    for (const p of [...this.playing]) if (!p.options.loop) p.options.onEnd?.();
  }

  private movie(source: string): FakeMovie {
    return { source, width: 100, height: 100, frames: 10, fps: 20 };
  }
}
