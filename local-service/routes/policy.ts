// The policy pages the login and about pages link to: the user agreement and the privacy policy, in
// English and Indonesian, at /policy/<lang>/terms.html and /policy/<lang>/privacy.html. Each has a
// close control that posts to the in-app web page's "Back" channel.
import type { ServiceApp } from '../app.ts';

/**
 * The title fills both the browser title and the heading, and each paragraph becomes one p
 * element. The strings go into the markup as they stand, so characters special to HTML have to be
 * written as entities.
 */
interface PolicyText {
  title: string;
  paragraphs: string[];
}

/**
 * One language's texts. The keys terms and privacy must match those of POLICY_FILES, which are
 * used to pick the text for each file.
 */
interface Language {
  close: string;
  terms: PolicyText;
  privacy: PolicyText;
}

/**
 * Each key serves twice: as the path segment after /policy/ and as the page's lang attribute.
 * Adding an entry is enough to get its pages served, since the routes are made by looping over
 * this table.
 */
export const POLICY_LANGUAGES: Record<string, Language> = {
  en: {
    close: 'Close',
    terms: {
      title: 'Terms of Use',
      paragraphs: [
        'By creating an account you agree to these terms. You must be at least 18 years old to use the service.',
        'Calls with hosts are charged per minute in diamonds; gifts and memberships are paid in diamonds too. Diamonds cannot be exchanged back for money.',
        'Be polite and respectful. Harassment, nudity, fraud and sharing contact details for payment outside the app are not allowed and may close your account.',
        'We may change these terms; the version shown here is the one in force.',
      ],
    },
    privacy: {
      title: 'Privacy Policy',
      paragraphs: [
        'We keep the data you give us (e-mail, nickname, birthday, photos) and the data the app needs to work (device model, language, call and purchase records).',
        'Video calls are carried by our real-time partner and are not recorded by us. Chat messages are kept so that your conversations stay available.',
        'We never sell your data. You can close your account in the settings; its data is then deleted, except what the law requires us to keep.',
      ],
    },
  },
  id: {
    close: 'Tutup',
    terms: {
      title: 'Ketentuan Penggunaan',
      paragraphs: [
        'Dengan membuat akun, Anda menyetujui ketentuan ini. Anda harus berusia minimal 18 tahun untuk menggunakan layanan.',
        'Panggilan dengan host dikenakan biaya per menit dalam berlian; hadiah dan keanggotaan juga dibayar dengan berlian. Berlian tidak dapat ditukar kembali dengan uang.',
        'Bersikaplah sopan dan hormat. Pelecehan, ketelanjangan, penipuan, dan berbagi kontak untuk pembayaran di luar aplikasi tidak diizinkan dan dapat menutup akun Anda.',
        'Kami dapat mengubah ketentuan ini; versi yang ditampilkan di sini adalah yang berlaku.',
      ],
    },
    privacy: {
      title: 'Kebijakan Privasi',
      paragraphs: [
        'Kami menyimpan data yang Anda berikan (e-mail, nama panggilan, tanggal lahir, foto) dan data yang dibutuhkan aplikasi (model perangkat, bahasa, catatan panggilan dan pembelian).',
        'Panggilan video dibawa oleh mitra real-time kami dan tidak kami rekam. Pesan obrolan disimpan agar percakapan Anda tetap tersedia.',
        'Kami tidak pernah menjual data Anda. Anda dapat menutup akun di pengaturan; datanya kemudian dihapus, kecuali yang wajib kami simpan menurut hukum.',
      ],
    },
  },
};

/**
 * The keys select a text in Language, the values are the last path segment. The const assertion
 * keeps the keys and file names as literal types, which the cast in the route loop relies on.
 */
export const POLICY_FILES = { terms: 'terms.html', privacy: 'privacy.html' } as const;

// Inside the app's web view the host offers a "Back" object; inside a frame the parent listens.
const CLOSE_SCRIPT = `document.getElementById('close').addEventListener('click', function () {
  if (window.Back && typeof window.Back.postMessage === 'function') window.Back.postMessage('Back');
  else if (window.parent !== window) window.parent.postMessage('Back', '*');
});`;

/**
 * Builds a complete page with its style and script inline, so it needs no further request. The
 * script stands after the button because it looks up the element by its id as soon as it runs. The
 * large bottom padding keeps the last paragraph clear of the fixed button.
 */
function page(lang: string, close: string, text: PolicyText): string {
  const body = text.paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${text.title}</title>
<style>
  body { font: 15px/1.5 sans-serif; color: #222; background: #fff; margin: 0; padding: 20px 20px 96px; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  #close { position: fixed; left: 20px; right: 20px; bottom: 20px; height: 44px; border: 0;
    border-radius: 22px; background: #ff0057; color: #fff; font-size: 16px; }
</style></head>
<body>
<h1>${text.title}</h1>
${body}
<button id="close" type="button">${close}</button>
<script>${CLOSE_SCRIPT}</script>
</body></html>`;
}

export default function (app: ServiceApp): void {
  // Two languages and two files give four fixed routes; the path is never parsed for a language,
  // so an unlisted one simply has no route.
  for (const [lang, texts] of Object.entries(POLICY_LANGUAGES)) {
    for (const [kind, file] of Object.entries(POLICY_FILES)) {
      // Rendered once at registration, and each handler keeps its own string. A later change to
      // the tables does not reach pages already built. The cast is needed because Object.entries
      // types its keys as plain strings.
      const html = page(lang, texts.close, texts[kind as keyof typeof POLICY_FILES]);
      // The no-cache header lets a browser store the page but makes it check with the service
      // before using it again.
      app.rawRoute(`/policy/${lang}/${file}`, (_req, res) => {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
        res.end(html);
      });
    }
  }
}
