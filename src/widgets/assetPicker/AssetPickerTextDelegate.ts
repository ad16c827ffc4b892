/**
 * Every text the in-app asset picker shows or reads out. This base is the English delegate; a
 * language supplies its own by overriding the getters.
 */
export class AssetPickerTextDelegate {
  /** The picker's own language code; a subclass may keep it. */
  get languageCode(): string {
    return 'en';
  }
  /**
   * The picker page adds the count itself once something is selected, as in "Confirm (2/2)", so an
   * override should hold the bare word.
   */
  get confirm(): string {
    return 'Confirm';
  }
  /**
   * The accessible name of the picker's close button, whose visible face is a × sign.
   */
  get cancel(): string {
    return 'Cancel';
  }
  get edit(): string {
    return 'Edit';
  }
  get gifIndicator(): string {
    return 'GIF';
  }
  /**
   * Takes the place of a tile's thumbnail after the image reports an error.
   */
  get loadFailed(): string {
    return 'Failed to load';
  }
  get original(): string {
    return 'Original';
  }
  get preview(): string {
    return 'Preview';
  }
  /**
   * Tooltip of the round mark on a tile.
   */
  get select(): string {
    return 'Select';
  }
  /**
   * Shown once the first load has ended without images, a failed load included.
   */
  get emptyList(): string {
    return 'Nothing here yet';
  }
  get unSupportedAssetType(): string {
    return 'This type of file is not supported';
  }
  get unableToAccessAll(): string {
    return 'Unable to access all files on the device';
  }
  /**
   * Stands in the bar that appears under limited access, next to the button labelled by
   * changeAccessibleLimitedAssets.
   */
  get viewingLimitedAssetsTip(): string {
    return 'The app can only see some of your files and albums';
  }
  get changeAccessibleLimitedAssets(): string {
    return 'Tap to choose the files the app may see';
  }
  /**
   * The line break is part of the text and splits it into two lines.
   */
  get accessAllTip(): string {
    return 'The app can only see some of the files on the device.\nOpen the system settings and let the app see all of them.';
  }
  get goToSystemSettings(): string {
    return 'Open system settings';
  }
  get accessLimitedAssets(): string {
    return 'Continue with limited access';
  }
  /**
   * Used twice by the picker page: as the visible title and as the dialog's accessible name.
   */
  get accessiblePathName(): string {
    return 'Accessible files';
  }
  get sTypeAudioLabel(): string {
    return 'Audio';
  }
  /**
   * Names every tile of the image grid alike, so tiles cannot be told apart by this label.
   */
  get sTypeImageLabel(): string {
    return 'Image';
  }
  get sTypeVideoLabel(): string {
    return 'Video';
  }
  get sTypeOtherLabel(): string {
    return 'Other file';
  }
  get sActionPlayHint(): string {
    return 'play';
  }
  get sActionPreviewHint(): string {
    return 'preview';
  }
  get sActionSelectHint(): string {
    return 'select';
  }
  get sActionSwitchPathLabel(): string {
    return 'switch album';
  }
  get sActionUseCameraHint(): string {
    return 'use camera';
  }
  get sNameDurationLabel(): string {
    return 'duration';
  }
  get sUnitAssetCountLabel(): string {
    return 'count';
  }
}
