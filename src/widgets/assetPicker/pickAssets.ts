import { definePort } from '../../platform/port.ts';
import { Locale } from '../../generated/intl/Locale.ts';
import type { PickedAsset } from '../../platform/picker.ts';
import { AssetPickerTextDelegate } from './AssetPickerTextDelegate.ts';
import { IDAssetPickerTextDelegate } from '../IDAssetPickerTextDelegate.ts';

/** How the in-app picker opens. */
export interface AssetPickerOptions {
  maxAssets: number;
  requestType: 'image';
  gridCount: number;
  /** Images loaded per page as the grid scrolls. */
  pageSize: number;
  gridThumbnailSize: number;
  pathThumbnailSize: number;
  specialItemPosition: 'none';
  textDelegate: AssetPickerTextDelegate;
}

/** The application's picker: images only, 4 columns, 80 a page, 200-unit tiles, no extra tile. */
export function imagePickerOptions(
  maxAssets: number,
  textDelegate: AssetPickerTextDelegate,
): AssetPickerOptions {
  return {
    maxAssets,
    requestType: 'image',
    gridCount: 4,
    pageSize: 80,
    gridThumbnailSize: 200,
    pathThumbnailSize: 80,
    specialItemPosition: 'none',
    textDelegate,
  };
}

/** Opens the in-app picker over the screens; the chosen images in the order chosen, [] when cancelled. */
export interface AssetPickerHostPort {
  pick(options: AssetPickerOptions): Promise<PickedAsset[]>;
}

export const AssetPickerHost = definePort<AssetPickerHostPort>(() => ({
  pick: async (options) => (await import('./AssetPickerPage.tsx')).showAssetPicker(options),
}));

/**
 * A new delegate for one picking: Indonesian when the locale's language (the legacy "in" read as
 * "id") is Indonesian, English for any other.
 */
export function textDelegateFor(locale: string | undefined): AssetPickerTextDelegate {
  const indonesian = locale !== undefined && Locale.parse(locale).languageCode === 'id';
  return indonesian ? new IDAssetPickerTextDelegate() : new AssetPickerTextDelegate();
}
