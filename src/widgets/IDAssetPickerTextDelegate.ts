/*
 * Supplies the Indonesian wording by overriding getters of the base text delegate. The getters
 * return constants and share no state, so they can be read in any order. Whatever is not
 * overridden here comes from the base class.
 */
import { AssetPickerTextDelegate } from './assetPicker/AssetPickerTextDelegate.ts';

/** The picker's texts in Indonesian. It keeps the picker's language code. */
export class IDAssetPickerTextDelegate extends AssetPickerTextDelegate {
  /**
   * With `override`, the compiler rejects a getter whose name no longer exists in the base class,
   * so a rename there cannot silently leave a text untranslated.
   */
  override get confirm() {
    return 'Ya';
  }
  override get cancel() {
    return 'Batal';
  }
  override get edit() {
    return 'Sunting';
  }
  override get gifIndicator() {
    return 'GIF';
  }
  override get loadFailed() {
    return '';
  }
  override get original() {
    return 'Asli';
  }
  override get preview() {
    return 'Pratinjau';
  }
  override get select() {
    return 'Pilih';
  }
  override get emptyList() {
    return 'Belum ada data';
  }
  override get unSupportedAssetType() {
    return 'Jenis sumber daya belum didukung';
  }
  override get unableToAccessAll() {
    return 'Tidak dapat mengakses semua aset di perangkat';
  }
  override get viewingLimitedAssetsTip() {
    return 'Aplikasi hanya dapat mengakses beberapa sumber daya dan album';
  }
  override get changeAccessibleLimitedAssets() {
    return 'Klik untuk menetapkan sumber daya yang dapat diakses';
  }
  /**
   * One string holding two sentences parted by a line break; the view that shows it must preserve
   * line breaks for them to stay on separate lines.
   */
  override get accessAllTip() {
    return (
      'Aplikasi handy dapat mengakses beberapa aset di perangkat.\n' +
      'Buka pengaturan sistem dan izinkan aplikasi untuk mengakses semua aset di perangkat.'
    );
  }
  override get goToSystemSettings() {
    return 'Buka pengaturan sistem';
  }
  override get accessLimitedAssets() {
    return 'Lanjutkan dengan akses terbatas';
  }
  override get accessiblePathName() {
    return 'Aset yang dapat diakses';
  }
  override get sTypeAudioLabel() {
    return 'Audio';
  }
  override get sTypeImageLabel() {
    return 'Gambar';
  }
  override get sTypeVideoLabel() {
    return 'Video';
  }
  override get sTypeOtherLabel() {
    return 'Lainnya';
  }
  override get sActionPlayHint() {
    return 'Bermain';
  }
  override get sActionPreviewHint() {
    return 'Pratonton';
  }
  /**
   * Kept apart from `select`, which starts with a capital: changing one leaves the other as it is.
   */
  override get sActionSelectHint() {
    return 'pilih';
  }
  override get sActionSwitchPathLabel() {
    return 'ganti album';
  }
  override get sActionUseCameraHint() {
    return 'gunakan kamera';
  }
  /**
   * A single space is truthy in JavaScript, so a fallback written with || would not replace it.
   */
  override get sNameDurationLabel() {
    return ' ';
  }
  override get sUnitAssetCountLabel() {
    return 'jumlah';
  }
}
