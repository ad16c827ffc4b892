import { definePort } from './port.ts';
import { isNativeShell } from './runtime.ts';
import { Files } from './files.ts';

/** The Android permission that covers reading photos: storage below system level 33, photos from 33. */
export type PhotoAccessKind = 'storage' | 'photos';
export type PhotoAccess = 'granted' | 'limited' | 'denied' | 'prompt';

/** An image the user brought in from the device, shown in the in-app picker. */
export interface PickedAsset {
  id: string;
  name: string;
  mimeType: string;
  /** An address an <img> can show. */
  thumbUrl: string;
}

export interface PhotoPickerPort {
  access(kind: PhotoAccessKind): Promise<PhotoAccess>;
  requestAccess(kind: PhotoAccessKind): Promise<PhotoAccess>;
  /** The application's page in the system settings. */
  openAppSettings(): Promise<void>;
  /**
   * Images from the device's own chooser, at most `max`; [] when the user cancels. Each chosen one
   * joins the images the application may see (see loadAssets).
   */
  chooseImages(max: number): Promise<PickedAsset[]>;
  /** One page (from 0) of the images the application may see, newest first. */
  loadAssets(page: number, pageSize: number): Promise<PickedAsset[]>;
  /** The asset as a file under the temporary directory (the Files port): its path. */
  fileOf(asset: PickedAsset): Promise<string>;
}

const EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

function extOf(name: string, mimeType: string): string {
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(name);
  return (m?.[1] ?? EXT[mimeType] ?? 'jpg').toLowerCase();
}

const accessOf = (s: string): PhotoAccess =>
  s === 'granted' || s === 'limited' || s === 'denied' ? s : 'prompt';

let seq = 0;
const newId = () => `${Date.now().toString(36)}${(++seq).toString(36)}`;

/** Copies an asset's bytes to "<temp>/picked/<id>.<ext>" and gives that path. */
async function toTempFile(asset: PickedAsset, bytes: Uint8Array): Promise<string> {
  const files = Files.get();
  const path = `${await files.tempDir()}/picked/${asset.id}.${extOf(asset.name, asset.mimeType)}`;
  await files.write(path, bytes);
  return path;
}

/** The images chosen so far in this run, newest first, with what each was read from. */
class Accessible<T> {
  private readonly list: { asset: PickedAsset; source: T }[] = [];
  add(asset: PickedAsset, source: T): PickedAsset {
    this.list.unshift({ asset, source });
    return asset;
  }
  page(page: number, size: number): PickedAsset[] {
    return this.list.slice(page * size, (page + 1) * size).map((e) => e.asset);
  }
  source(asset: PickedAsset): T {
    const e = this.list.find((x) => x.asset.id === asset.id);
    if (!e) throw new Error(`unknown picked image: ${asset.name}`);
    return e.source;
  }
}

/**
 * Browser: the file chooser. The browser lets the application see only the images the user hands
 * it, so access is always the limited kind and no permission is asked.
 */
export class WebPhotoPicker implements PhotoPickerPort {
  private readonly chosen = new Accessible<Blob>();
  constructor(private readonly doc: Document = document) {}
  async access() {
    return 'limited' as const;
  }
  async requestAccess() {
    return 'limited' as const;
  }
  async openAppSettings() {}
  chooseImages(max: number): Promise<PickedAsset[]> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = max > 1;
      input.style.display = 'none';
      const finish = (list: File[]) => {
        input.remove();
        resolve(
          list
            .filter((f) => f.type.startsWith('image/'))
            .slice(0, Math.max(1, max))
            .map((f) =>
              this.chosen.add(
                { id: newId(), name: f.name, mimeType: f.type, thumbUrl: URL.createObjectURL(f) },
                f,
              ),
            ),
        );
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]));
      input.addEventListener('cancel', () => finish([]));
      this.doc.body.appendChild(input);
      input.click();
    });
  }
  async loadAssets(page: number, pageSize: number) {
    return this.chosen.page(page, pageSize);
  }
  async fileOf(asset: PickedAsset) {
    const blob = this.chosen.source(asset);
    return toTempFile(asset, new Uint8Array(await blob.arrayBuffer()));
  }
}

/** Phone shell: the Camera plugin's gallery and permissions, the settings plugin for the app page. */
export class NativePhotoPicker implements PhotoPickerPort {
  private readonly chosen = new Accessible<string>();
  // The plugin picks the Android permission that fits the system level itself.
  async access(): Promise<PhotoAccess> {
    const { Camera } = await import('@capacitor/camera');
    return accessOf((await Camera.checkPermissions()).photos);
  }
  async requestAccess(): Promise<PhotoAccess> {
    const { Camera } = await import('@capacitor/camera');
    return accessOf((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
  }
  async openAppSettings() {
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
  async chooseImages(max: number): Promise<PickedAsset[]> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    const res = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: max > 1,
      limit: max,
    }).catch(() => ({ results: [] })); // a cancelled gallery rejects
    return res.results.flatMap((r) => {
      if (!r.webPath) return [];
      const name = r.webPath.split('/').pop() ?? 'image';
      return [this.chosen.add({ id: newId(), name, mimeType: 'image/jpeg', thumbUrl: r.webPath }, r.webPath)];
    });
  }
  async loadAssets(page: number, pageSize: number) {
    return this.chosen.page(page, pageSize);
  }
  async fileOf(asset: PickedAsset) {
    const res = await fetch(this.chosen.source(asset));
    return toTempFile(asset, new Uint8Array(await res.arrayBuffer()));
  }
}

export const PhotoPicker = definePort<PhotoPickerPort>(() =>
  isNativeShell() ? new NativePhotoPicker() : new WebPhotoPicker(),
);
