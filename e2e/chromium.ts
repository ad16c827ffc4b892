// The Chromium that the browser tests and the start-up bench drive: the one `CHROMIUM_PATH` names,
// else the system's on the PATH, else the one shipped inside the @sparticuz/chromium package (unpacked
// once into a folder of its own under the temporary folder).
import {
  accessSync,
  constants,
  existsSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';

export interface ChromiumSources {
  /** The `CHROMIUM_PATH` setting. */
  setting: string | undefined;
  /** The system's Chromium, or null when there is none. */
  system(): string | null;
  /** The packaged Chromium, unpacked. */
  packaged(): Promise<string>;
}

const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export async function findChromium(sources: ChromiumSources = hostSources()): Promise<string> {
  if (sources.setting) {
    if (!existsSync(sources.setting)) throw new Error(`CHROMIUM_PATH names no file: ${sources.setting}`);
    return sources.setting;
  }
  return sources.system() ?? (await sources.packaged());
}

export function hostSources(env: NodeJS.ProcessEnv = process.env): ChromiumSources {
  return {
    setting: env.CHROMIUM_PATH || undefined,
    system: () => onPath(env.PATH ?? '', SYSTEM_NAMES),
    packaged: packagedChromium,
  };
}

/** The first of `names` that is an executable file in a folder of `path`. */
export function onPath(path: string, names: string[]): string | null {
  for (const name of names) {
    for (const dir of path.split(delimiter)) {
      if (!dir) continue;
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        /* not here */
      }
    }
  }
  return null;
}

let unpacking: Promise<string> | undefined;

function packagedChromium(): Promise<string> {
  return (unpacking ??= unpack().catch((e: unknown) => {
    unpacking = undefined;
    throw e;
  }));
}

/**
 * The package unpacks into the temporary folder; it is pointed at a fresh folder, which becomes the
 * folder of this version only once complete, so that two runs never start a half-written browser.
 */
async function unpack(): Promise<string> {
  const require = createRequire(import.meta.url);
  const pkgDir = dirname(dirname(require.resolve('@sparticuz/chromium')));
  const { version } = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8')) as { version: string };
  const home = join(tmpdir(), `packaged-chromium-${version}`);
  if (!existsSync(join(home, '.complete'))) {
    const work = mkdtempSync(join(tmpdir(), 'packaged-chromium-'));
    const saved = process.env.TMPDIR;
    process.env.TMPDIR = work;
    try {
      const { default: chromium } = await import('@sparticuz/chromium');
      await chromium.executablePath();
    } finally {
      if (saved === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = saved;
    }
    writeFileSync(
      join(work, 'fonts.conf'),
      `<?xml version="1.0"?>\n<fontconfig><dir>${home}/fonts</dir><cachedir>${home}/fonts-cache</cachedir></fontconfig>\n`,
    );
    writeFileSync(join(work, '.complete'), version);
    try {
      renameSync(work, home);
    } catch {
      // Another run finished first; its folder serves.
      rmSync(work, { recursive: true, force: true });
    }
  }
  // Its own fonts serve a machine that has no font configuration.
  if (!existsSync('/etc/fonts/fonts.conf')) process.env.FONTCONFIG_FILE ??= join(home, 'fonts.conf');
  return join(home, 'chromium');
}
