// The IM engine in use: the local stand-in, or with the vendor's services the vendor's web SDK, whose
// module is fetched only when the engine is created.
import { definePort } from './port.ts';
import { settings } from '../settings.ts';
import type { ImEngine } from './im.ts';
import { LocalImEngine } from './LocalImEngine.ts';
import { VendorImEngine } from './VendorImEngine.ts';

export const Im = definePort<ImEngine>(() =>
  settings.services === 'vendor' ? new VendorImEngine(() => import('./rongSdk.ts')) : new LocalImEngine(),
);
