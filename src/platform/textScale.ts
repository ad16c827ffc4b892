// The system's font-size setting is not applied to the interface: text sizes stay as designed.
// The phone shell's web view would scale text by that setting; the browser leaves it to the page.
import { definePort } from './port.ts';
import { isNativeShell } from './runtime.ts';

export interface TextScalePort {
  /** Fixes the text scale at 1.0. */
  fix(): Promise<void>;
}

class WebTextScale implements TextScalePort {
  async fix(): Promise<void> {
    document.documentElement.style.setProperty('-webkit-text-size-adjust', '100%');
    document.documentElement.style.setProperty('text-size-adjust', '100%');
  }
}

class NativeTextScale extends WebTextScale {
  override async fix(): Promise<void> {
    await super.fix();
    const { TextZoom } = await import('@capacitor/text-zoom');
    await TextZoom.set({ value: 1 }).catch(() => undefined);
  }
}

export const TextScale = definePort<TextScalePort>(() =>
  isNativeShell() ? new NativeTextScale() : new WebTextScale(),
);
