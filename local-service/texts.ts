// The service's own texts in the languages it answers in. Routes write their messages (and the records'
// fixed titles) in English; the answer gives them in the request's `lang` ("id": Indonesian), as the
// real service does. A text without a translation is answered as written.
import type { ApiContext } from './app.ts';

/**
 * Answers texts in the request's language by using the English text itself as the lookup key.
 * langOf reduces the lang header to "id" or "en", localText then looks the text up for "id" only,
 * and hasIndonesian tells whether an entry exists without needing a request. Keys must match what
 * the routes write character for character, including case and punctuation: rewording a message in
 * a route without changing its key here makes Indonesian clients receive English. Several keys may
 * share one translation, as 'Invalid page' and 'Bad page' do, so the table can't be read
 * backwards. Nothing writes to it after loading.
 */
const INDONESIAN: Record<string, string> = {
  // Envelope messages
  success: 'Berhasil',
  'Your login has expired, please log in again': 'Sesi login Anda telah berakhir, silakan login kembali',
  'Please log in again': 'Silakan login kembali',
  'User does not exist': 'Pengguna tidak ada',
  'Order does not exist': 'Pesanan tidak ada',
  'Invalid page': 'Halaman tidak valid',
  'Bad page': 'Halaman tidak valid',
  'Invalid type': 'Jenis tidak valid',
  'Invalid country': 'Negara tidak valid',
  'Invalid request': 'Permintaan tidak valid',
  'Invalid switch': 'Pengaturan tidak valid',
  'Invalid score': 'Nilai tidak valid',
  'Invalid purchase': 'Pembelian tidak valid',
  'Unsupported message': 'Pesan tidak didukung',
  'Unsupported language': 'Bahasa tidak didukung',
  'Unknown purpose': 'Tujuan tidak dikenal',
  'Unknown sign-in platform': 'Platform login tidak dikenal',
  'ad_flag is required': 'ad_flag wajib diisi',
  // Sign-in and account
  'Please fill in your E-mail': 'Silakan isi E-mail Anda',
  'Incorrect email format': 'Format email salah',
  'Please enter a password': 'Silakan masukkan kata sandi',
  'The verification code has been sent': 'Kode verifikasi telah dikirim',
  'Verification code error': 'Kode verifikasi salah',
  'Verification successful': 'Verifikasi berhasil',
  'Please verify your e-mail first': 'Silakan verifikasi e-mail Anda terlebih dahulu',
  'Password set successfully': 'Kata sandi berhasil diatur',
  'This e-mail is not registered': 'E-mail ini belum terdaftar',
  'This e-mail is already in use': 'E-mail ini sudah digunakan',
  'Incorrect ID or password': 'ID atau kata sandi salah',
  'Incorrect e-mail or password': 'E-mail atau kata sandi salah',
  'Login successful': 'Login berhasil',
  'Sign-in failed, please try again': 'Login gagal, silakan coba lagi',
  'The Google sign-in could not be verified': 'Login Google tidak dapat diverifikasi',
  'This account has been closed': 'Akun ini telah ditutup',
  'Your account has been closed': 'Akun Anda telah ditutup',
  'Signed out': 'Berhasil keluar',
  'Binding successful': 'Berhasil ditautkan',
  'Binding failed, please try again': 'Gagal menautkan, silakan coba lagi',
  'Already bound': 'Sudah ditautkan',
  'This account is already bound to another user': 'Akun ini sudah ditautkan ke pengguna lain',
  'Saved successfully': 'Berhasil disimpan',
  // People
  Followed: 'Diikuti',
  Unfollowed: 'Berhenti mengikuti',
  Blocked: 'Diblokir',
  Unblocked: 'Blokir dibuka',
  'Thanks, we have received your report': 'Terima kasih, laporan Anda telah kami terima',
  'Please describe the content of the report': 'Silakan jelaskan isi laporan',
  'Please enter a keyword': 'Silakan masukkan kata kunci',
  'No host is free right now': 'Tidak ada host yang tersedia saat ini',
  // Moments, messages, uploads
  'The moment does not exist': 'Momen tidak ada',
  'You can only delete your own moments': 'Anda hanya dapat menghapus momen Anda sendiri',
  'Only VIP members can post moments': 'Hanya anggota VIP yang dapat memposting momen',
  'Please write something or add a picture': 'Silakan tulis sesuatu atau tambahkan gambar',
  'Only pictures can be posted': 'Hanya gambar yang dapat diposting',
  'At most 9 pictures': 'Maksimal 9 gambar',
  'The text is too long': 'Teksnya terlalu panjang',
  'Posted, waiting for review': 'Terkirim, menunggu peninjauan',
  'Deleted successfully': 'Berhasil dihapus',
  Liked: 'Disukai',
  'Like cancelled': 'Suka dibatalkan',
  'No file received': 'Tidak ada file yang diterima',
  Sent: 'Terkirim',
  'Only VIP members can view it': 'Hanya anggota VIP yang dapat melihatnya',
  'The item does not exist': 'Item tidak ada',
  Unlocked: 'Terbuka',
  // Calls, gifts, money
  'The call has ended': 'Panggilan telah berakhir',
  'The call is being settled': 'Panggilan sedang diselesaikan',
  'Insufficient balance': 'Saldo tidak cukup',
  'Not enough diamonds': 'Berlian tidak cukup',
  'Your diamonds are not enough': 'Berlian Anda tidak cukup',
  'The gift does not exist': 'Hadiah tidak ada',
  'Payment method not available': 'Metode pembayaran tidak tersedia',
  'Signature error': 'Kesalahan tanda tangan',
  'Validation refused, try again later': 'Validasi ditolak, coba lagi nanti',
  'Card does not exist': 'Paket tidak ada',
  'VIP package does not exist': 'Paket VIP tidak ada',
  'The reward has already been received': 'Hadiah sudah diterima',
  'Invite more friends to receive the diamonds': 'Undang lebih banyak teman untuk menerima berlian',
  'This exchange is not offered': 'Penukaran ini tidak tersedia',
  'Not enough points': 'Poin tidak cukup',
  Exchanged: 'Berhasil ditukar',
  'You have already checked in today': 'Anda sudah check-in hari ini',
  // Refusals of a hostile page or client
  'Too many attempts, please try again in a minute':
    'Terlalu banyak percobaan, silakan coba lagi dalam satu menit',
  'Only pictures can be uploaded (JPEG, PNG, GIF or WebP)':
    'Hanya gambar yang dapat diunggah (JPEG, PNG, GIF, atau WebP)',
  'Requests from another site are refused': 'Permintaan dari situs lain ditolak',
  // The wallet's records
  'Video call': 'Panggilan video',
  Gift: 'Hadiah',
  Topup: 'Isi ulang',
  'Topup bonus': 'Bonus isi ulang',
  'VIP package': 'Paket VIP',
  'Points exchange': 'Penukaran poin',
  'Daily check-in': 'Check-in harian',
  'Invitation reward': 'Hadiah undangan',
  'New user reward': 'Hadiah pengguna baru',
};

/** The request's language, as the service answers in it: "id" or English. */
export const langOf = (ctx: Pick<ApiContext, 'headers'>): 'id' | 'en' =>
  ctx.headers.lang === 'id' ? 'id' : 'en';

/** One of the service's texts in the request's language. */
export function localText(ctx: Pick<ApiContext, 'headers'>, text: string): string {
  // The fallback to the text itself means a missing entry raises no error and leaves no trace in
  // the answer. With lang "id", 'Gift' becomes 'Hadiah', while a text that has no key, such as a
  // nickname passed through here, comes back unchanged. With another lang value, or none, the
  // table isn't consulted at all. The lookup takes the whole text, so a message with a number or
  // name built into it would need a key for each finished wording.
  return langOf(ctx) === 'id' ? (INDONESIAN[text] ?? text) : text;
}

/** Whether a text has its Indonesian form. */
export const hasIndonesian = (text: string) => text in INDONESIAN;
